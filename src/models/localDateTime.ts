import { platform } from '../platform';

const MS_PER_DAY = 86_400_000;

/**
 * A local date-time with microsecond resolution and no zone. JavaScript's Date stops at milliseconds, so the
 * wall-clock time is kept as milliseconds of a UTC calendar plus the microseconds below them.
 */
export class LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The fraction of the second, 0 to 999,999. */
  readonly microsecond: number;
  /** Wall-clock milliseconds, counted as if the local calendar were UTC. */
  private readonly _ms: number;
  /** Microseconds below `_ms`, 0 to 999. */
  private readonly _us: number;
  private _iso: string | undefined;

  private constructor(ms: number, us: number) {
    const d = new Date(ms);
    this._ms = ms;
    this._us = us;
    this.year = d.getUTCFullYear();
    this.month = d.getUTCMonth() + 1;
    this.day = d.getUTCDate();
    this.hour = d.getUTCHours();
    this.minute = d.getUTCMinutes();
    this.second = d.getUTCSeconds();
    this.microsecond = d.getUTCMilliseconds() * 1000 + us;
  }

  /** Builds a time from its fields; fields out of range carry over as the calendar does. */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, microsecond = 0) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, 0);
    return LocalDateTime._fromParts(d.getTime(), microsecond);
  }

  /** The local wall-clock fields of a JavaScript Date. */
  static fromDate(date: Date): LocalDateTime {
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds() * 1000,
    );
  }

  /** The current local time of the platform's clock. */
  static now(): LocalDateTime {
    return LocalDateTime.fromDate(platform.clock.now());
  }

  /**
   * Reads ISO-8601 text: a date, optionally "T" (or a space) and a time with up to nine fraction digits (kept to
   * microseconds), optionally a zone ("Z" or ±hh:mm), which is converted to local time. Anything else, or a field
   * out of its range, gives undefined.
   */
  static parse(text: string): LocalDateTime | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Number((m[7] + '00000').slice(0, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const local = LocalDateTime.of(year, month, day, hour, minute, second, fraction);
    const zone = m[8];
    if (zone === undefined) return local;
    // A zoned time names an instant: find its local wall-clock fields.
    const offsetMinutes =
      zone === 'Z' || zone === 'z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + (zone.length > 3 ? Number(zone.slice(-2)) : 0));
    const instant = new Date(local._ms - offsetMinutes * 60_000);
    return LocalDateTime.fromDate(instant).plusMicros(local._us);
  }

  private static _fromParts(ms: number, microsecond: number): LocalDateTime {
    const carry = Math.floor(microsecond / 1000);
    return new LocalDateTime(ms + carry, microsecond - carry * 1000);
  }

  /** "YYYY-MM-DDTHH:MM:SS.mmm", with three more digits when the sub-millisecond part is not zero. */
  toIso(): string {
    if (this._iso === undefined) {
      const ms = Math.floor(this.microsecond / 1000);
      let text =
        pad(this.year, 4) + '-' + pad(this.month, 2) + '-' + pad(this.day, 2) + 'T' + pad(this.hour, 2) + ':' +
        pad(this.minute, 2) + ':' + pad(this.second, 2) + '.' + pad(ms, 3);
      if (this._us !== 0) text += pad(this._us, 3);
      this._iso = text;
    }
    return this._iso;
  }

  toString(): string {
    return this.toIso();
  }

  /** The same wall-clock time as a JavaScript Date in the local zone (microseconds dropped). */
  toDate(): Date {
    const d = new Date(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, Math.floor(this.microsecond / 1000));
    return d;
  }

  /** A text that is equal exactly for equal times, for use as a Set or Map key. */
  get key(): string {
    return this._us === 0 ? String(this._ms) : this._ms + ':' + this._us;
  }

  compareTo(other: LocalDateTime): number {
    return this._ms !== other._ms ? (this._ms < other._ms ? -1 : 1) : this._us - other._us;
  }

  equals(other: LocalDateTime): boolean {
    return this._ms === other._ms && this._us === other._us;
  }

  isBefore(other: LocalDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** This time minus the other, in microseconds. */
  microsSince(other: LocalDateTime): number {
    return (this._ms - other._ms) * 1000 + (this._us - other._us);
  }

  plusMicros(micros: number): LocalDateTime {
    const total = this._us + micros;
    const carry = Math.floor(total / 1000);
    return new LocalDateTime(this._ms + carry, total - carry * 1000);
  }

  plusMinutes(minutes: number): LocalDateTime {
    return new LocalDateTime(this._ms + minutes * 60_000, this._us);
  }

  /** Calendar days: the time of day stays. */
  plusDays(days: number): LocalDateTime {
    return new LocalDateTime(this._ms + days * MS_PER_DAY, this._us);
  }
}

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?)?(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  if (n < 0) return '-' + pad(-n, width);
  const s = String(n);
  return s.length >= width ? s : '0000'.slice(0, width - s.length) + s;
}
