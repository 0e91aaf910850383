import type { NotificationRequest, Platform } from '../../platform';
import { installTestPlatform } from '../../testing/platform';
import { initNotifications, notify } from './notifications';

let previous: Platform;
let calls: string[];
let posted: NotificationRequest[];

beforeEach(() => {
  calls = [];
  posted = [];
  previous = installTestPlatform({
    notifier: {
      initialize: async () => void calls.push('initialize'),
      requestPermission: async () => void calls.push('requestPermission'),
      post: async (n) => void posted.push(n),
    },
  });
});
afterEach(() => jest.restoreAllMocks());

describe('initNotifications', () => {
  it.each([
    [undefined, ['initialize']],
    [{}, ['initialize']],
    [{ requestPermissions: false }, ['initialize']],
    [{ requestPermissions: true }, ['initialize', 'requestPermission']],
  ])('with %j', async (options, expected) => {
    await initNotifications(options);
    expect(calls).toEqual(expected);
  });

  it('lets a failure of the service reach the caller', async () => {
    installTestPlatform({ notifier: { ...previous.notifier, initialize: () => Promise.reject(new Error('yok')) } });
    await expect(initNotifications({ requestPermissions: true })).rejects.toThrow('yok');
  });
});

describe('notify', () => {
  it('posts the title, the body and the product with an id drawn from [0, 2^30)', async () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(1 - 2 ** -53);
    await notify('Kulaklık ucuzladı!', 'Trendyol: 150.00 ₺ → 149.90 ₺', 'Kulaklık');
    await notify('b', 'c', 'B');
    await notify('d', 'e', 'D');
    expect(posted).toEqual([
      { id: 0, title: 'Kulaklık ucuzladı!', body: 'Trendyol: 150.00 ₺ → 149.90 ₺', product: 'Kulaklık' },
      { id: 2 ** 29, title: 'b', body: 'c', product: 'B' },
      { id: 2 ** 30 - 1, title: 'd', body: 'e', product: 'D' },
    ]);
  });

  it('draws a new id for every notification', async () => {
    for (let i = 0; i < 3; i++) await notify('t', 'b', 'p');
    const ids = posted.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 30).toBe(true);
  });
});
