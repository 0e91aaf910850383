import { LocalDateTime } from '../models';
import { callbackDispatcher, scheduleNext } from '../services/schedule';
import { calls, deliver, resetBackgroundFetch, startHeadless } from './__mocks__/react-native-background-fetch';
import { installTestPlatform } from '../testing/platform';
import { MemoryKeyValue } from './index';
import { registerHeadlessEntry, scheduler } from './scheduler';

jest.mock('react-native-background-fetch', () => jest.requireActual('./__mocks__/react-native-background-fetch'));

/** 15:00:00.5: the next slot, 23:00, is 28,799.5 s away. */
const NOW = LocalDateTime.of(2026, 12, 19, 15, 0, 0, 500_000);

const slotTask = {
  taskId: 'fiyatKontrol',
  delay: 28_799_000,
  periodic: false,
  requiredNetworkType: 1,
  enableHeadless: true,
  stopOnTerminate: false,
  startOnBoot: true,
  forceAlarmManager: false,
};

let keyValue: MemoryKeyValue;
/** Held while set: the check's first read of the store waits for it. */
let hold: Promise<void> | undefined;

/** The library's calls by name, with the check's save of "last_check" in its place. */
function steps() {
  return calls.map(([name, arg]) => (name === 'finish' ? `finish ${arg as string}` : name));
}

beforeEach(() => {
  resetBackgroundFetch();
  hold = undefined;
  keyValue = new MemoryKeyValue();
  installTestPlatform({
    clock: { now: () => NOW.toDate() },
    scheduler,
    keyValue: {
      getItem: async (key) => {
        await hold;
        return keyValue.getItem(key);
      },
      setItem: async (key, value) => {
        if (key === 'last_check') calls.push(['check saved']);
        await keyValue.setItem(key, value);
      },
    },
  });
});

/** Lets every pending promise and its follow-ups run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('scheduler (native)', () => {
  it('configures the library and registers "fiyatKontrol" for the next slot at start', async () => {
    await scheduler.initialize(callbackDispatcher);
    await scheduleNext();
    expect(calls).toEqual([
      ['configure', { stopOnTerminate: true, startOnBoot: false, enableHeadless: false }],
      ['scheduleTask', slotTask],
    ]);
  });

  it('runs the check while the app is open, finishes the task, then schedules the next slot', async () => {
    await scheduler.initialize(callbackDispatcher);
    calls.length = 0;
    deliver('fiyatKontrol');
    await settle();
    expect(steps()).toEqual(['check saved', 'finish fiyatKontrol', 'scheduleTask']);
    expect(calls[2]).toEqual(['scheduleTask', slotTask]);
  });

  it('runs the check in the headless task in the same order', async () => {
    registerHeadlessEntry(callbackDispatcher);
    calls.length = 0;
    await startHeadless('fiyatKontrol');
    expect(steps()).toEqual(['check saved', 'finish fiyatKontrol', 'scheduleTask']);
    expect(calls[2]).toEqual(['scheduleTask', slotTask]);
  });

  it.each([
    ['while the app is open', (taskId: string) => deliver(taskId, true)],
    ['in the headless task', (taskId: string) => void startHeadless(taskId, true)],
  ])('finishes the task at once on a timeout %s', async (_, timeOut) => {
    registerHeadlessEntry(callbackDispatcher);
    await scheduler.initialize(callbackDispatcher);
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    calls.length = 0;
    const run = startHeadless('fiyatKontrol');
    timeOut('fiyatKontrol');
    expect(steps()).toEqual(['finish fiyatKontrol']);
    release();
    await run;
    // The late end of the work schedules the next slot and must not finish the task again.
    expect(steps()).toEqual(['finish fiyatKontrol', 'check saved', 'scheduleTask']);
  });

  it('finishes the periodic fetch that configure starts without checking', async () => {
    await scheduler.initialize(callbackDispatcher);
    calls.length = 0;
    deliver('react-native-background-fetch');
    await settle();
    expect(steps()).toEqual(['finish react-native-background-fetch']);
  });

  it('finishes the task when the check fails, and schedules nothing', async () => {
    registerHeadlessEntry(callbackDispatcher);
    installTestPlatform({ keyValue: { getItem: () => Promise.reject(new Error('disk')), setItem: async () => {} } });
    calls.length = 0;
    await expect(startHeadless('fiyatKontrol')).rejects.toThrow('disk');
    expect(steps()).toEqual(['finish fiyatKontrol']);
  });
});
