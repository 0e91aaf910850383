import * as Notifications from 'expo-notifications';

import { elementAt } from '../testing/lists';
import { notifier } from './notifier';

interface Scheduled {
  identifier: string;
  content: { title: string; body: string; data?: Record<string, unknown> };
  trigger: { channelId: string };
}

// The tap path of expo-notifications on Android, after its sources:
// - a tap's response goes to the native emitter module, or waits in NotificationManager's pending list while the
//   app has not started it (NotificationManager.kt lines 179–187), which hands it over when the module is created
//   (lines 123–146);
// - the emitter keeps it as the last response and sends the event (NotificationsEmitter.kt lines 67–73), which
//   reaches the JS listeners there are at that moment and no later one;
// - getLastNotificationResponse returns the kept response until clearLastNotificationResponse drops it (lines
//   38–45); it lives as long as the module, across new activities of the same process;
// - a local notification's data travels as JSON (NotificationSerializer.java lines 81–86) and comes back parsed
//   (mapNotificationResponse.ts lines 62–70).
const mockDevice = {
  last: null as Notifications.NotificationResponse | null,
  listeners: new Set<(response: Notifications.NotificationResponse) => void>(),
  /** The user taps a posted notification. */
  tap(scheduled: Scheduled, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
    const content = { ...scheduled.content, data: JSON.parse(JSON.stringify(scheduled.content.data ?? {})) };
    const response = {
      actionIdentifier,
      notification: { date: 0, request: { identifier: scheduled.identifier, content, trigger: scheduled.trigger } },
    } as unknown as Notifications.NotificationResponse;
    mockDevice.last = response;
    for (const listener of [...mockDevice.listeners]) listener(response);
  },
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  addNotificationResponseReceivedListener: (listener: (response: Notifications.NotificationResponse) => void) => {
    mockDevice.listeners.add(listener);
    return { remove: () => mockDevice.listeners.delete(listener) };
  },
  getLastNotificationResponse: () => mockDevice.last,
  clearLastNotificationResponse: () => {
    mockDevice.last = null;
  },
}));

const lib = jest.mocked(Notifications);

/** Posts a notification about `product` and gives back what the library was handed. */
async function posted(product: string, id = 7): Promise<Scheduled> {
  await notifier.post({ id, title: `${product} ucuzladı!`, body: 'Trendyol: 150.00 ₺ → 149.90 ₺', product });
  return lib.scheduleNotificationAsync.mock.lastCall![0] as unknown as Scheduled;
}

describe('notifier (native)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('creates the high-importance channel "fiyat" at set-up, before any permission request', async () => {
    await notifier.initialize();
    await notifier.requestPermission();
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('fiyat', { name: 'Fiyat değişimleri', importance: 6 });
    expect(elementAt(lib.setNotificationChannelAsync.mock.invocationCallOrder, 0)).toBeLessThan(
      elementAt(lib.requestPermissionsAsync.mock.invocationCallOrder, 0),
    );
  });

  it('shows what is posted while the app is in front, with sound', async () => {
    await notifier.initialize();
    const behaviour = await elementAt(lib.setNotificationHandler.mock.calls, 0)[0]!.handleNotification({} as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });

  it('asks for alert, badge and sound, and a refusal is no failure', async () => {
    await expect(notifier.requestPermission()).resolves.toBeUndefined();
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false },
    });
  });

  it('posts at once on the channel with high priority, keyed by the text of the id, with its product', async () => {
    await notifier.post({
      id: 1073741823,
      title: 'Kulaklık ucuzladı!',
      body: 'Trendyol: 150.00 ₺ → 149.90 ₺',
      product: 'Kulaklık',
    });
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1073741823',
      content: {
        title: 'Kulaklık ucuzladı!',
        body: 'Trendyol: 150.00 ₺ → 149.90 ₺',
        data: { product: 'Kulaklık' },
        priority: 'high',
      },
      trigger: { channelId: 'fiyat' },
    });
  });

  it('lets a refusal of the service reach the caller', async () => {
    lib.scheduleNotificationAsync.mockRejectedValueOnce(new Error('notifications disabled'));
    const post = notifier.post({ id: 1, title: 't', body: 'b', product: 'p' });
    await expect(post).rejects.toThrow('notifications disabled');
  });
});

describe('notifier (native) taps', () => {
  let opened: string[];
  let stops: (() => void)[];
  const listen = () => stops.push(notifier.onOpen((product) => opened.push(product)));

  beforeEach(() => {
    opened = [];
    stops = [];
    mockDevice.last = null;
  });
  afterEach(() => {
    for (const stop of stops) stop();
    expect(mockDevice.listeners.size).toBe(0);
  });

  it('opens the product of the tap that started the app, once, even when the screens start again', async () => {
    mockDevice.tap(await posted('Kulaklık', 11));
    listen();
    expect(opened).toEqual(['Kulaklık']);

    // A new activity over the same process starts the screens again.
    stops.pop()!();
    listen();
    expect(opened).toEqual(['Kulaklık']);
  });

  it('opens the product of each tap while the app runs, in front or in the background', async () => {
    listen();
    mockDevice.tap(await posted('Kulaklık', 12));
    mockDevice.tap(await posted('Robot süpürge', 13));
    expect(opened).toEqual(['Kulaklık', 'Robot süpürge']);

    stops.pop()!();
    listen();
    expect(opened).toEqual(['Kulaklık', 'Robot süpürge']);
  });

  it('leaves a response that names no product of this app, or is not a tap, alone', async () => {
    listen();
    mockDevice.tap({ identifier: '20', content: { title: 't', body: 'b' }, trigger: { channelId: 'fiyat' } });
    mockDevice.tap(await posted('Kulaklık', 21), 'expo.modules.notifications.actions.DISMISSED');
    expect(opened).toEqual([]);
  });

  it('hears nothing once stopped', async () => {
    listen();
    stops.pop()!();
    mockDevice.tap(await posted('Kulaklık', 30));
    expect(opened).toEqual([]);
  });
});
