import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { LocalDateTime, Product } from '../../models';
import { MemoryKeyValue, noopScheduler, type OneOffTask, platform, type TaskHandler } from '../../platform';
import { installTestPlatform } from '../../testing/platform';
import { CheckLog } from './checkLog';
import { BACKGROUND_RUN_MS, MIN_SEARCH_MS, SAVE_MS, START_ALLOWANCE_MS } from './budget';
import { callbackDispatcher, catchUpIfMissed, nextSlot, scheduleNext } from './schedule';
import { Storage } from '../storage';
import { stores } from '../stores';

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
    ['waits at least 2 s, which the scheduler still runs, for 0.4 s', at(2026, 12, 19, 6, 59, 59, 600_000), 2],
    ['rounds up, so the task never starts before 15:00', at(2026, 12, 19, 7, 0, 0, 1000), 8 * 3600],
    ['carries into the next year', at(2026, 12, 31, 23, 30), 7.5 * 3600],
  ])('%s', async (_, now, seconds) => {
    const registered: OneOffTask[] = [];
    installTestPlatform({
      clock: clockAt(now),
      scheduler: { ...noopScheduler, registerOneOff: async (task) => void registered.push(task) },
    });
    await scheduleNext();
    expect(registered).toEqual([
      { uniqueName: 'fiyatKontrol', taskName: 'fiyatKontrol', initialDelaySeconds: seconds, requiresNetwork: true, replace: true },
    ]);
  });

  it.each([
    ['the clocks go forward (6.5 h of real time)', [2026, 3, 28, 23, 30], 6.5 * 3600],
    ['the clocks go back (8.5 h of real time)', [2026, 10, 24, 23, 30], 8.5 * 3600],
  ])('counts real time to 07:00 on a night %s', (_, localTime, seconds) => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'src/testing/scheduleDelay.ts', JSON.stringify(localTime)], {
      cwd: path.join(__dirname, '../../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(Number(out.trim())).toBe(seconds);
  });
});

describe('catchUpIfMissed', () => {
  /**
   * Runs the catch-up at `now` over one product whose stores find nothing and says whether a check ran (it
   * rewrites "last_check").
   */
  async function checksAt(now: LocalDateTime, lastCheck: string | undefined): Promise<boolean> {
    const keyValue = new MemoryKeyValue();
    keyValue.values.set('products_v1', Product.encodeList([new Product('Saat')]));
    if (lastCheck !== undefined) keyValue.values.set('last_check', lastCheck);
    installTestPlatform({ keyValue, clock: clockAt(now), http: async () => new Response('yok', { status: 404 }) });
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
    ['10:00 after a check at 06:30 (latest slot 07:00)', at(2026, 12, 19, 10), '2026-12-19T06:30:00.000', true],
    ['10:00 after a check at 07:05', at(2026, 12, 19, 10), '2026-12-19T07:05:00.000', false],
    ['exactly 07:00 after a check at 23:30 the day before', at(2026, 12, 19, 7), '2026-12-18T23:30:00.000', true],
    ['14:59:59 after a check at exactly 07:00', at(2026, 12, 19, 14, 59, 59), '2026-12-19T07:00:00.000', false],
    ['06:00 after a check at 22:00 the day before', at(2026, 12, 19, 6), '2026-12-18T22:00:00.000', true],
    ['06:00 after a check at 23:10 the day before', at(2026, 12, 19, 6), '2026-12-18T23:10:00.000', false],
    ['06:00 on the 1st after 22:30 on the last day of the month before', at(2027, 3, 1, 6), '2027-02-28T22:30:00.000', true],
    ['06:00 on the 1st after 23:30 on the last day of the month before', at(2027, 3, 1, 6), '2027-02-28T23:30:00.000', false],
    ['06:00 on 1 January after 23:30 on 31 December', at(2027, 1, 1, 6), '2026-12-31T23:30:00.000', false],
    ['no check stored', at(2026, 12, 19, 16), undefined, true],
    ['a stored text that is no date-time', at(2026, 12, 19, 16), 'dün akşam', true],
    // The clock was an hour fast when the check ended, and has been put right since.
    ['15:20 after a check stamped 16:00 by a clock that was fast', at(2026, 12, 19, 15, 20), '2026-12-19T16:00:00.000', true],
  ])('at %s: checks = %s', async (_, now, lastCheck, expected) => {
    expect(await checksAt(now, lastCheck)).toBe(expected);
  });

  it('checks every product as the start\'s run and reports its progress', async () => {
    const keyValue = new MemoryKeyValue();
    keyValue.values.set('products_v1', Product.encodeList([new Product('Kulaklık'), new Product('Saat')]));
    installTestPlatform({ keyValue, clock: clockAt(at(2026, 12, 19, 16)), http: async () => new Response('yok', { status: 404 }) });
    const progress: [number, number][] = [];
    await catchUpIfMissed({ onProgress: (checked, total) => progress.push([checked, total]) });
    expect(progress).toEqual([[0, 2], [1, 2], [2, 2]]);
    expect((await CheckLog.read()).checks.map((c) => [c.kind, c.checked])).toEqual([['start', 2]]);
  });
});

describe('callbackDispatcher', () => {
  /** 15:00:00.5: the next slot, 23:00, is 28,799.5 s away. */
  const START = at(2026, 12, 19, 15, 0, 0, 500_000);
  let steps: string[];
  let handler: TaskHandler | undefined;
  let keyValue: MemoryKeyValue;
  /** The clock, moved on by the fake stores below. */
  let nowMs: number;

  /** Stores A, B and C; every store then answers at once without a price, after `perProductMs` for its product. */
  async function setUp({ perProductMs = 1000, failWrites = false } = {}) {
    steps = [];
    handler = undefined;
    keyValue = new MemoryKeyValue();
    installTestPlatform({ keyValue });
    await Storage.save(['A', 'B', 'C'].map((n) => new Product(n)));
    nowMs = START.toDate().getTime();
    const moved = new Set<string>();
    installTestPlatform({
      clock: { now: () => new Date(nowMs) },
      keyValue: {
        getItem: (key) => keyValue.getItem(key),
        setItem: async (key, value) => {
          if (failWrites) throw new Error('disk full');
          if (key === 'products_v1') steps.push('save');
          if (key === 'last_check') steps.push('last_check');
          await keyValue.setItem(key, value);
        },
      },
      http: async (url) => {
        const name = [...new URL(url).searchParams.values()][0] ?? '';
        if (!moved.has(name)) {
          moved.add(name);
          nowMs += perProductMs;
        }
        return new Response('yok', { status: 404 });
      },
      notifier: {
        initialize: async () => void steps.push('notifications'),
        requestPermission: async () => void steps.push('permission'),
        post: async () => void steps.push('post'),
      },
      scheduler: {
        ...noopScheduler,
        registerOneOff: async (task) => void steps.push(`register ${task.uniqueName} ${task.initialDelaySeconds}`),
        cancel: async (name) => void steps.push('cancel ' + name),
        executeTask: (h) => void (handler = h),
      },
    });
    callbackDispatcher();
  }

  const run = (taskId: string, ended = false) => handler!({ taskId, ended });

  it('keeps a continuation registered while the slot task checks, then leaves only the next slot', async () => {
    await setUp();
    expect(steps).toEqual([]);
    await expect(run('fiyatKontrol')).resolves.toBe(true);
    // The slot after the check's end, 23:00, is 28,796.5 s after 15:00:03.5, rounded up.
    expect(steps).toEqual([
      'notifications',
      'register fiyatKontrolDevam 120',
      'save',
      'save',
      'save',
      'last_check',
      'register fiyatKontrol 28797',
      'cancel fiyatKontrolDevam',
    ]);
  });

  it('starts no product once its budget is nearly spent, and leaves the rest and the chain to the continuation', async () => {
    await setUp({ perProductMs: 20_000 });
    await run('fiyatKontrol');
    // A and B take 40 s between them; C, with 10 s left for its searches, is not started and the slot is not stamped.
    expect(steps).toEqual(['notifications', 'register fiyatKontrolDevam 120', 'save', 'save']);
    expect(keyValue.values.has('last_check')).toBe(false);

    // The continuation searches only C, then hands the chain back to the slot task.
    steps.length = 0;
    const searched: string[] = [];
    const http = platform.http;
    installTestPlatform({ http: (url, init) => (searched.push(new URL(url).searchParams.values().next().value!), http(url, init)) });
    await run('fiyatKontrolDevam');
    expect(new Set(searched)).toEqual(new Set(['C']));
    expect(steps).toEqual(['notifications', 'register fiyatKontrol 120', 'save', 'last_check', expect.stringMatching(/^register fiyatKontrol \d+$/)]);
  });

  // C starts once A and B have started, side by side, and before either is saved: with the minute less the start,
  // the three saves that may follow its searches and both products' time left for them.
  const lastStart = (BACKGROUND_RUN_MS - START_ALLOWANCE_MS - 3 * SAVE_MS - MIN_SEARCH_MS) / 2;
  it.each([
    ['exactly the least time a product is started with', lastStart, 3],
    ['a millisecond less', lastStart + 0.5, 2],
  ])('starts the last product with %s left after the saves of those under way beside it, or not', async (_case, perProductMs, saves) => {
    await setUp({ perProductMs });
    await run('fiyatKontrol');
    expect(steps.filter((step) => step === 'save')).toHaveLength(saves);
  });

  it('stops before the next product when the system has ended the task', async () => {
    await setUp();
    await run('fiyatKontrolDevam', true);
    expect(steps).toEqual(['notifications', 'register fiyatKontrol 120']);
  });

  it('waits for the next slot instead of a continuation when the check fails', async () => {
    await setUp({ failWrites: true });
    await expect(run('fiyatKontrol')).rejects.toThrow('disk full');
    // The check log's failed write is passed over; the save of the first product fails the check, which has by then
    // started all three (a second each, side by side).
    expect(steps).toEqual([
      'notifications',
      'register fiyatKontrolDevam 120',
      'register fiyatKontrol 28797',
      'cancel fiyatKontrolDevam',
    ]);
  });
});


describe('a background check within the task’s minute', () => {
  // The background library's core ends a task 60 s after its job started (BGTask's MAX_TIME = 60000, in
  // tsbackgroundfetch 4.1.1, a Maven artifact whose source is not in node_modules), and React Native's headless task
  // ends with it (HeadlessTask.java line 40: 60000, as the app's patch sets it). The process may be frozen or killed
  // from then on, so a save after it is lost. Here the handler starts 3 s into the job, as in a closed app that first
  // loads its bundle. The stores are a fake port on fake timers that fails a request once it is aborted, as the
  // phone's does (expoHttp.native.ts).
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const jobStartMs = at(2026, 12, 19, 15, 0, 1).toDate().getTime();
  const slowStore = stores[0]!;
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');

  /** A head after `afterMs`, failing if the request is aborted first. */
  function later(signal: AbortSignal | undefined, afterMs: number, response: () => Response): Promise<Response> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(response()), afterMs);
      signal?.addEventListener('abort', () => (clearTimeout(timer), reject(aborted())));
    });
  }

  /** A page whose body comes a few bytes a second and never ends, until the request is aborted. */
  function trickling(signal: AbortSignal | undefined): Response {
    let timer: ReturnType<typeof setInterval> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(out) {
        timer = setInterval(() => out.enqueue(new TextEncoder().encode('<div>')), 1000);
        signal?.addEventListener('abort', () => (clearInterval(timer), out.error(aborted())));
      },
      cancel: () => clearInterval(timer),
    });
    return new Response(body, { headers: { 'content-type': 'text/html' } });
  }

  it('gives each product a time limit that ends it, saved, within the minute, and starts none that could not', async () => {
    const keyValue = new MemoryKeyValue();
    installTestPlatform({ keyValue });
    await Storage.save(['A', 'B', 'C'].map((n) => new Product(n)));
    jest.setSystemTime(jobStartMs + 3000);
    const saves: number[] = [];
    const searched = new Set<string>();
    const registered: string[] = [];
    let handler: TaskHandler | undefined;
    installTestPlatform({
      clock: { now: () => new Date() },
      keyValue: {
        getItem: (key) => keyValue.getItem(key),
        setItem: async (key, value) => {
          if (key === 'products_v1') saves.push(Date.now() - jobStartMs);
          await keyValue.setItem(key, value);
        },
      },
      http: async (url, init) => {
        const name = [...new URL(url).searchParams.values()][0] ?? '';
        searched.add(name);
        // Every store sends its head after 19 s and then a body that never ends: A and B hold every place the check
        // has for searches, so C waits for one.
        return later(init?.signal, 19_000, () => trickling(init?.signal));
      },
      scheduler: {
        ...noopScheduler,
        registerOneOff: async (task) => void registered.push(task.uniqueName),
        cancel: async (name) => void registered.push('cancel ' + name),
        executeTask: (h) => void (handler = h),
      },
    });
    callbackDispatcher();
    const task = { taskId: 'fiyatKontrol', get ended() { return Date.now() >= jobStartMs + BACKGROUND_RUN_MS; } };

    const done = handler!(task);
    await jest.advanceTimersByTimeAsync(BACKGROUND_RUN_MS);
    await expect(done).resolves.toBe(true);

    // A and B start 3 s into the job, side by side, B with 45 s for its searches (its save and A's may follow them).
    // Their searches end at the body limit, 42 s in, and both are saved then. C's first search would leave the queue
    // with 11 s of the minute left for it, less than a product is started with: C is not started, and the
    // continuation stays registered for it.
    expect(saves).toEqual([42_000, 42_000]);
    expect(searched).toEqual(new Set(['A', 'B']));
    const [a, b] = await Storage.load();
    expect([a, b].map((p) => p?.record(slowStore.name)?.outcome)).toEqual([{ kind: 'timeout' }, { kind: 'timeout' }]);
    expect(registered).toEqual(['fiyatKontrolDevam']);
  });

});
