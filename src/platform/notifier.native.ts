import * as Notifications from 'expo-notifications';

import type { NotificationRequest, Notifier } from './ports';

const CHANNEL_ID = 'fiyat';

/** Local notifications through expo-notifications, on the high-importance channel "fiyat". */
export const notifier = {
  async initialize() {
    // Without a handler the library hides what is posted while the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    // Android 13 shows no permission prompt while the app has no channel, so the channel comes first.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Fiyat değişimleri',
      importance: Notifications.AndroidImportance.HIGH,
    });
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false },
    });
  },

  async post({ id, title, body }: NotificationRequest) {
    await Notifications.scheduleNotificationAsync({
      // Android keys notifications by this text: the same id replaces a shown one.
      identifier: String(id),
      content: { title, body, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId: CHANNEL_ID },
    });
  },
} satisfies Notifier;
