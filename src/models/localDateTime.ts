const MS_PER_DAY = 86_400_000;
/** The range of a JavaScript Date, so that every time here also has a Date. */
const MAX_MS = 8.64e15;

/**
 * A local date-time with microsecond resolution and no zone. JavaScript's Date stops at milliseconds, so the
 * wall-clock time is kept as milliseconds of a UTC calendar plus the microseconds below them.
 */
export class LocalDateTime {
  /** Wall-clock milliseconds, counted as if the local calendar were UTC. */
  private readonly _ms: number;
  /** Microseconds below `_ms`, 0 to 999. */
  private readonly _us: number;
  private _iso: string | undefined;

  // Only the count is kept: a stored list holds thousands of times, and most are never asked for their fields.
  private constructor(ms: number, us: number, iso?: string) {
    this._ms = ms;
    this._us = us;
    this._iso = iso;
  }

  get year(): number {
    return (civil(this._ms) >> 9) - YEAR_OFFSET;
  }

  /** 1 to 12. */
  get month(): number {
    return (civil(this._ms) >> 5) & 15;
  }

  get day(): number {
    return civil(this._ms) & 31;
  }

  get hour(): number {
    return Math.floor(msOfDay(this._ms) / 3_600_000);
  }

  get minute(): number {
    return Math.floor(msOfDay(this._ms) / 60_000) % 60;
  }

  get second(): number {
    return Math.floor(msOfDay(this._ms) / 1000) % 60;
  }

  /** The fraction of the second, 0 to 999,999. */
  get microsecond(): number {
    return (msOfDay(this._ms) % 1000) * 1000 + this._us;
  }

  /** Builds a time from its fields; fields out of range carry over as the calendar does. */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, microsecond = 0) {
    const yearCarry = Math.floor((month - 1) / 12);
    const days = daysFromCivil(year + yearCarry, month - yearCarry * 12, 1) + day - 1;
    const ms = days * MS_PER_DAY + hour * 3_600_000 + minute * 60_000 + second * 1000;
    const carry = Math.floor(microsecond / 1000);
    return new LocalDateTime(ms + carry, microsecond - carry * 1000);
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

  /**
   * Reads ISO-8601 text: a date, optionally "T" (or a space) and a time with up to nine fraction digits (kept to
   * microseconds), optionally a zone ("Z" or ±hh:mm), which is converted to local time. Anything else, or a field
   * out of its range, gives undefined.
   */
  static parse(text: string): LocalDateTime | undefined {
    return LocalDateTime._parseStoredForm(text) ?? LocalDateTime._parseGeneral(text);
  }

  /** "YYYY-MM-DDTHH:MM:SS.mmm", with three more digits when the sub-millisecond part is not zero. */
  toIso(): string {
    if (this._iso === undefined) {
      const date = civil(this._ms);
      const time = msOfDay(this._ms);
      let text =
        pad((date >> 9) - YEAR_OFFSET, 4) + '-' + pad((date >> 5) & 15, 2) + '-' + pad(date & 31, 2) + 'T' +
        pad(Math.floor(time / 3_600_000), 2) + ':' + pad(Math.floor(time / 60_000) % 60, 2) + ':' +
        pad(Math.floor(time / 1000) % 60, 2) + '.' + pad(time % 1000, 3);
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

  /** Builds a time from checked fields; `iso` is their text when it is already in the written form. */
  private static _checked(
    year: number, month: number, day: number, hour: number, minute: number, second: number, microsecond: number,
    iso?: string,
  ): LocalDateTime | undefined {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const ms =
      daysFromCivil(year, month, day) * MS_PER_DAY + hour * 3_600_000 + minute * 60_000 + second * 1000 +
      Math.floor(microsecond / 1000);
    if (Math.abs(ms) > MAX_MS) return undefined;
    return new LocalDateTime(ms, microsecond % 1000, iso);
  }

  /** Shifts a wall-clock time read with a zone offset to the local wall clock. */
  private static _fromZoned(local: LocalDateTime, offsetMinutes: number): LocalDateTime | undefined {
    const instant = new Date(local._ms - offsetMinutes * 60_000);
    if (Number.isNaN(instant.getTime())) return undefined;
    return LocalDateTime.fromDate(instant).plusMicros(local._us);
  }

  /**
   * The written form "YYYY-MM-DDTHH:MM:SS.mmm" or with six fraction digits, read by hand: every stored point
   * passes here, and a regular expression with Date arithmetic was several times slower than JSON.parse itself.
   * The digits are read two at a time, and the day count of the last date read is kept, since a store's readings
   * come a few to a day.
   */
  private static _parseStoredForm(text: string): LocalDateTime | undefined {
    const length = text.length;
    if (length !== 23 && length !== 26) return undefined;
    if (
      text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d || text.charCodeAt(10) !== 0x54 ||
      text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a || text.charCodeAt(19) !== 0x2e
    ) {
      return undefined;
    }
    const century = twoDigits(text, 0);
    const yearOfCentury = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    const millis = twoDigits(text, 20) * 10 + digitAt(text, 22);
    const micros = length === 23 ? 0 : twoDigits(text, 23) * 10 + digitAt(text, 25);
    if ((century | yearOfCentury | month | day | hour | minute | second | millis | micros) < 0) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const date = (century * 100 + yearOfCentury) * 10_000 + month * 100 + day;
    if (date !== lastDate) {
      const year = century * 100 + yearOfCentury;
      if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
      lastDate = date;
      lastDateMs = daysFromCivil(year, month, day) * MS_PER_DAY;
    }
    const ms = lastDateMs + hour * 3_600_000 + minute * 60_000 + second * 1000 + millis;
    // Six digits ending in "000" are written back with three, so that text is not the time's own.
    return new LocalDateTime(ms, micros, length === 23 || micros !== 0 ? text : undefined);
  }

  /** The other ISO-8601 forms: date only, fewer or more fraction digits, a space for "T", a zone. */
  private static _parseGeneral(text: string): LocalDateTime | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const field = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
    const fraction = m[7] === undefined ? 0 : Number((m[7] + '00000').slice(0, 6));
    const local = LocalDateTime._checked(field(1), field(2), field(3), field(4), field(5), field(6), fraction);
    const zone = m[8];
    if (local === undefined || zone === undefined) return local;
    const offsetMinutes =
      zone === 'Z' || zone === 'z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + (zone.length > 3 ? Number(zone.slice(-2)) : 0));
    return LocalDateTime._fromZoned(local, offsetMinutes);
  }
}

/** The value of the two ASCII digits at `start`, or a negative number when one of them is not a digit. */
function twoDigits(text: string, start: number): number {
  const tens = text.charCodeAt(start) - 0x30;
  const ones = text.charCodeAt(start + 1) - 0x30;
  return tens >>> 0 > 9 || ones >>> 0 > 9 ? -1 : tens * 10 + ones;
}

/** The value of the ASCII digit at `at`, or -1000 when it is none: added to a tenfold two-digit value, still negative. */
function digitAt(text: string, at: number): number {
  const d = text.charCodeAt(at) - 0x30;
  return d >>> 0 > 9 ? -1000 : d;
}

/** The last date the written form gave, as YYYYMMDD, and its midnight in wall-clock milliseconds. */
let lastDate = -1;
let lastDateMs = 0;

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?)?(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/** Keeps the year of `civil` positive; Date's years lie within ±275,760. */
const YEAR_OFFSET = 300_000;

/** The date of a wall-clock millisecond count as (year + YEAR_OFFSET) << 9 | month << 5 | day. */
function civil(ms: number): number {
  // Civil date from a day count, in 400-year eras that start on 1 March.
  const z = Math.floor(ms / MS_PER_DAY) + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return ((year + YEAR_OFFSET) << 9) | (month << 5) | (doy - Math.floor((153 * mp + 2) / 5) + 1);
}

function msOfDay(ms: number): number {
  return ms - Math.floor(ms / MS_PER_DAY) * MS_PER_DAY;
}

/** Days from 1970-01-01 to a proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** Days in a month of a year; `month` is 1 to 12. */
function daysInMonth(year: number, month: number): number {
  if (month === 4 || month === 6 || month === 9 || month === 11) return 30;
  if (month !== 2) return 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** At least `width` digits, zeros in front, the sign before them. */
function pad(n: number, width: number): string {
  if (n < 0) return '-' + pad(-n, width);
  const s = String(n);
  return s.length >= width ? s : '0000'.slice(0, width - s.length) + s;
}
