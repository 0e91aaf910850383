import { LocalDateTime } from '../../models';
import { platform } from '../../platform';
import { localNow, storedJson, Storage } from '../storage';
import { CONTINUATION_TASK, registerTask } from './tasks';

/**
 * The pending continuation, kept in the store: when it is due, and the products that foreground runs the user
 * left have not searched. The scheduler's native core forgets a pending task when the app starts in between
 * (it reloads saved tasks only into an empty table, and cancels a job whose task it does not know), so the app's
 * start registers it again from here.
 */
const KEY = 'continuation_v1';

interface StoredContinuation {
  /** Local ISO time at which the task was due. */
  due: string;
  /** Handed over by foreground runs: products of these names that were not searched since `since`. */
  since?: string;
  names?: string[];
}

/** What foreground runs left to the continuation: the named products, unless searched since `since`. */
export interface HandedOver {
  since: LocalDateTime;
  names: ReadonlySet<string>;
}

export interface PendingContinuation {
  due: LocalDateTime;
  handedOver?: HandedOver;
  /** The stored text, by which `settleContinuation` sees whether anything was handed over since. */
  token: string;
}

/** What a settled record is written as: no continuation is pending. */
const SETTLED = '{}';

async function _read(): Promise<{ text: string; stored: StoredContinuation } | undefined> {
  const read = await storedJson(KEY);
  if (read === undefined) return undefined;
  // A damaged record is no continuation; the catch-up at start and the next slot cover its work.
  const stored = read.value;
  if (typeof stored !== 'object' || stored === null || typeof (stored as StoredContinuation).due !== 'string') {
    return undefined;
  }
  return { text: read.text, stored: stored as StoredContinuation };
}

/** The earlier of two times, either of which may be absent. */
function _earlier(a: LocalDateTime | undefined, b: LocalDateTime | undefined): LocalDateTime | undefined {
  if (a === undefined) return b;
  return b === undefined || a.isBefore(b) ? a : b;
}

/**
 * Registers the continuation `delaySeconds` from now and records it, with what a foreground run hands over added
 * to what earlier ones handed over. The registration comes first: a record that cannot be written costs only the
 * hand-over's names (the continuation still takes what the slot lacks), never the task.
 */
export async function registerContinuation(delaySeconds: number, handedOver?: HandedOver): Promise<void> {
  await registerTask(CONTINUATION_TASK, delaySeconds);
  await Storage.serial(async () => {
    const kept = (await _read())?.stored;
    const record: StoredContinuation = { due: localNow().plusMicros(delaySeconds * 1_000_000).toIso() };
    // From the earlier start on: a product searched since then is fresh for either run.
    const since = _earlier(kept?.since === undefined ? undefined : LocalDateTime.parse(kept.since), handedOver?.since);
    if (since !== undefined) {
      record.since = since.toIso();
      record.names = [...new Set([...(kept?.names ?? []), ...(handedOver?.names ?? [])])];
    }
    await platform.keyValue.setItem(KEY, JSON.stringify(record));
  }).catch(() => undefined);
}

/** The recorded continuation, if one is pending; an unreadable record counts as none. */
export async function pendingContinuation(): Promise<PendingContinuation | undefined> {
  const read = await _read().catch(() => undefined);
  if (read === undefined) return undefined;
  const due = LocalDateTime.parse(read.stored.due);
  if (due === undefined) return undefined;
  const since = read.stored.since === undefined ? undefined : LocalDateTime.parse(read.stored.since);
  const handedOver = since === undefined ? undefined : { since, names: new Set(read.stored.names ?? []) };
  return { due, ...(handedOver !== undefined ? { handedOver } : {}), token: read.text };
}

/**
 * A background check has done what the continuation read at its start (`token`) was for: the record goes, unless
 * something was handed over since, which stays for the continuation registered with it. True when nothing is
 * left for a continuation.
 */
export async function settleContinuation(token: string | undefined): Promise<boolean> {
  try {
    return await Storage.serial(async () => {
      const read = await _read();
      if (read === undefined) return true;
      if (read.text !== token) return false;
      await platform.keyValue.setItem(KEY, SETTLED);
      return true;
    });
  } catch {
    return true;
  }
}

/** At the app's start: a recorded continuation is registered again, due when it was, or at once when that passed. */
export async function keepContinuation(): Promise<void> {
  const pending = await pendingContinuation();
  if (pending === undefined) return;
  const seconds = Math.ceil(pending.due.microsSince(localNow()) / 1_000_000);
  await registerTask(CONTINUATION_TASK, Math.max(0, seconds));
}
