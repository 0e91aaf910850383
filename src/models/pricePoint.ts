import { FormatError } from './formatError';
import { LocalDateTime } from './localDateTime';

export interface PricePointJson {
  t: string;
  p: number;
}

/** One price read from one store at one moment. */
export class PricePoint {
  constructor(
    readonly time: LocalDateTime,
    /** Turkish lira. */
    readonly price: number,
  ) {}

  toJson(): PricePointJson {
    return { t: this.time.toIso(), p: this.price };
  }

  static fromJson(o: unknown): PricePoint {
    const point = PricePoint.read(o);
    if (point !== undefined) return point;
    if (!isObject(o)) throw new FormatError('a point is not an object');
    if (typeof o.t !== 'string') throw new FormatError('"t" is not a string');
    if (!isPrice(o.p)) throw new FormatError('"p" is not a finite price above 0');
    throw new FormatError(`"t" is not a date-time: ${o.t}`);
  }

  /** The point a JSON value holds, or undefined when it holds no valid time and price; `fromJson` says why. */
  static read(o: unknown): PricePoint | undefined {
    if (!isObject(o)) return undefined;
    const { t, p } = o;
    if (typeof t !== 'string' || !isPrice(p)) return undefined;
    const time = LocalDateTime.parse(t);
    return time === undefined ? undefined : new PricePoint(time, p);
  }
}

/**
 * A price a reading can hold: 1e400 is valid JSON but reads as Infinity, which no JSON text can hold again, and a
 * price read is always above 0.
 */
function isPrice(p: unknown): p is number {
  return typeof p === 'number' && Number.isFinite(p) && p > 0;
}

/** The shortest text that reads back to the same number, with ".0" on whole prices. */
export function encodePrice(price: number): string {
  // JSON has no text for these, and a list written with one could never be read again.
  if (!Number.isFinite(price)) throw new RangeError(`a price must be finite: ${price}`);
  const text = String(price);
  return Number.isInteger(price) && !text.includes('e') ? text + '.0' : text;
}

/** A JSON object: not null, not an array. */
export function isObject(o: unknown): o is Record<string, unknown> {
  return typeof o === 'object' && o !== null && !Array.isArray(o);
}
