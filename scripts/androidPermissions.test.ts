import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { type Manifest, mergedPermissions, permissionFaults, usesPermissions } from './androidPermissions';

const root = path.join(__dirname, '..');
const library = (pkg: string): Manifest => {
  const file = `node_modules/${pkg}/android/src/main/AndroidManifest.xml`;
  return { file, text: readFileSync(path.join(root, file), 'utf8') };
};

// The background library's native core, tsbackgroundfetch 4.1.1, is an AAR that Gradle fetches from Maven; its
// manifest is not in node_modules. What it merges in, as the phone's `dumpsys package` lists it: the exact alarm up to
// Android 13, the boot broadcast for its persisted jobs, and the wake lock.
const backgroundCore: Manifest = {
  file: 'tsbackgroundfetch-4.1.1.aar',
  text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" android:maxSdkVersion="33" />
    <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
    <uses-permission android:name="android.permission.WAKE_LOCK" />
  </manifest>`,
};
const libraries = [library('expo-notifications'), library('expo-file-system'), backgroundCore];

interface AndroidSettings {
  permissions: string[];
  blockedPermissions: string[];
}
const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: { android: AndroidSettings } };

/** The app's manifest as Expo's config plugins write it for these settings. */
function appManifest({ permissions, blockedPermissions }: AndroidSettings): Manifest {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': ['android.permission.INTERNET', ...permissions].map((name) => ({ $: { 'android:name': name } })),
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
  const blocked = AndroidConfig.Permissions.addBlockedPermissions(manifest, blockedPermissions);
  return { file: 'AndroidManifest.xml', text: XML.format(blocked) };
}

describe('the release manifest’s permissions', () => {
  it('are, with app.json’s settings, the ones the app uses, the boot broadcast kept and the exact alarm removed', () => {
    const app = appManifest(appJson.expo.android);
    expect(permissionFaults(app, libraries)).toEqual([]);
    expect(mergedPermissions(app, libraries)).toEqual([
      { name: 'android.permission.INTERNET', from: ['AndroidManifest.xml', 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml'] },
      { name: 'android.permission.POST_NOTIFICATIONS', from: ['AndroidManifest.xml', 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'] },
      {
        name: 'android.permission.RECEIVE_BOOT_COMPLETED',
        from: ['node_modules/expo-notifications/android/src/main/AndroidManifest.xml', 'tsbackgroundfetch-4.1.1.aar'],
      },
      { name: 'android.permission.WAKE_LOCK', from: ['tsbackgroundfetch-4.1.1.aar'] },
    ]);
  });

  it('name a blocked permission that app.json no longer removes', () => {
    const { permissions, blockedPermissions } = appJson.expo.android;
    const app = appManifest({ permissions, blockedPermissions: blockedPermissions.filter((p) => !p.endsWith('EXACT_ALARM')) });
    expect(permissionFaults(app, libraries)).toEqual([
      'android.permission.SCHEDULE_EXACT_ALARM is asked for by tsbackgroundfetch-4.1.1.aar',
      'android.permission.SCHEDULE_EXACT_ALARM is not removed by AndroidManifest.xml (app.json’s blockedPermissions)',
    ]);
  });

  it('name a library that asks for a permission the app does not use', () => {
    const camera = { file: 'node_modules/x/android/src/main/AndroidManifest.xml', text: '<uses-permission android:name="android.permission.CAMERA"/>' };
    expect(permissionFaults(appManifest(appJson.expo.android), [...libraries, camera])).toEqual([
      'android.permission.CAMERA is asked for by node_modules/x/android/src/main/AndroidManifest.xml',
    ]);
  });

  it('are read from the elements alone, with their limits and removals, comments left out', () => {
    const text = `<manifest xmlns:tools="http://schemas.android.com/tools">
      <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
      <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
      <uses-permission
          android:name="android.permission.SYSTEM_ALERT_WINDOW"
          tools:node="remove"/>
    </manifest>`;
    expect(usesPermissions(text)).toEqual([
      { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: false, maxSdkVersion: 32 },
      { name: 'android.permission.SYSTEM_ALERT_WINDOW', removed: true },
    ]);
  });
});
