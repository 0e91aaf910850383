import { LocalDateTime } from '../models';
import { MemoryKeyValue, type OneOffTask, type TaskHandler } from '../platform';
import { installTestPlatform } from '../testing/platform';
import { callbackDispatcher, catchUpIfMissed, nextSlot, scheduleNext } from './schedule';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, us = 0) => LocalDateTime.of(y, mo, d, h, mi, s, us);

/** A clock fixed at a local wall-clock time (milliseconds resolution, as a Date has). */
function clockAt(t: LocalDateTime) {
  return { now: () => t.toDate() };
}

describe('nextSlot', () => {
  it.each([
    ['midnight', at(2026, 12, 19), at(2026, 12, 19, 7)],
    ['06:59:59', at(2026, 12, 19, 6, 59, 59), at(2026, 12, 19, 7)],
    ['exactly 07:00', at(2026, 12, 19, 7), at(2026, 12, 19, 15)],
    ['one microsecond before 15:00', at(2026, 12, 19, 14, 59, 59, 999_999), at(2026, 12, 19, 15)],
    ['exactly 15:00', at(2026, 12, 19, 15), at(2026, 12, 19, 23)],
    ['exactly 23:00', at(2026, 12, 19, 23), at(2026, 12, 20, 7)],
    ['23:30 on the last day of a month', at(2026, 4, 30, 23, 30), at(2026, 5, 1, 7)],
    ['23:59:59.999999 at the end of February', at(2028, 2, 29, 23, 59, 59, 999_999), at(2028, 3, 1, 7)],
    ['23:00 on 31 December', at(2026, 12, 31, 23), at(2027, 1, 1, 7)],
  ])('at %s', (_, t, slot) => {
    expect(nextSlot(t).toIso()).toBe(slot.toIso());
  });
});

describe('scheduleNext', () => {
  it.each([
    ['truncates 0.4 s to 0', at(2026, 12, 19, 6, 59, 59, 600_000), 0],
    ['counts whole seconds to 15:00', at(2026, 12, 19, 7, 0, 0, 1000), 8 * 3600 - 1],
    ['carries into the next year', at(2026, 12, 31, 23, 30), 7.5 * 3600],
  ])('%s', async (_, now, seconds) => {
    const registered: OneOffTask[] = [];
    installTestPlatform({
      clock: clockAt(now),
      scheduler: { ...noScheduler, registerOneOff: async (task) => void registered.push(task) },
    });
    await scheduleNext();
    expect(registered).toEqual([
      { uniqueName: 'fiyatKontrol', taskName: 'fiyatKontrol', initialDelaySeconds: seconds, requiresNetwork: true, replace: true },
    ]);
  });
});

describe('catchUpIfMissed', () => {
  /** Runs the catch-up at `now` over an empty list and says whether a check ran (it rewrites "last_check"). */
  async function checksAt(now: LocalDateTime, lastCheck: string | undefined): Promise<boolean> {
    const keyValue = new MemoryKeyValue();
    if (lastCheck !== undefined) keyValue.values.set('last_check', lastCheck);
    installTestPlatform({ keyValue, clock: clockAt(now) });
    await catchUpIfMissed();
    const written = keyValue.values.get('last_check');
    if (written === lastCheck) return false;
    expect(written).toBe(now.toIso());
    return true;
  }

  it.each([
    ['16:00 after a check at 14:00 (latest slot 15:00)', at(2026, 12, 19, 16), '2026-12-19T14:00:00.000', true],
    ['16:00 after a check at exactly 15:00', at(2026, 12, 19, 16), '2026-12-19T15:00:00.000', false],
    ['16:00 after a check one microsecond before 15:00', at(2026, 12, 19, 16), '2026-12-19T14:59:59.999999', true],
    ['16:00 after a check at 15:05', at(2026, 12, 19, 16), '2026-12-19T15:05:00.000', false],
    ['exactly 15:00 after a check at 14:00', at(2026, 12, 19, 15), '2026-12-19T14:00:00.000', true],
    ['06:00 after a check at 22:00 the day before', at(2026, 12, 19, 6), '2026-12-18T22:00:00.000', true],
    ['06:00 after a check at 23:10 the day before', at(2026, 12, 19, 6), '2026-12-18T23:10:00.000', false],
    ['06:00 on the 1st after 22:30 on the last day of the month before', at(2027, 3, 1, 6), '2027-02-28T22:30:00.000', true],
    ['06:00 on the 1st after 23:30 on the last day of the month before', at(2027, 3, 1, 6), '2027-02-28T23:30:00.000', false],
    ['06:00 on 1 January after 23:30 on 31 December', at(2027, 1, 1, 6), '2026-12-31T23:30:00.000', false],
    ['no check stored', at(2026, 12, 19, 16), undefined, true],
    ['a stored text that is no date-time', at(2026, 12, 19, 16), 'dün akşam', true],
  ])('at %s: checks = %s', async (_, now, lastCheck, expected) => {
    expect(await checksAt(now, lastCheck)).toBe(expected);
  });
});

describe('callbackDispatcher', () => {
  it('hands over a handler that sets up notifications without asking, checks, then registers the next slot', async () => {
    const steps: string[] = [];
    let handler: TaskHandler | undefined;
    const keyValue = new MemoryKeyValue();
    installTestPlatform({
      clock: clockAt(at(2026, 12, 19, 15, 0, 0, 500_000)),
      keyValue: {
        getItem: (key) => keyValue.getItem(key),
        setItem: async (key, value) => {
          steps.push('write ' + key);
          await keyValue.setItem(key, value);
        },
      },
      notifier: {
        initialize: async () => void steps.push('notifications'),
        requestPermission: async () => void steps.push('permission'),
        post: async () => void steps.push('post'),
      },
      scheduler: {
        ...noScheduler,
        registerOneOff: async (task) => void steps.push('register ' + task.initialDelaySeconds),
        executeTask: (h) => void (handler = h),
      },
    });

    callbackDispatcher();
    expect(steps).toEqual([]);
    await expect(handler?.()).resolves.toBe(true);
    expect(steps).toEqual(['notifications', 'write products_v1', 'write last_check', 'register 28799']);
  });
});

const noScheduler = {
  initialize: async () => {},
  registerOneOff: async () => {},
  executeTask: () => {},
};
