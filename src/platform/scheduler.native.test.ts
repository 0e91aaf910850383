import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TimeoutException } from '../http_client';
import { main } from '../main/main';
import { Product } from '../models';
import { CheckLog, runPriceCheck, callbackDispatcher, scheduleNext, Storage, stores } from '../services';
import { activity, installActivity } from '../testing/activity';
import { installTestPlatform } from '../testing/platform';
import {
  calls,
  deliver,
  pendingJobs,
  resetBackgroundFetch,
  runJob,
  setAppInFront,
  startHeadless,
} from './__mocks__/react-native-background-fetch';
import { installPlatform, MemoryKeyValue, type HttpFetch, type Presence } from './index';
import { fileSharer as nativeFileSharer } from './fileSharer';
import { presence as nativePresence } from './presence';
import { registerHeadlessEntry, scheduler } from './scheduler';

jest.mock('react-native-background-fetch', () => jest.requireActual('./__mocks__/react-native-background-fetch'));
jest.mock('expo-sharing', () => jest.requireActual('./__mocks__/expo-sharing'));
const sharing = jest.requireMock<typeof import('./__mocks__/expo-sharing')>('expo-sharing');

/** 15:00:00.5: the next slot, 23:00, is 28,799.5 s away. */
const NOW = new Date(2026, 11, 19, 15, 0, 0, 500);

const task = (taskId: string, delay: number) => ({
  taskId,
  delay,
  periodic: false,
  requiredNetworkType: 1,
  enableHeadless: true,
  stopOnTerminate: false,
  startOnBoot: true,
  forceAlarmManager: false,
});

let keyValue: MemoryKeyValue;
/** "product|host" of every request, in order. */
let requested: string[];
/** Requests that get no answer until released (or, without a release, until the client gives up on them). */
let stalled: Map<string, Promise<void> | 'forever'>;

/** Trendyol reads 100 TL for every product; every other store has no results page. */
const http: HttpFetch = async (url, init) => {
  const parsed = new URL(url);
  const key = [...parsed.searchParams.values()][0] + '|' + parsed.hostname;
  requested.push(key);
  const stall = stalled.get(key);
  if (stall !== undefined) {
    await new Promise<void>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if (stall !== 'forever') stall.then(resolve, reject);
    });
  }
  if (parsed.hostname.includes('trendyol')) {
    return new Response('<div class="product-card"><span class="price">100,00 TL</span></div>', {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }
  return new Response('yok', { status: 404 });
};

function installAdapters(install: typeof installPlatform = installTestPlatform) {
  install({ keyValue, http, clock: { now: () => new Date() }, scheduler });
}

beforeEach(async () => {
  resetBackgroundFetch();
  keyValue = new MemoryKeyValue();
  requested = [];
  stalled = new Map();
  installAdapters();
  await Storage.save(['A', 'B', 'C'].map((n) => new Product(n)));
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const stored = () => Product.decodeList(keyValue.values.get('products_v1')!);
/**
 * Stalls every search of the products, or only those at the hosts given. A check searches two products at once and
 * starts the next when one of their searches ends, so a product waits only while those two hold every place.
 */
function stallSearches(products: string[], stall: Promise<void> | 'forever', hosts = stores.map((s) => new URL(s.origin).hostname)) {
  for (const product of products) for (const host of hosts) stalled.set(`${product}|${host}`, stall);
}
const productsRequested = () => [...new Set(requested.map((r) => r.split('|')[0]))];
const trendyolReadings = (name: string) => stored().find((p) => p.name === name)!.record('Trendyol')?.points?.length ?? 0;
/** The library's calls as short texts. */
const steps = () => calls.map(([name, arg]) => (name === 'scheduleTask' ? `schedule ${(arg as { taskId: string }).taskId}` : `${name} ${String(arg)}`));

/** Lets the check go on until `done` holds, with no time passing. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

describe('scheduler (native)', () => {
  it('configures the library, stops its periodic fetch and registers "fiyatKontrol" for the next slot', async () => {
    await scheduler.initialize(callbackDispatcher);
    await scheduleNext();
    expect(calls).toEqual([
      ['configure', { stopOnTerminate: true, startOnBoot: false, enableHeadless: false }],
      ['stop', 'react-native-background-fetch'],
      ['scheduleTask', task('fiyatKontrol', 28_800_000)],
    ]);
  });

  it('finishes the periodic fetch without checking', async () => {
    await scheduler.initialize(callbackDispatcher);
    calls.length = 0;
    deliver('react-native-background-fetch');
    await until(() => calls.length > 0);
    expect(steps()).toEqual(['finish react-native-background-fetch']);
    expect(requested).toEqual([]);
  });

  it.each([
    ['while the app is in the foreground', (id: string) => deliver(id)],
    ['in the headless task', (id: string) => void startHeadless(id)],
  ])('checks %s, finishes the slot task before registering it again, then drops the continuation', async (_, start) => {
    registerHeadlessEntry(callbackDispatcher);
    await scheduler.initialize(callbackDispatcher);
    calls.length = 0;
    start('fiyatKontrol');
    await until(() => calls.some(([name]) => name === 'stop'));
    expect(steps()).toEqual([
      'schedule fiyatKontrolDevam',
      'finish fiyatKontrol',
      'schedule fiyatKontrol',
      'stop fiyatKontrolDevam',
    ]);
    expect(calls[0]).toEqual(['scheduleTask', task('fiyatKontrolDevam', 120_000)]);
    expect(['A', 'B', 'C'].map(trendyolReadings)).toEqual([1, 1, 1]);
  });

  it('saves every other product while one store stalls, whose search ends at its head limit', async () => {
    registerHeadlessEntry(callbackDispatcher);
    stalled.set('B|www.amazon.com.tr', 'forever');
    const run = startHeadless('fiyatKontrol');
    // The products are searched side by side: A and C are saved while B's Amazon search hangs.
    await until(() => trendyolReadings('C') === 1);
    expect(requested).toContain('B|www.amazon.com.tr');
    expect(['A', 'B', 'C'].map(trendyolReadings)).toEqual([1, 0, 1]);

    await jest.advanceTimersByTimeAsync(20_000);
    await run;
    expect(['A', 'B', 'C'].map(trendyolReadings)).toEqual([1, 1, 1]);
    expect(stored()[1]!.record('Amazon')!.outcome).toEqual({ kind: 'timeout' });
    expect(steps()).toEqual(['registerHeadlessTask undefined', 'schedule fiyatKontrolDevam', 'finish fiyatKontrol', 'schedule fiyatKontrol', 'stop fiyatKontrolDevam']);
  });

  it('finishes at once on a timeout in the middle of a product, and the continuation checks only what is left', async () => {
    registerHeadlessEntry(callbackDispatcher);
    let release!: () => void;
    // A and B hold every place the check has for searches, so C waits for one.
    stallSearches(['A', 'B'], new Promise<void>((resolve) => (release = resolve)));
    const run = startHeadless('fiyatKontrol');
    await until(() => requested.includes('B|www.amazon.com.tr'));
    calls.length = 0;

    void startHeadless('fiyatKontrol', true);
    expect(steps()).toEqual(['finish fiyatKontrol']);
    release();
    await run;
    // A and B were under way and are kept; C is not started, and the continuation stays registered for it.
    expect(steps()).toEqual(['finish fiyatKontrol']);
    expect(productsRequested()).toEqual(['A', 'B']);
    expect(['A', 'B'].map(trendyolReadings)).toEqual([1, 1]);
    expect(keyValue.values.has('last_check')).toBe(false);

    requested = [];
    calls.length = 0;
    await startHeadless('fiyatKontrolDevam');
    expect(productsRequested()).toEqual(['C']);
    expect(steps()).toEqual(['schedule fiyatKontrol', 'schedule fiyatKontrol', 'finish fiyatKontrolDevam']);
    expect(calls[0]).toEqual(['scheduleTask', task('fiyatKontrol', 120_000)]);
    expect(calls[1]).toEqual(['scheduleTask', task('fiyatKontrol', 28_800_000)]);
    expect(keyValue.values.get('last_check')).toBe('2026-12-19T15:00:00.500');

    const { checks } = await CheckLog.read();
    expect(checks.map((r) => [r.kind, r.checked, r.total, r.endedBySystem])).toEqual([
      ['continuation', 1, 1, false],
      ['background', 2, 3, true],
    ]);
  });

  it('continues a check whose process was killed with the products it had not saved, in a fresh process', async () => {
    await killedSlotRun();
    const fresh = freshProcess();
    await fresh.mock.startHeadless('fiyatKontrolDevam');
    expect(productsRequested()).toEqual(['B', 'C']);
    expect(['A', 'B', 'C'].map(trendyolReadings)).toEqual([1, 1, 1]);
    expect(fresh.mock.calls.map(([name, arg]) => [name, (arg as { taskId?: string } | undefined)?.taskId ?? arg])).toEqual([
      ['registerHeadlessTask', undefined],
      ['scheduleTask', 'fiyatKontrol'],
      ['scheduleTask', 'fiyatKontrol'],
      ['finish', 'fiyatKontrolDevam'],
    ]);
    const { checks } = await fresh.log.read();
    expect(checks.map((r) => [r.kind, r.checked, r.total, r.endedBySystem, r.durationMs === undefined])).toEqual([
      ['continuation', 2, 2, false, false],
      ['background', 1, 3, true, true],
    ]);
  });

  it('finishes the task when the check fails', async () => {
    registerHeadlessEntry(callbackDispatcher);
    installTestPlatform({ keyValue: { getItem: () => Promise.reject(new Error('disk')), setItem: async () => {} } });
    calls.length = 0;
    await expect(startHeadless('fiyatKontrol')).rejects.toThrow('disk');
    expect(steps()).toEqual(['schedule fiyatKontrolDevam', 'finish fiyatKontrol', 'schedule fiyatKontrol', 'stop fiyatKontrolDevam']);
  });
});

/** A fresh process of the app: its own modules over the same store, stores and phone. */
function freshProcess() {
  let fresh!: {
    mock: typeof import('./__mocks__/react-native-background-fetch');
    log: typeof CheckLog;
    main: typeof main;
    scheduleNext: typeof scheduleNext;
    scheduler: typeof scheduler;
  };
  jest.isolateModules(() => {
    const mock = jest.requireMock<typeof import('./__mocks__/react-native-background-fetch')>('react-native-background-fetch');
    mock.newProcess();
    const platformModule = jest.requireActual<typeof import('./index')>('./index');
    const schedulerModule = jest.requireActual<typeof import('./scheduler')>('./scheduler');
    const scheduleModule = jest.requireActual<typeof import('../services/check/schedule')>('../services');
    platformModule.installPlatform({ keyValue, http, clock: { now: () => new Date() }, scheduler: schedulerModule.scheduler });
    schedulerModule.registerHeadlessEntry(scheduleModule.callbackDispatcher);
    fresh = {
      mock,
      log: jest.requireActual<typeof import('../services/check/checkLog')>('../services').CheckLog,
      main: jest.requireActual<typeof import('../main/main')>('../main/main').main,
      scheduleNext: scheduleModule.scheduleNext,
      scheduler: schedulerModule.scheduler,
    };
  });
  return fresh;
}

/** A slot run in the headless task whose process is killed once A is saved, while B's and C's searches hang. */
async function killedSlotRun(): Promise<void> {
  registerHeadlessEntry(callbackDispatcher);
  stallSearches(['B', 'C'], 'forever');
  void startHeadless('fiyatKontrol');
  await until(() => trendyolReadings('A') === 1 && requested.some((r) => r.startsWith('C|')));
  jest.clearAllTimers();
  requested = [];
  stalled.clear();
}

describe('the native core, as the mock plays it', () => {
  it('runs a saved task in a fresh process, whose table it fills from what was saved', async () => {
    await killedSlotRun();
    const fresh = freshProcess();
    const outcome = fresh.mock.runJob('fiyatKontrolDevam');
    expect(outcome.ran).toBe('headless');
    await (outcome as { work: Promise<void> }).work;
    expect(productsRequested()).toEqual(['B', 'C']);
  });

  it("cancels a saved task's job once the app's start has put only the slot task in the table", async () => {
    await killedSlotRun();
    const fresh = freshProcess();
    fresh.mock.setAppInFront(true);
    await fresh.scheduler.initialize(callbackDispatcher);
    await fresh.scheduleNext();

    expect(fresh.mock.runJob('fiyatKontrolDevam')).toEqual({ ran: 'cancelled' });
    expect(fresh.mock.pendingJobs()).toEqual(['fiyatKontrol']);
    expect(requested).toEqual([]);
  });
});

describe('a continuation across the app’s start', () => {
  it('survives the start and checks what the killed check had not saved, in front of the user', async () => {
    await killedSlotRun();
    const fresh = freshProcess();
    fresh.mock.setAppInFront(true);
    await fresh.main();
    // Due two minutes after the killed check began, as it was registered.
    expect(fresh.mock.calls.filter(([name]) => name === 'scheduleTask').map(([, task]) => task)).toEqual([
      task('fiyatKontrol', 28_800_000),
      task('fiyatKontrolDevam', 120_000),
    ]);

    expect(fresh.mock.runJob('fiyatKontrolDevam')).toEqual({ ran: 'foreground' });
    await until(() => fresh.mock.calls.some(([name, id]) => name === 'finish' && id === 'fiyatKontrolDevam'));
    expect(productsRequested()).toEqual(['B', 'C']);
    const { checks } = await fresh.log.read();
    expect(checks.map((r) => [r.kind, r.checked, r.total])).toEqual([
      ['continuation', 2, 2],
      ['background', 1, 3],
    ]);
    expect(fresh.mock.pendingJobs()).toEqual(['fiyatKontrol']);
    // Done: the next start has nothing to register again.
    fresh.mock.calls.length = 0;
    await freshProcess().main();
    expect(keyValue.values.get('continuation_v1')).toBe('{}');
  });
});

describe('a check in front that the user leaves', () => {
  let leave: () => void;
  let inFront: boolean;
  beforeEach(() => {
    inFront = true;
    const listeners = new Set<() => void>();
    const presence: Presence = {
      inForeground: () => inFront,
      onLeave: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      ownScreen: (show) => show(),
    };
    installTestPlatform({ presence });
    leave = () => {
      inFront = false;
      // AppState reports "background" on the activity's pause (AppStateModule.kt onHostPause), when the patched
      // module makes the app headless for the core as well (RNBackgroundFetchModule.java onHostPause).
      setAppInFront(false);
      for (const listener of [...listeners]) listener();
    };
  });

  it('hands what it has not searched to the continuation, which checks it in the background', async () => {
    registerHeadlessEntry(callbackDispatcher);
    setAppInFront(true);
    await scheduler.initialize(callbackDispatcher);
    await scheduleNext();
    let timeOut!: (e: Error) => void;
    let release!: () => void;
    // A and B hold every place the check has for searches, so C waits for one.
    stallSearches(['A', 'B'], new Promise<void>((resolve) => (release = resolve)));
    stalled.set('B|www.amazon.com.tr', new Promise<void>((_, reject) => (timeOut = reject)));
    const scan = runPriceCheck({ kind: 'manual' });
    await until(() => requested.includes('B|www.amazon.com.tr'));
    calls.length = 0;

    leave();
    await until(() => calls.length > 0);
    // Due once A's and B's searches have ended at the latest: 20 s for the head, 20 for the body, 5 for the save.
    expect(calls).toEqual([['scheduleTask', task('fiyatKontrolDevam', 45_000)]]);
    // JavaScript's timers stand still in the paused app while no headless task runs (React Native's
    // JavaTimerManager.kt lines 72–74 and 125–126): the HTTP client's own limit never fires, and the hanging
    // search ends at the native read limit that the app's OkHttp client factory sets.
    timeOut(new TimeoutException('java.net.SocketTimeoutException: timeout'));
    release();
    await expect(scan).resolves.toEqual({ checked: 2, total: 3, complete: false, stopped: 'handedOver' });
    expect(productsRequested()).toEqual(['A', 'B']);
    expect(stored()[1]!.record('Amazon')?.outcome).toEqual({ kind: 'timeout' });

    requested = [];
    const job = runJob('fiyatKontrolDevam');
    expect(job.ran).toBe('headless');
    await (job as { work: Promise<void> }).work;
    expect(productsRequested()).toEqual(['C']);
    expect(['A', 'B', 'C'].map(trendyolReadings)).toEqual([1, 1, 1]);
    const { checks } = await CheckLog.read();
    expect(checks.map((r) => [r.kind, r.checked, r.total, r.endedBySystem])).toEqual([
      ['continuation', 1, 1, false],
      ['manual', 2, 3, false],
    ]);
    expect(pendingJobs()).toEqual(['fiyatKontrol']);
  });

  it('hands everything over at once when it begins after the user left', async () => {
    inFront = false;
    const outcome = await runPriceCheck({ kind: 'slotSave', onlyNames: new Set(['B']) });
    expect(outcome).toEqual({ checked: 0, total: 1, complete: false, stopped: 'handedOver' });
    expect(requested).toEqual([]);
    expect(JSON.parse(keyValue.values.get('continuation_v1')!)).toMatchObject({ names: ['B'] });
  });

  it('hands nothing over when it ends in front, or when it is a background check', async () => {
    registerHeadlessEntry(callbackDispatcher);
    await runPriceCheck({ kind: 'manual' });
    leave();
    await startHeadless('fiyatKontrol');
    expect(steps().filter((step) => step.startsWith('schedule fiyatKontrolDevam'))).toEqual([
      'schedule fiyatKontrolDevam',
    ]);
    expect(keyValue.values.get('continuation_v1')).toBe('{}');
  });
});

describe('a check in front while the app’s own share sheet is up', () => {
  // The native presence over an activity that plays AppStateModule.kt, and the native file sharer over a mock of
  // expo-sharing that plays SharingModule.kt (its chooser pauses the activity: src/platform/__mocks__/expo-sharing.ts).
  beforeEach(() => {
    installActivity();
    installTestPlatform({ presence: nativePresence, fileSharer: nativeFileSharer });
  });

  it('goes on through the sheet with nothing handed over, and hands over at a home press after it', async () => {
    registerHeadlessEntry(callbackDispatcher);
    setAppInFront(true);
    await scheduler.initialize(callbackDispatcher);
    let answer!: () => void;
    stalled.set('B|www.amazon.com.tr', new Promise<void>((resolve) => (answer = resolve)));
    stalled.set('C|www.amazon.com.tr', 'forever');
    const scan = runPriceCheck({ kind: 'manual' });
    await until(() => requested.includes('B|www.amazon.com.tr'));
    calls.length = 0;

    // "Yedekle" while B is under way: the chooser pauses the activity, and B's stores answer meanwhile.
    const shared = nativeFileSharer.share({ name: 'vantelo-yedek-2026-12-19.json', mimeType: 'application/json', text: '{}' });
    await until(() => sharing.shareAsync.mock.calls.length === 1);
    answer();
    await until(() => requested.includes('C|www.amazon.com.tr'));
    expect(calls).toEqual([]);

    // Back from the sheet, the check is still under way; the user then leaves with the home button.
    await sharing.closeChooser();
    await shared;
    activity.pause();
    setAppInFront(false);
    await until(() => calls.length > 0);
    expect(steps()).toEqual(['schedule fiyatKontrolDevam']);
    jest.advanceTimersByTime(20_000);
    await expect(scan).resolves.toEqual({ checked: 3, total: 3, complete: true });
  });
});

describe('the installed background fetch library', () => {
  const source = (file: string) =>
    readFileSync(
      path.join(__dirname, '../../node_modules/react-native-background-fetch/android/src/main/java/com/transistorsoft/rnbackgroundfetch', file),
      'utf8',
    );

  it('carries the patch applied on install: the job’s 60 s for the headless task, and paused apps headless', () => {
    expect(source('HeadlessTask.java')).toContain('new HeadlessJsTaskConfig(HEADLESS_TASK_NAME, clientEvent, 60000)');
    expect(source('RNBackgroundFetchModule.java')).toMatch(/onHostPause\(\) \{\s*\/\/[^\n]*\n\s*LifecycleManager\.getInstance\(\)\.setHeadless\(true\);/);
  });
});
