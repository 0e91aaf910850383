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
    if (!isObject(o)) throw new FormatError('a point is not an object');
    const t = o.t;
    const p = o.p;
    if (typeof t !== 'string') throw new FormatError('"t" is not a string');
    // 1e400 is valid JSON but reads as Infinity, which no JSON text can hold again; a price read is always above 0.
    if (typeof p !== 'number' || !Number.isFinite(p) || p <= 0) throw new FormatError('"p" is not a finite price above 0');
    const time = LocalDateTime.parse(t);
    if (time === undefined) throw new FormatError(`"t" is not a date-time: ${t}`);
    return new PricePoint(time, p);
  }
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
