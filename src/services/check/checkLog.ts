import { type FailedOutcome, LocalDateTime, readStatus, statusText } from '../../models';
import { platform } from '../../platform';
import { localNow, storedJson, Storage } from '../storage';
import { type FetchResult, stores } from '../stores';

const LOG_KEY = 'scan_log_v1';
/** The log keeps this many checks, newest first. */
export const MAX_CHECKS = 30;

/** Who started a check: the slot task, the user, the catch-up at start, a slot save, or the task continuing one. */
export type CheckTrigger = 'background' | 'manual' | 'start' | 'slotSave' | 'continuation';

/** One check as the log keeps it. */
export interface CheckEntry {
  id: string;
  start: LocalDateTime;
  kind: CheckTrigger;
  /** Products searched and saved, of `total` the check set out to search. */
  checked: number;
  total: number;
  /** Store searches that read a price, and those that did not. */
  ok: number;
  failed: number;
  /**
   * The searches that read no price, by store and how they ended, in catalogue order; absent for a check logged
   * before the log kept them.
   */
  failures?: readonly StoreFailure[];
  /** Absent while the check goes on, and for a check cut off with its process. */
  durationMs?: number;
  /** The check goes on in this process. */
  running: boolean;
  /** The system ended the check before it was done: its time ran out, or the process was killed. */
  endedBySystem: boolean;
}

/** How many of a check's searches at one store ended one way without a price. */
export interface StoreFailure {
  store: string;
  outcome: FailedOutcome;
  /** The number of products whose search there ended so. */
  count: number;
}

export interface CheckLogView {
  /** When the log was begun: the earliest moment a background check could have been seen. */
  since?: LocalDateTime;
  checks: CheckEntry[];
}

interface StoredEntry {
  id: string;
  start: string;
  kind: CheckTrigger;
  checked: number;
  total: number;
  ok: number;
  failed: number;
  /** The failures: store, stored status text, count. */
  fails?: StoredFailure[];
  ms?: number;
  ended?: boolean;
}

type StoredFailure = [store: string, status: string, count: number];

/** The log as stored: its members keep the stored names ("runs" holds the checks, newest first). */
interface StoredLog {
  since: string;
  runs: StoredEntry[];
}

const CATALOGUE_NAMES: readonly string[] = stores.map((s) => s.name);

/** A store's place in the catalogue; a name it no longer holds comes after all of them. */
function _catalogueIndex(store: string): number {
  const i = CATALOGUE_NAMES.indexOf(store);
  return i < 0 ? CATALOGUE_NAMES.length : i;
}

/** Ids of the checks of this process that have not ended; an open entry not among them was cut off with its process. */
const _active = new Set<string>();

const RUN_KINDS: ReadonlySet<string> = new Set<CheckTrigger>(['background', 'manual', 'start', 'slotSave', 'continuation']);

/** A count the log can hold: a whole number, not below zero. */
function _isCount(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0;
}

/** A stored failure: a store's name, a status text other than the one of a search that read a price, a count above 0. */
function _isFailure(f: unknown): f is StoredFailure {
  if (!Array.isArray(f) || f.length !== 3) return false;
  const [store, status, count] = f as unknown[];
  return (
    typeof store === 'string' &&
    typeof status === 'string' &&
    readStatus(status).kind !== 'ok' &&
    _isCount(count) &&
    count > 0
  );
}

/**
 * True for a stored value that is a check's entry; anything else in the list is passed over. A damaged list of
 * failures costs the entry only that list: the counts still stand.
 */
function _isEntry(e: unknown): e is StoredEntry {
  if (typeof e !== 'object' || e === null) return false;
  const entry = e as Record<string, unknown>;
  if (entry.fails !== undefined && !(Array.isArray(entry.fails) && entry.fails.every(_isFailure))) delete entry.fails;
  const { id, start, kind, checked, total, ok, failed, ms, ended } = entry;
  return (
    typeof id === 'string' &&
    typeof start === 'string' &&
    LocalDateTime.parse(start) !== undefined &&
    typeof kind === 'string' &&
    RUN_KINDS.has(kind) &&
    [checked, total, ok, failed].every(_isCount) &&
    (ms === undefined || _isCount(ms)) &&
    (ended === undefined || typeof ended === 'boolean')
  );
}

/** The stored log, read around entries that are no checks; undefined when there is none or it is no log at all. */
async function _readLog(): Promise<StoredLog | undefined> {
  // A damaged log is begun again; it is a record for the user, not their data.
  const doc = (await storedJson(LOG_KEY))?.value;
  if (typeof doc !== 'object' || doc === null) return undefined;
  const { since, runs } = doc as Partial<Record<keyof StoredLog, unknown>>;
  if (typeof since !== 'string' || !Array.isArray(runs)) return undefined;
  return { since, runs: runs.filter(_isEntry) };
}

function _writeLog(log: StoredLog): Promise<void> {
  return platform.keyValue.setItem(LOG_KEY, JSON.stringify(log));
}

/** An entry that is open but belongs to no check of this process was ended by the system with its process. */
function _cutOff(entry: StoredEntry): boolean {
  return entry.ms === undefined && entry.ended !== true && !_active.has(entry.id);
}

/** The entry of a check under way; its counts are written to the log as they grow. */
export class CheckRecorder {
  private readonly startedMs = platform.clock.now().getTime();

  constructor(private readonly entry: StoredEntry) {}

  /** Adds one product's searches, `results[i]` from the store `storeNames[i]` (the catalogue's order by default). */
  count(results: readonly FetchResult[], storeNames: readonly string[] = CATALOGUE_NAMES): void {
    this.entry.checked++;
    for (const [i, r] of results.entries()) {
      if (r.price !== undefined) {
        this.entry.ok++;
        continue;
      }
      this.entry.failed++;
      const store = storeNames[i];
      if (store !== undefined) this._fail(store, statusText(r.outcome));
    }
  }

  private _fail(store: string, status: string): void {
    const fails = (this.entry.fails ??= []);
    const same = fails.find(([s, t]) => s === store && t === status);
    if (same !== undefined) {
      same[2]++;
      return;
    }
    fails.push([store, status, 1]);
    // Stable: a store's reasons keep the order they came in.
    fails.sort((a, b) => _catalogueIndex(a[0]) - _catalogueIndex(b[0]));
  }

  /** Writes the counts so far; a write that fails leaves the log as it was. */
  save(): Promise<void> {
    return _quietly(() => this._put());
  }

  /** Writes the check's end, with whether the system ended it; a write that fails leaves the log as it was. */
  async end(endedBySystem: boolean): Promise<void> {
    this.entry.ms = Math.max(0, platform.clock.now().getTime() - this.startedMs);
    if (endedBySystem) this.entry.ended = true;
    await _quietly(() => this._put());
    _active.delete(this.entry.id);
  }

  private async _put(): Promise<void> {
    const log = await _readLog();
    if (log === undefined) return;
    const i = log.runs.findIndex((e) => e.id === this.entry.id);
    // Thirty newer checks have pushed it out.
    if (i < 0) return;
    log.runs[i] = { ...this.entry };
    await _writeLog(log);
  }
}

/**
 * Runs a read and write of the log after the saves before it. The log is a record for the user and never a reason to
 * stop a check: a store that fails here fails the next save of the check's readings as well, and that one is not quiet.
 */
function _quietly(work: () => Promise<void>): Promise<void> {
  return Storage.serial(work).catch(() => undefined);
}

function _failure([store, status, count]: StoredFailure): StoreFailure {
  // Checked by _isEntry: a stored failure's status is never the one of a search that read a price.
  return { store, outcome: readStatus(status) as FailedOutcome, count };
}

/** The bounded log of the latest checks, newest first. */
export const CheckLog = {
  /**
   * Appends a check that sets out to search `total` products; entries cut off with their process are closed. Never
   * fails: a check whose entry cannot be written goes unrecorded.
   */
  async begin(kind: CheckTrigger, total: number): Promise<CheckRecorder> {
    const now = localNow();
    const entry: StoredEntry = {
      id: now.toIso() + '#' + Math.floor(Math.random() * 1e9).toString(36),
      start: now.toIso(),
      kind,
      checked: 0,
      total,
      ok: 0,
      failed: 0,
    };
    _active.add(entry.id);
    await _quietly(async () => {
      const log = (await _readLog()) ?? { since: now.toIso(), runs: [] };
      for (const e of log.runs) {
        if (_cutOff(e)) e.ended = true;
      }
      log.runs = [{ ...entry }, ...log.runs].slice(0, MAX_CHECKS);
      await _writeLog(log);
    });
    return new CheckRecorder(entry);
  },

  async read(): Promise<CheckLogView> {
    const log = await _readLog();
    if (log === undefined) return { checks: [] };
    const checks: CheckEntry[] = [];
    for (const e of log.runs) {
      const start = LocalDateTime.parse(e.start);
      if (start === undefined) continue;
      checks.push({
        id: e.id,
        start,
        kind: e.kind,
        checked: e.checked,
        total: e.total,
        ok: e.ok,
        failed: e.failed,
        ...(e.fails !== undefined && { failures: e.fails.map(_failure) }),
        ...(e.ms !== undefined ? { durationMs: e.ms } : {}),
        endedBySystem: e.ended === true || _cutOff(e),
        running: e.ms === undefined && _active.has(e.id),
      });
    }
    return { since: LocalDateTime.parse(log.since), checks };
  },
};
