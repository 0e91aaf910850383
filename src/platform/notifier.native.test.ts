import * as Notifications from 'expo-notifications';

import { elementAt } from '../testing/lists';
import { notifier } from './notifier';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
}));

const lib = jest.mocked(Notifications);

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

  it('posts at once on the channel with high priority, keyed by the decimal text of the id', async () => {
    await notifier.post({ id: 1073741823, title: 'Kulaklık ucuzladı!', body: 'Trendyol: 150.00 ₺ → 149.90 ₺' });
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1073741823',
      content: { title: 'Kulaklık ucuzladı!', body: 'Trendyol: 150.00 ₺ → 149.90 ₺', priority: 'high' },
      trigger: { channelId: 'fiyat' },
    });
  });

  it('lets a refusal of the service reach the caller', async () => {
    lib.scheduleNotificationAsync.mockRejectedValueOnce(new Error('notifications disabled'));
    await expect(notifier.post({ id: 1, title: 't', body: 'b' })).rejects.toThrow('notifications disabled');
  });
});
