import { asyncStorageKeyValue } from './asyncStorage.web';
import { installPlatform } from './index';
import { linkOpener } from './linkOpener.web';
import { notifier } from './notifier.web';
import { relayHttp } from './relayHttp';
import { scheduler } from './scheduler.web';

/**
 * The browser preview's adapters. In development the store requests go through the dev server's relay; a
 * static build keeps the browser's fetch. A browser has no background tasks and no Android notifications, so
 * those adapters do nothing.
 */
export function installAppPlatform(): void {
  installPlatform({
    keyValue: asyncStorageKeyValue,
    notifier,
    scheduler,
    linkOpener,
    ...(__DEV__ ? { http: relayHttp } : {}),
  });
}
