import { Linking } from 'react-native';

import type { BatterySettings } from './ports';

/**
 * The app's details page, whose battery entry lets the app run unrestricted in the background; where that page
 * will not open, the system's list of battery optimisations. Asking to be exempted directly would need a
 * permission that the store's policy reserves for other kinds of apps.
 */
export const batterySettings = {
  async open() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      // Some makers' systems refuse the details page from an app; the list is the next best.
    }
    try {
      await Linking.sendIntent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
      return true;
    } catch {
      return false;
    }
  },
} satisfies BatterySettings;
