import { Linking } from 'react-native';

import { batterySettings } from './batterySettings';

const openSettings = jest.mocked(Linking.openSettings);
const sendIntent = jest.mocked(Linking.sendIntent);

describe('batterySettings (native)', () => {
  afterEach(() => {
    openSettings.mockReset();
    sendIntent.mockReset();
  });

  it('opens the app’s details page', async () => {
    openSettings.mockResolvedValueOnce(undefined);
    await expect(batterySettings.open()).resolves.toBe(true);
    expect(sendIntent).not.toHaveBeenCalled();
  });

  it('falls back to the list of battery optimisations, and answers no when neither opens', async () => {
    openSettings.mockRejectedValue(new Error('No Activity found'));
    sendIntent.mockResolvedValueOnce(undefined);
    await expect(batterySettings.open()).resolves.toBe(true);
    expect(sendIntent).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
    sendIntent.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(batterySettings.open()).resolves.toBe(false);
  });
});
