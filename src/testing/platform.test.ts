import { MemoryKeyValue, platform } from '../platform';
import { installTestPlatform } from './platform';

// The tests run in order: each later one sees what the one before left.
describe('installTestPlatform', () => {
  const before = { ...platform };
  const first = new MemoryKeyValue();

  it('installs at once, and a second install in the same test adds to the first', () => {
    installTestPlatform({ keyValue: first });
    const previous = installTestPlatform({ linkOpener: { open: async () => true } });
    expect(platform.keyValue).toBe(first);
    expect(previous.keyValue).toBe(first);
  });

  it('puts back what was in place before the test', () => {
    for (const port of Object.keys(before) as (keyof typeof before)[]) expect(platform[port]).toBe(before[port]);
  });
});
