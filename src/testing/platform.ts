import { afterEach } from '@jest/globals';

import { installPlatform, type Platform } from '../platform';

/** What was in place before the running test's first install. */
let saved: Platform | undefined;

/**
 * Installs adapters for the running test (call it in the test or in a beforeEach); after the test the adapters
 * in place before its first install come back. Returns the ones it replaced.
 */
export function installTestPlatform(adapters: Partial<Platform>): Platform {
  const previous = installPlatform(adapters);
  saved ??= previous;
  return previous;
}

// Registered once in each test file that imports this module.
afterEach(() => {
  if (saved === undefined) return;
  installPlatform(saved);
  saved = undefined;
});
