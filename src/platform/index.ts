import { defaultHttp } from './defaultHttp';
import { MemoryKeyValue } from './memoryKeyValue';
import {
  alwaysInFront,
  noopBatterySettings,
  noopFilePicker,
  noopFileSharer,
  noopLinkOpener,
  noopNotifier,
  noopScheduler,
  noShares,
} from './noop';
import type { Platform } from './ports';

export type * from './ports';
export { MemoryKeyValue } from './memoryKeyValue';
export {
  alwaysInFront,
  noopBatterySettings,
  noopFilePicker,
  noopFileSharer,
  noopLinkOpener,
  noopNotifier,
  noopScheduler,
  noShares,
} from './noop';

/**
 * Adapters that work anywhere with no set-up: memory, the runtime's fetch and do-nothing ones. Nothing here is
 * Node-only; Node installs nodeHttp from './node'.
 */
export function defaultPlatform(): Platform {
  return {
    keyValue: new MemoryKeyValue(),
    http: defaultHttp,
    clock: { now: () => new Date() },
    notifier: noopNotifier,
    scheduler: noopScheduler,
    linkOpener: noopLinkOpener,
    batterySettings: noopBatterySettings,
    fileSharer: noopFileSharer,
    filePicker: noopFilePicker,
    presence: alwaysInFront,
    shareReceiver: noShares,
  };
}

/** The process's adapters. The core reads them at each use, so an install takes effect at once. */
export const platform: Platform = defaultPlatform();

/** Replaces the given adapters (the others stay) and returns the ones that were in place. */
export function installPlatform(adapters: Partial<Platform>): Platform {
  const previous = { ...platform };
  Object.assign(platform, adapters);
  return previous;
}
