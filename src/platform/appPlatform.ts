import { appHttp } from './appHttp';
import { asyncStorageKeyValue } from './asyncStorage';
import { batterySettings } from './batterySettings';
import { filePicker } from './filePicker';
import { fileSharer } from './fileSharer';
import { installPlatform } from './index';
import { linkOpener } from './linkOpener';
import { notifier } from './notifier';
import { presence } from './presence';
import { scheduler } from './scheduler';
import { shareReceiver } from './shareReceiver';

/**
 * The app's adapters; the bundler picks each port's variant for the phone or the browser preview. On the phone:
 * AsyncStorage, expo/fetch, expo-notifications, background fetch, Linking for links and the battery page, AppState
 * for whether the app is in front, expo-file-system with expo-sharing and expo-document-picker for the files that
 * leave and enter the app, and expo-share-intent for the texts shared to it.
 */
export function installAppPlatform(): void {
  installPlatform({
    keyValue: asyncStorageKeyValue,
    http: appHttp,
    notifier,
    scheduler,
    linkOpener,
    batterySettings,
    fileSharer,
    filePicker,
    presence,
    shareReceiver,
  });
}
