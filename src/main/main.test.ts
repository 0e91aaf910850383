import { MemoryKeyValue, noopNotifier, noopScheduler, type OneOffTask } from '../platform';
import { installTestPlatform } from '../testing/platform';
import { main } from './main';

describe('main', () => {
  it('sets up notifications and asks to post, hands over the entry point, then registers the next slot', async () => {
    const calls: string[] = [];
    const tasks: OneOffTask[] = [];
    installTestPlatform({
      clock: { now: () => new Date(2026, 11, 19, 8, 0, 0) },
      notifier: {
        ...noopNotifier,
        initialize: async () => void calls.push('notifications'),
        requestPermission: async () => void calls.push('permission'),
      },
      scheduler: {
        ...noopScheduler,
        initialize: async () => void calls.push('scheduler'),
        registerOneOff: async (task) => {
          calls.push('register');
          tasks.push(task);
        },
      },
    });

    await main();

    expect(calls).toEqual(['notifications', 'permission', 'scheduler', 'register']);
    // A start at 08:00 leaves one task, due at 15:00.
    expect(tasks).toEqual([
      { uniqueName: 'fiyatKontrol', taskName: 'fiyatKontrol', initialDelaySeconds: 7 * 3600, requiresNetwork: true, replace: true },
    ]);
  });

  it('registers a recorded continuation again after the next slot, since the scheduler forgets it at the start', async () => {
    const keyValue = new MemoryKeyValue();
    keyValue.values.set('continuation_v1', JSON.stringify({ due: '2026-12-19T08:01:30.000' }));
    const tasks: string[] = [];
    installTestPlatform({
      keyValue,
      clock: { now: () => new Date(2026, 11, 19, 8, 0, 0) },
      scheduler: {
        initialize: async () => {},
        registerOneOff: async (task) => void tasks.push(`${task.uniqueName} ${task.initialDelaySeconds}`),
        cancel: async () => {},
        executeTask: () => {},
      },
    });
    await main();
    expect(tasks).toEqual(['fiyatKontrol 25200', 'fiyatKontrolDevam 90']);
  });

  it('stops at a failed step: a refused scheduler registers nothing', async () => {
    const register = jest.fn(async () => {});
    installTestPlatform({
      scheduler: {
        ...noopScheduler,
        initialize: async () => {
          throw new Error('scheduler unavailable');
        },
        registerOneOff: register,
      },
    });
    await expect(main()).rejects.toThrow('scheduler unavailable');
    expect(register).not.toHaveBeenCalled();
  });
});
