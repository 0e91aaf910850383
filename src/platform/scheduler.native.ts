import BackgroundFetch, { type HeadlessEvent } from 'react-native-background-fetch';

import type { OneOffTask, Scheduler, TaskHandler } from './ports';

/** The periodic fetch that `configure` starts on its own; this app schedules only one-off tasks. */
const FETCH_TASK_ID = 'react-native-background-fetch';

let _handler: TaskHandler | undefined;
/** Tasks of this process by id: started and not yet finished, or finished. */
const _tasks = new Map<string, 'running' | 'finished'>();

function _finish(taskId: string): void {
  _tasks.set(taskId, 'finished');
  BackgroundFetch.finish(taskId);
}

// The entry point hands over its handler; the task is finished when the handler ends, if not before.
async function _run(taskId: string, entry: () => void): Promise<void> {
  _tasks.set(taskId, 'running');
  try {
    if (taskId === FETCH_TASK_ID) return;
    _handler = undefined;
    entry();
    const handler = _handler as TaskHandler | undefined;
    if (handler !== undefined) await handler();
  } finally {
    if (_tasks.get(taskId) === 'running') _finish(taskId);
  }
}

// The library's time is up: the task must finish at once, even when its work is still under way.
function _timeOut(taskId: string): void {
  if (_tasks.get(taskId) !== 'finished') _finish(taskId);
}

/** Background tasks through react-native-background-fetch: events come to `configure` while the app runs. */
export const scheduler = {
  async initialize(entry: () => void) {
    await BackgroundFetch.configure(
      // The periodic fetch that configure starts is not used: it stays off while the app is closed.
      { stopOnTerminate: true, startOnBoot: false, enableHeadless: false },
      (taskId) => void _run(taskId, entry),
      _timeOut,
    );
  },

  async registerOneOff(task: OneOffTask) {
    // Finishing a one-off task deletes its saved configuration, which would take the new registration with
    // it: a running task of this name finishes before it is registered again.
    if (_tasks.get(task.uniqueName) === 'running') _finish(task.uniqueName);
    // The library keys tasks by one id and always replaces a pending task of the same id.
    await BackgroundFetch.scheduleTask({
      taskId: task.uniqueName,
      delay: task.initialDelaySeconds * 1000,
      periodic: false,
      requiredNetworkType: task.requiresNetwork ? BackgroundFetch.NETWORK_TYPE_ANY : BackgroundFetch.NETWORK_TYPE_NONE,
      enableHeadless: true,
      stopOnTerminate: false,
      startOnBoot: true,
      forceAlarmManager: false,
    });
  },

  executeTask(handler: TaskHandler) {
    _handler = handler;
  },
} satisfies Scheduler;

/**
 * Registers the task that runs when the app is closed; called at the top of the bundle's entry file, since
 * a headless start runs that file but not the app's start-up.
 */
export function registerHeadlessEntry(entry: () => void): void {
  BackgroundFetch.registerHeadlessTask(async (event: HeadlessEvent) => {
    if (event.timeout) _timeOut(event.taskId);
    else await _run(event.taskId, entry);
  });
}
