import BackgroundFetch, { type HeadlessEvent } from 'react-native-background-fetch';

import type { OneOffTask, Scheduler, TaskHandler, TaskRun } from './ports';

/** The periodic fetch that `configure` starts on its own; this app schedules only one-off tasks. */
const FETCH_TASK_ID = 'react-native-background-fetch';

let _handler: TaskHandler | undefined;

/** A task of this process: started and not yet finished, or finished. */
class Run implements TaskRun {
  ended = false;
  finished = false;
  constructor(readonly taskId: string) {}
}

/** Tasks of this process by id, the latest start of each. */
const _tasks = new Map<string, Run>();

function _finish(run: Run): void {
  run.finished = true;
  BackgroundFetch.finish(run.taskId);
}

// The entry point hands over its handler; the task is finished when the handler ends, if not before.
async function _run(taskId: string, entry: () => void): Promise<void> {
  const run = new Run(taskId);
  _tasks.set(taskId, run);
  try {
    if (taskId === FETCH_TASK_ID) return;
    _handler = undefined;
    entry();
    const handler = _handler as TaskHandler | undefined;
    if (handler !== undefined) await handler(run);
  } finally {
    if (!run.finished) _finish(run);
  }
}

// The library's time is up: the task must finish at once, even when its work is still under way; the work sees
// `ended` and starts nothing more.
function _timeOut(taskId: string): void {
  const run = _tasks.get(taskId);
  if (run === undefined) {
    BackgroundFetch.finish(taskId);
    return;
  }
  run.ended = true;
  if (!run.finished) _finish(run);
}

/**
 * Background tasks through react-native-background-fetch. Events come to `configure` while the app is in the
 * foreground; a paused or closed app gets them in the headless task (the library is patched for the paused
 * case), where JavaScript timers, and so the HTTP time limits, keep running.
 */
export const scheduler = {
  async initialize(entry: () => void) {
    await BackgroundFetch.configure(
      { stopOnTerminate: true, startOnBoot: false, enableHeadless: false },
      (taskId) => void _run(taskId, entry),
      _timeOut,
    );
    // configure starts a periodic fetch every 15 minutes, which would wake the app for nothing.
    await BackgroundFetch.stop(FETCH_TASK_ID);
  },

  async registerOneOff(task: OneOffTask) {
    // Finishing a one-off task deletes its saved configuration, which would take the new registration with
    // it: a running task of this name finishes before it is registered again.
    const running = _tasks.get(task.uniqueName);
    if (running !== undefined && !running.finished) _finish(running);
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

  async cancel(uniqueName: string) {
    // stop without an id would stop every task.
    await BackgroundFetch.stop(uniqueName);
  },

  executeTask(handler: TaskHandler) {
    _handler = handler;
  },
} satisfies Scheduler;

/**
 * Registers the task that runs when the app is paused or closed; called at the top of the bundle's entry file,
 * since a headless start runs that file but not the app's start-up.
 */
export function registerHeadlessEntry(entry: () => void): void {
  BackgroundFetch.registerHeadlessTask(async (event: HeadlessEvent) => {
    if (event.timeout) _timeOut(event.taskId);
    else await _run(event.taskId, entry);
  });
}
