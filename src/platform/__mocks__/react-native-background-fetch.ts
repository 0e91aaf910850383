// react-native-background-fetch ships no Jest mock. This one records the calls, lets a test deliver the events
// that the native side would send, and plays the library's native core, tsbackgroundfetch 4.1.1
// (BackgroundFetch.java, BackgroundFetchConfig.java, BGTask.java, FetchJobService.java), for the app's tasks:
// - each process keeps a table of task configurations, the core's mConfig; configure, scheduleTask, finish and
//   stop change it and the saved configurations (SharedPreferences) as the core does (BackgroundFetch.java lines
//   83–101, 178–192, 195–211 and 161–174); a saved one-off configuration goes with its finish;
// - a due job first reloads the saved configurations, but only into an empty table (onFetch, lines 223–244), and
//   a job whose task the table does not know is cancelled, never run (doFetch, lines 264–270);
// - a known task goes to configure's callback while the app is in front, else to the headless task
//   (doFetch, lines 272–285); the app's patch of the module makes a paused app headless.
// A test starts a fresh process with newProcess, which keeps what outlives one: the saved configurations and
// JobScheduler's jobs.
type Listener = (taskId: string) => void;
type HeadlessTask = (event: { taskId: string; timeout: boolean }) => Promise<void>;

interface TaskConfig {
  taskId: string;
  /** Milliseconds before a one-off task is due. */
  delay?: number;
  periodic?: boolean;
  stopOnTerminate?: boolean;
  enableHeadless?: boolean;
}

interface Device {
  /** The saved configurations by task id: BackgroundFetchConfig.save and destroy. */
  saved: Map<string, TaskConfig>;
  /** JobScheduler's pending jobs by task id (a task's job id follows from its id). */
  jobs: Map<string, TaskConfig>;
}

const device: Device = { saved: new Map(), jobs: new Map() };

/** The periodic fetch task that configure registers. */
const FETCH_TASK_ID = 'react-native-background-fetch';

/** Every call to the library, in order: the method's name and its arguments. */
export const calls: [string, ...unknown[]][] = [];

let onEvent: Listener | undefined;
let onTimeout: Listener | undefined;
let headlessTask: HeadlessTask | undefined;
/** This process's mConfig. */
const table = new Map<string, TaskConfig>();
/** Tasks started and not finished in this process (BGTask's list). */
const running = new Set<string>();
/** LifecycleManager.isHeadless: true until the app's activity resumes, and again once it pauses. */
let headless = true;

function _register(config: TaskConfig): void {
  device.saved.set(config.taskId, config);
  device.jobs.set(config.taskId, config);
}

export default class BackgroundFetch {
  static readonly NETWORK_TYPE_NONE = 0;
  static readonly NETWORK_TYPE_ANY = 1;

  static async configure(config: object, event: Listener, timeout?: Listener): Promise<number> {
    calls.push(['configure', config]);
    onEvent = event;
    onTimeout = timeout;
    const fetchTask = { ...config, taskId: FETCH_TASK_ID, periodic: true };
    const known = table.has(FETCH_TASK_ID);
    table.set(FETCH_TASK_ID, fetchTask);
    if (known) {
      // Configured again: the task is scheduled anew.
      running.delete(FETCH_TASK_ID);
      device.jobs.delete(FETCH_TASK_ID);
      _register(fetchTask);
    } else if (!running.has(FETCH_TASK_ID)) {
      _register(fetchTask);
    }
    return 2;
  }

  static async scheduleTask(config: TaskConfig): Promise<boolean> {
    calls.push(['scheduleTask', config]);
    if (table.has(config.taskId)) {
      running.delete(config.taskId);
      device.jobs.delete(config.taskId);
    }
    table.set(config.taskId, config);
    _register(config);
    return true;
  }

  static finish(taskId: string): void {
    calls.push(['finish', taskId]);
    running.delete(taskId);
    const config = table.get(taskId);
    if (config !== undefined && config.periodic !== true) {
      device.saved.delete(taskId);
      table.delete(taskId);
    }
  }

  static async stop(taskId?: string): Promise<boolean> {
    calls.push(['stop', taskId]);
    const id = taskId ?? FETCH_TASK_ID;
    running.delete(id);
    // Only a task in this process's table is cancelled.
    if (table.has(id)) {
      device.jobs.delete(id);
      device.saved.delete(id);
      table.delete(id);
    }
    return true;
  }

  static registerHeadlessTask(task: HeadlessTask): void {
    calls.push(['registerHeadlessTask']);
    headlessTask = task;
  }
}

/** Delivers an event to configure's callbacks, as the library does while the app runs. */
export function deliver(taskId: string, timeout = false): void {
  const listener = timeout ? onTimeout : onEvent;
  if (listener === undefined) throw new Error('configure was not called');
  listener(taskId);
}

/** Starts the headless task, as the library does while the app is closed. */
export function startHeadless(taskId: string, timeout = false): Promise<void> {
  if (headlessTask === undefined) throw new Error('no headless task registered');
  return headlessTask({ taskId, timeout });
}

/** The app's activity resumes (true) or pauses (false), as the patched module tells the core. */
export function setAppInFront(inFront: boolean): void {
  headless = !inFront;
}

/** The task ids of JobScheduler's pending jobs. */
export function pendingJobs(): string[] {
  return [...device.jobs.keys()].sort();
}

/** What became of a job that JobScheduler started. */
export type JobOutcome =
  | { ran: 'foreground' }
  | { ran: 'headless'; work: Promise<void> }
  | { ran: 'cancelled' }
  | { ran: 'stopped' };

/** JobScheduler starts the pending job of `taskId` in this process (FetchJobService.onStartJob → onFetch). */
export function runJob(taskId: string): JobOutcome {
  const job = device.jobs.get(taskId);
  if (job === undefined) throw new Error(`no pending job for ${taskId}`);
  if (job.periodic !== true) device.jobs.delete(taskId);
  running.add(taskId);
  if (table.size === 0) for (const [id, config] of device.saved) table.set(id, config);
  const config = table.get(taskId);
  if (config === undefined) {
    device.jobs.delete(taskId);
    running.delete(taskId);
    return { ran: 'cancelled' };
  }
  if (!headless) {
    onEvent?.(taskId);
    return { ran: 'foreground' };
  }
  if (config.stopOnTerminate !== false) {
    void BackgroundFetch.stop(taskId);
    return { ran: 'stopped' };
  }
  if (headlessTask === undefined) throw new Error('no headless task registered');
  return { ran: 'headless', work: headlessTask({ taskId, timeout: false }) };
}

/** A new process on the same phone: what was saved and the pending jobs stay, the rest is gone. */
export function newProcess(): void {
  calls.length = 0;
  onEvent = onTimeout = headlessTask = undefined;
  table.clear();
  running.clear();
  headless = true;
}

/** A new phone, and a new process: nothing saved, no job, no call. */
export function resetBackgroundFetch(): void {
  newProcess();
  device.saved.clear();
  device.jobs.clear();
}
