import { LocalDateTime } from '../models';
import { platform } from '../platform';
import { localNow } from './clock';
import { initNotifications } from './notifications';
import { runPriceCheck, type PriceCheckOptions } from './priceCheck';

/** The local hours at which prices are checked, in day order. */
const SLOT_HOURS = [7, 15, 23] as const;

const TASK_NAME = 'fiyatKontrol';

/** The first slot (07:00, 15:00 or 23:00) strictly after `t`. */
export function nextSlot(t: LocalDateTime): LocalDateTime {
  for (const hour of SLOT_HOURS) {
    const slot = LocalDateTime.of(t.year, t.month, t.day, hour);
    if (t.isBefore(slot)) return slot;
  }
  return LocalDateTime.of(t.year, t.month, t.day + 1, SLOT_HOURS[0]);
}

/** Registers the check task for the next slot, replacing the pending one. */
export async function scheduleNext(): Promise<void> {
  const slot = nextSlot(localNow());
  const delayMicros = slot.microsSince(localNow());
  await platform.scheduler.registerOneOff({
    uniqueName: TASK_NAME,
    taskName: TASK_NAME,
    initialDelaySeconds: Math.trunc(delayMicros / 1_000_000),
    requiresNetwork: true,
    replace: true,
  });
}

/** The background entry point: checks all products, then registers the task for the slot after. */
export function callbackDispatcher(): void {
  platform.scheduler.executeTask(async () => {
    // React Native's headless JS starts the runtime and its native modules before this runs; nothing to bind.
    await initNotifications();
    await runPriceCheck();
    await scheduleNext();
    return true;
  });
}

/** Runs a check over all products when none has finished since the latest slot that has begun. */
export async function catchUpIfMissed({ onProgress }: Pick<PriceCheckOptions, 'onProgress'> = {}): Promise<void> {
  const stored = await platform.keyValue.getItem('last_check');
  const lastCheck = stored === null ? undefined : LocalDateTime.parse(stored);
  const latest = _latestSlot(localNow());
  if (lastCheck === undefined || lastCheck.isBefore(latest)) await runPriceCheck({ onProgress });
}

/** The latest slot at or before `now`: today's or, before 07:00, yesterday's 23:00. */
function _latestSlot(now: LocalDateTime): LocalDateTime {
  for (let hour = SLOT_HOURS.length - 1; hour >= 0; hour--) {
    const slot = LocalDateTime.of(now.year, now.month, now.day, SLOT_HOURS[hour]);
    if (!slot.isAfter(now)) return slot;
  }
  return LocalDateTime.of(now.year, now.month, now.day - 1, SLOT_HOURS[SLOT_HOURS.length - 1]);
}
