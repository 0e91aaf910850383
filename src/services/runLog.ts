import { LocalDateTime } from '../models';
import { platform } from '../platform';
import { localNow } from './clock';
import { Storage } from './storage';
import type { FetchResult } from './store';

const LOG_KEY = 'scan_log_v1';
/** The log keeps this many runs, newest first. */
export const MAX_RUNS = 30;

/** Who started a run: the slot task, the user, the catch-up at start, a slot save, or the task continuing one. */
export type RunKind = 'background' | 'manual' | 'start' | 'slotSave' | 'continuation';

/** One run as the log keeps it. */
export interface RunEntry {
  id: string;
  start: LocalDateTime;
  kind: RunKind;
  /** Products searched and saved, of `total` the run set out to search. */
  checked: number;
  total: number;
  /** Store searches that read a price, and those that did not. */
  ok: number;
  failed: number;
  /** Absent while the run goes on, and for a run cut off with its process. */
  durationMs?: number;
  /** The run goes on in this process. */
  running: boolean;
  /** The system ended the run before it was done: its time ran out, or the process was killed. */
  endedBySystem: boolean;
}

export interface RunLogView {
  /** When the log was begun: the earliest moment a background run could have been seen. */
  since?: LocalDateTime;
  runs: RunEntry[];
}

interface StoredEntry {
  id: string;
  start: string;
  kind: RunKind;
  checked: number;
  total: number;
  ok: number;
  failed: number;
  ms?: number;
  ended?: boolean;
}

interface StoredLog {
  since: string;
  runs: StoredEntry[];
}

/** Ids of the runs of this process that have not ended; an open entry not among them was cut off with its process. */
const _active = new Set<string>();

async function _readLog(): Promise<StoredLog | undefined> {
  const text = await platform.keyValue.getItem(LOG_KEY);
  if (text === null) return undefined;
  try {
    const doc = JSON.parse(text) as Partial<StoredLog>;
    if (typeof doc.since === 'string' && Array.isArray(doc.runs)) return { since: doc.since, runs: doc.runs };
  } catch {
    // A damaged log is begun again; it is a record for the user, not their data.
  }
  return undefined;
}

function _writeLog(log: StoredLog): Promise<void> {
  return platform.keyValue.setItem(LOG_KEY, JSON.stringify(log));
}

/** An entry that is open but belongs to no run of this process was ended by the system with its process. */
function _cutOff(entry: StoredEntry): boolean {
  return entry.ms === undefined && entry.ended !== true && !_active.has(entry.id);
}

/** The entry of a run under way; its counts are written to the log as they grow. */
export class RunRecord {
  private readonly startedMs = platform.clock.now().getTime();

  constructor(private readonly entry: StoredEntry) {}

  /** Adds one product's searches. */
  count(results: readonly FetchResult[]): void {
    this.entry.checked++;
    for (const r of results) {
      if (r.price !== undefined) this.entry.ok++;
      else this.entry.failed++;
    }
  }

  /** Writes the counts so far. */
  save(): Promise<void> {
    return Storage.serial(() => this._put());
  }

  /** Writes the run's end, with whether the system ended it. */
  async end(endedBySystem: boolean): Promise<void> {
    this.entry.ms = Math.max(0, platform.clock.now().getTime() - this.startedMs);
    if (endedBySystem) this.entry.ended = true;
    try {
      await Storage.serial(() => this._put());
    } finally {
      _active.delete(this.entry.id);
    }
  }

  private async _put(): Promise<void> {
    const log = await _readLog();
    if (log === undefined) return;
    const i = log.runs.findIndex((e) => e.id === this.entry.id);
    // Thirty newer runs have pushed it out.
    if (i < 0) return;
    log.runs[i] = { ...this.entry };
    await _writeLog(log);
  }
}

/** The bounded log of the latest runs, newest first. */
export const RunLog = {
  /** Appends a run that sets out to search `total` products; entries cut off with their process are closed. */
  begin(kind: RunKind, total: number): Promise<RunRecord> {
    return Storage.serial(async () => {
      const now = localNow();
      const log = (await _readLog()) ?? { since: now.toIso(), runs: [] };
      for (const e of log.runs) {
        if (_cutOff(e)) e.ended = true;
      }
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
      log.runs = [entry, ...log.runs].slice(0, MAX_RUNS);
      await _writeLog(log);
      return new RunRecord({ ...entry });
    });
  },

  async read(): Promise<RunLogView> {
    const log = await _readLog();
    if (log === undefined) return { runs: [] };
    const runs: RunEntry[] = [];
    for (const e of log.runs) {
      const start = LocalDateTime.parse(e.start);
      if (start === undefined) continue;
      runs.push({
        id: e.id,
        start,
        kind: e.kind,
        checked: e.checked,
        total: e.total,
        ok: e.ok,
        failed: e.failed,
        ...(e.ms !== undefined ? { durationMs: e.ms } : {}),
        endedBySystem: e.ended === true || _cutOff(e),
        running: e.ms === undefined && _active.has(e.id),
      });
    }
    return { since: LocalDateTime.parse(log.since), runs };
  },
};
