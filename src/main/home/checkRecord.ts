import type { LocalDateTime } from '../../models';
import type { CheckEntry, CheckTrigger, CheckRecord } from '../../services';
import { nextSlot } from '../../services';
import { clockTime, dayMonth, timeAgo } from '../../theme/format';
import { statusReason } from '../storeRow/statusReason';

const HOUR_US = 3_600_000_000;
/** Longer than this many days without a completed background check, and the phone is likely keeping them from running. */
export const STALE_DAYS = 1;
const STALE_US = STALE_DAYS * 24 * HOUR_US;

/**
 * "Son tarama 3 sa önce · sonraki 15:00", or "Henüz tarama yapılmadı · sonraki 15:00" before any check; after a
 * restore, until a check runs, the time of the newest reading it wrote: "Son okuma 12.11 18:40 · sonraki 23:00".
 */
export function checkRecordText(info: CheckRecord | undefined, now: LocalDateTime, restoredNewest?: LocalDateTime): string {
  const next = ' · sonraki ' + clockTime(nextSlot(now));
  if (restoredNewest !== undefined) return 'Son okuma ' + dayMonth(restoredNewest) + ' ' + clockTime(restoredNewest) + next;
  const last = info?.lastCheck;
  return last === undefined ? 'Henüz tarama yapılmadı' + next : 'Son tarama ' + timeAgo(last, now) + next;
}

/**
 * The newest restored reading while the check line should tell it: a restore wrote readings, and no check has
 * run since (none is running, and the last check is the one there was at the restore).
 */
export function restoredNewestShown(
  restored: { newest: LocalDateTime | undefined; lastCheck: LocalDateTime | undefined } | undefined,
  info: CheckRecord | undefined,
  checking: boolean,
): LocalDateTime | undefined {
  if (restored?.newest === undefined || checking) return undefined;
  const last = info?.lastCheck;
  const before = restored.lastCheck;
  const same = last === undefined ? before === undefined : before !== undefined && last.equals(before);
  return same ? restored.newest : undefined;
}

const isBackground = (kind: CheckTrigger) => kind === 'background' || kind === 'continuation';

/**
 * True when products are tracked and no background check has completed for more than a day, counted from the last
 * one that did or, before any, from when the log was begun.
 */
export function backgroundStale(info: CheckRecord | undefined, productCount: number, now: LocalDateTime): boolean {
  if (productCount === 0 || info === undefined) return false;
  const done = info.checks.find((r) => isBackground(r.kind) && !r.running && !r.endedBySystem && r.checked === r.total);
  const since = done?.start ?? info.since;
  return since !== undefined && now.microsSince(since) > STALE_US;
}

const KIND_TEXT: Record<CheckTrigger, string> = {
  background: 'Arka plan',
  continuation: 'Devam',
  manual: 'Elle',
  start: 'Açılışta',
  slotSave: 'Yuva kaydı',
};

/**
 * One check of the log as its row shows it: when and how it started, what it did, and a line for each store and way
 * its searches read no price ("N11: Zaman aşımı ×5"), none for a check logged before failures were kept.
 */
export function checkRow(check: CheckEntry): { title: string; detail: string; failures: string[] } {
  const t = check.start;
  const title = `${dayMonth(t)} ${clockTime(t)} · ${KIND_TEXT[check.kind]}`;
  const parts = [`${check.checked} / ${check.total} ürün`, `${check.ok} mağaza tamam, ${check.failed} hatalı`];
  if (check.running) parts.push('sürüyor');
  else if (check.durationMs !== undefined) parts.push(`${Math.round(check.durationMs / 1000)} sn`);
  if (check.endedBySystem) parts.push('sistem durdurdu');
  const failures = (check.failures ?? []).map((f) => `${f.store}: ${statusReason(f.outcome)} ×${f.count}`);
  return { title, detail: parts.join(' · '), failures };
}
