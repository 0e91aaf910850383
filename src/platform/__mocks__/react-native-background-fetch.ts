// react-native-background-fetch ships no Jest mock: this one records the calls and lets a test deliver the
// events that the native side would send.
type Listener = (taskId: string) => void;
type HeadlessTask = (event: { taskId: string; timeout: boolean }) => Promise<void>;

/** Every call to the library, in order: the method's name and its arguments. */
export const calls: [string, ...unknown[]][] = [];

let onEvent: Listener | undefined;
let onTimeout: Listener | undefined;
let headlessTask: HeadlessTask | undefined;

export default class BackgroundFetch {
  static readonly NETWORK_TYPE_NONE = 0;
  static readonly NETWORK_TYPE_ANY = 1;

  static async configure(config: object, event: Listener, timeout?: Listener): Promise<number> {
    calls.push(['configure', config]);
    onEvent = event;
    onTimeout = timeout;
    return 2;
  }

  static async scheduleTask(config: object): Promise<boolean> {
    calls.push(['scheduleTask', config]);
    return true;
  }

  static finish(taskId: string): void {
    calls.push(['finish', taskId]);
  }

  static async stop(taskId?: string): Promise<boolean> {
    calls.push(['stop', taskId]);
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

export function resetBackgroundFetch(): void {
  calls.length = 0;
  onEvent = onTimeout = headlessTask = undefined;
}
