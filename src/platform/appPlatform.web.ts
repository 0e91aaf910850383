import { asyncStorageKeyValue } from './asyncStorage.web';
import { installPlatform } from './index';
import { linkOpener } from './linkOpener.web';
import { notifier } from './notifier.web';
import { scheduler } from './scheduler.web';

/**
 * The browser preview's adapters. The HTTP port stays the browser's fetch; a browser has no background
 * tasks and no Android notifications, so those adapters do nothing.
 */
export function installAppPlatform(): void {
  installPlatform({ keyValue: asyncStorageKeyValue, notifier, scheduler, linkOpener });
}
