import { installPlatform, MemoryKeyValue, platform } from './index';

describe('installPlatform', () => {
  it('replaces only the adapters it is given and returns the previous ones', async () => {
    const before = { ...platform };
    const keyValue = new MemoryKeyValue();
    const previous = installPlatform({ keyValue });
    try {
      expect(platform.keyValue).toBe(keyValue);
      expect(platform.http).toBe(before.http);
      expect(previous.keyValue).toBe(before.keyValue);
      await platform.keyValue.setItem('k', 'v');
      expect(await keyValue.getItem('k')).toBe('v');
      expect(await platform.linkOpener.open('https://www.n11.com/')).toBe(false);
    } finally {
      installPlatform(previous);
    }
  });
});
