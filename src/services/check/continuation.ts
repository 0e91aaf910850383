import { LocalDateTime } from '../../models';
import { platform } from '../../platform';
import { isRecord, localNow, storedJson, Storage } from '../storage';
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

/** A record as read: its text, and what it holds when it has the form of one. */
interface ReadRecord {
  text: string;
  pending?: { due: LocalDateTime; handedOver?: HandedOver };
}

/**
 * The stored record; nothing when none is stored. A record of any other form (no JSON, a time that is none, names
 * that are no list of texts) holds no continuation: the catch-up at start and the next slot cover its work.
 */
async function _read(): Promise<ReadRecord | undefined> {
  const read = await storedJson(KEY);
  if (read === undefined) return undefined;
  const pending = _continuationOf(read.value);
  return pending === undefined ? { text: read.text } : { text: read.text, pending };
}

/** What a record's JSON value holds, or nothing when it has any other form. */
function _continuationOf(value: unknown): ReadRecord['pending'] {
  if (!isRecord(value)) return undefined;
  const { due, since, names } = value as Partial<Record<keyof StoredContinuation, unknown>>;
  const dueTime = typeof due === 'string' ? LocalDateTime.parse(due) : undefined;
  if (dueTime === undefined) return undefined;
  if (since === undefined) return { due: dueTime };
  const sinceTime = typeof since === 'string' ? LocalDateTime.parse(since) : undefined;
  if (sinceTime === undefined) return undefined;
  if (names !== undefined && !(Array.isArray(names) && names.every((name) => typeof name === 'string'))) {
    return undefined;
  }
  return { due: dueTime, handedOver: { since: sinceTime, names: new Set(names ?? []) } };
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
    const kept = (await _read())?.pending?.handedOver;
    const record: StoredContinuation = { due: localNow().plusMicros(delaySeconds * 1_000_000).toIso() };
    // From the earlier start on: a product searched since then is fresh for either run.
    const since = _earlier(kept?.since, handedOver?.since);
    if (since !== undefined) {
      record.since = since.toIso();
      record.names = [...new Set([...(kept?.names ?? []), ...(handedOver?.names ?? [])])];
    }
    await platform.keyValue.setItem(KEY, JSON.stringify(record));
  }).catch(() => undefined);
}

/**
 * The recorded continuation, if one is pending. An unreadable record counts as none, and is settled, so that the
 * next read finds a record of the right form.
 */
export async function pendingContinuation(): Promise<PendingContinuation | undefined> {
  const read = await _read().catch(() => undefined);
  if (read === undefined) return undefined;
  if (read.pending === undefined) {
    if (read.text !== SETTLED) await _settleUnreadable(read.text).catch(() => undefined);
    return undefined;
  }
  const { due, handedOver } = read.pending;
  return { due, ...(handedOver !== undefined ? { handedOver } : {}), token: read.text };
}

/** Writes an unreadable record over as settled, unless a registration has written over it first. */
function _settleUnreadable(text: string): Promise<void> {
  return Storage.serial(async () => {
    if ((await _read())?.text === text) await platform.keyValue.setItem(KEY, SETTLED);
  });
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
      if (read?.pending === undefined) return true;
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
