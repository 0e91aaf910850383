import { asyncStorageKeyValue } from './asyncStorage.native';
import { expoHttp } from './expoHttp.native';
import { installPlatform } from './index';
import { linkOpener } from './linkOpener.native';
import { notifier } from './notifier.native';
import { scheduler } from './scheduler.native';

/** The phone's adapters: AsyncStorage, expo/fetch, expo-notifications, background fetch, Linking. */
export function installAppPlatform(): void {
  installPlatform({ keyValue: asyncStorageKeyValue, http: expoHttp, notifier, scheduler, linkOpener });
}
