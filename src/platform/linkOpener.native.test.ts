import { Linking } from 'react-native';

import { linkOpener } from './linkOpener';

const openURL = jest.mocked(Linking.openURL);

describe('linkOpener', () => {
  afterEach(() => openURL.mockReset());

  it('hands the link over unchanged and answers yes when the system takes it', async () => {
    openURL.mockResolvedValueOnce(undefined);
    await expect(linkOpener.open('https://www.n11.com/urun/kulaklik-123?x=a%20b')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://www.n11.com/urun/kulaklik-123?x=a%20b');
  });

  it('answers no when the system refuses the link', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(linkOpener.open('https://www.n11.com/urun/kulaklik-123')).resolves.toBe(false);
  });
});
