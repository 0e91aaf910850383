import { LocalDateTime } from '../../models';
import { platform, type TaskRun } from '../../platform';
import { localNow, Storage } from '../storage';
import { productTimeLimit } from './budget';
import { pendingContinuation, registerContinuation, settleContinuation } from './continuation';
import { initNotifications } from '../offers';
import { runPriceCheck, type PriceCheckOptions, type StopReason } from './priceCheck';
import { CONTINUATION_TASK, registerTask, TASK_NAME } from './tasks';

/** The local hours at which prices are checked, in day order. */
export const SLOT_HOURS = [7, 15, 23] as const;

/** A continuation starts this long after the background check it continues began. */
const CONTINUATION_DELAY_SECONDS = 120;

/** The first slot (07:00, 15:00 or 23:00) strictly after `t`. */
export function nextSlot(t: LocalDateTime): LocalDateTime {
  for (const hour of SLOT_HOURS) {
    const slot = LocalDateTime.of(t.year, t.month, t.day, hour);
    if (t.isBefore(slot)) return slot;
  }
  return LocalDateTime.of(t.year, t.month, t.day + 1, SLOT_HOURS[0]);
}

/** The latest slot at or before `now`: today's or, before 07:00, yesterday's 23:00. */
export function latestSlot(now: LocalDateTime): LocalDateTime {
  for (let hour = SLOT_HOURS.length - 1; hour >= 0; hour--) {
    const slot = LocalDateTime.of(now.year, now.month, now.day, SLOT_HOURS[hour]!);
    if (!slot.isAfter(now)) return slot;
  }
  return LocalDateTime.of(now.year, now.month, now.day - 1, SLOT_HOURS[SLOT_HOURS.length - 1]!);
}

/**
 * Registers the check task for the next slot, replacing the pending one. The delay runs between the two real
 * instants, so a day on which the clocks change still fires at the slot's wall-clock time; it is rounded up,
 * so the task never starts before its slot has begun.
 */
export async function scheduleNext(): Promise<void> {
  const slot = nextSlot(localNow());
  const delayMs = slot.toDate().getTime() - platform.clock.now().getTime();
  await registerTask(TASK_NAME, Math.ceil(delayMs / 1000));
}

/** The background entry point: checks what the latest slot still lacks and keeps the chain of tasks going. */
export function callbackDispatcher(): void {
  platform.scheduler.executeTask(async (task) => {
    // React Native's headless JS starts the runtime and its native modules before this runs; nothing to bind.
    await initNotifications();
    await checkInBackground(task);
    return true;
  });
}

/**
 * One background check, of the slot task or of the continuation. While it goes, the other task is registered a few
 * minutes ahead, so that a check the system ends (time up, process killed) is continued. Both take what the latest
 * slot lacks and what foreground runs handed over. Each product's searches get what is left of the task's minute
 * after its save (`productTimeLimit`), and none is started without enough of it. A check that gets through every
 * product, or fails, leaves the slot task for the next slot and no continuation, unless more was handed over
 * meanwhile.
 */
export async function checkInBackground(task: TaskRun): Promise<void> {
  // The task's minute was running before this; the registrations below take from it too.
  const startedMs = platform.clock.now().getTime();
  const timeLimitMs = (saves = 1) => productTimeLimit(platform.clock.now().getTime(), startedMs, saves);
  const stop = (): StopReason | undefined => {
    if (task.ended) return 'system';
    return timeLimitMs() === undefined ? 'budget' : undefined;
  };
  const continuation = task.taskId === CONTINUATION_TASK;
  if (continuation) await registerTask(TASK_NAME, CONTINUATION_DELAY_SECONDS);
  else await registerContinuation(CONTINUATION_DELAY_SECONDS);
  const pending = await pendingContinuation();
  let complete: boolean;
  try {
    // Products searched since the slot began, by this check's predecessor or by hand, are not searched again.
    const outcome = await runPriceCheck({
      kind: continuation ? 'continuation' : 'background',
      skipCheckedSince: latestSlot(localNow()),
      ...(pending?.handedOver !== undefined ? { handedOver: pending.handedOver } : {}),
      stop,
      timeLimitMs,
    });
    complete = outcome.complete;
  } catch (e) {
    // A failed check would fail again a few minutes on; it waits for the next slot instead.
    await _awaitNextSlot(continuation, pending?.token).catch(() => undefined);
    throw e;
  }
  // A check stopped early leaves the continuation registered above to take the rest.
  if (complete) await _awaitNextSlot(continuation, pending?.token);
}

/**
 * The slot task for the next slot and no continuation, unless one was handed more work since `token` was read;
 * the slot task is finished first when it is the one running.
 */
async function _awaitNextSlot(continuation: boolean, token: string | undefined): Promise<void> {
  await scheduleNext();
  const settled = await settleContinuation(token);
  if (!continuation && settled) await platform.scheduler.cancel(CONTINUATION_TASK);
}

/**
 * Runs a check over all products when none has finished since the latest slot that has begun. A last check stamped
 * after now was stamped by a clock put back since, and says nothing about the present slot: it counts as none.
 */
export async function catchUpIfMissed({
  onProgress,
  onStore,
}: Pick<PriceCheckOptions, 'onProgress' | 'onStore'> = {}): Promise<void> {
  const lastCheck = await Storage.lastCheck();
  const now = localNow();
  if (lastCheck === undefined || lastCheck.isBefore(latestSlot(now)) || lastCheck.isAfter(now)) {
    await runPriceCheck({ kind: 'start', onProgress, onStore });
  }
}
