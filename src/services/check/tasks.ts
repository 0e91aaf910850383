import { platform } from '../../platform';

/** The task that runs at each slot. */
export const TASK_NAME = 'fiyatKontrol';
/** The task that takes over a check the system ended or the user left, while the slot task waits for its slot. */
export const CONTINUATION_TASK = 'fiyatKontrolDevam';
/** The scheduler drops a task due less than a second after it was registered. */
const MIN_DELAY_SECONDS = 2;

/** Registers one of the two tasks to run once, `delaySeconds` from now, with a network; replaces a pending one. */
export function registerTask(name: string, delaySeconds: number): Promise<void> {
  return platform.scheduler.registerOneOff({
    uniqueName: name,
    taskName: name,
    initialDelaySeconds: Math.max(MIN_DELAY_SECONDS, delaySeconds),
    requiresNetwork: true,
    replace: true,
  });
}
