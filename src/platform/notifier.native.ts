import * as Notifications from 'expo-notifications';

import type { NotificationRequest, Notifier } from './ports';

const CHANNEL_ID = 'fiyat';

/** The tap that this process handled last, so that none opens its product twice. */
let _lastOpened: string | undefined;

/** The product of a tap on one of this app's notifications; undefined for anything else. */
function _tappedProduct(response: Notifications.NotificationResponse | null): string | undefined {
  if (response === null || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { identifier, content } = response.notification.request;
  if (identifier === _lastOpened) return undefined;
  const product = (content.data as { product?: unknown } | null)?.product;
  if (typeof product !== 'string') return undefined;
  _lastOpened = identifier;
  return product;
}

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
    // The channel exists before anything is posted on it. (It no longer brings up the permission prompt: for an
    // app that targets Android 13 or later, as this one does, only requestPermission asks.)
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

  async post({ id, title, body, product }: NotificationRequest) {
    await Notifications.scheduleNotificationAsync({
      // Android keys notifications by this text: the same id replaces a shown one.
      identifier: String(id),
      content: { title, body, data: { product }, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId: CHANNEL_ID },
    });
  },

  onOpen(listener: (product: string) => void) {
    const open = (response: Notifications.NotificationResponse | null) => {
      const product = _tappedProduct(response);
      if (product === undefined) return;
      // The library keeps the last tap for as long as the process lives, and would hand it to the next start
      // of the screens (a new activity over the same process) as if it were new.
      Notifications.clearLastNotificationResponse();
      listener(product);
    };
    // A tap in front or in the background comes as an event.
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    // A tap that started the app came before any listener: the library holds it as the last response.
    open(Notifications.getLastNotificationResponse());
    return () => subscription.remove();
  },
} satisfies Notifier;
