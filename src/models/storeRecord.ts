import { FormatError } from './formatError';
import { LocalDateTime } from './localDateTime';
import { encodePrice, isObject, PricePoint } from './pricePoint';
import { readStatus, type SearchOutcome, statusText } from './searchOutcome';

/**
 * What a product knows of one store. Every fact is absent until known, and each is stored under a member of its
 * own (`STORE_MEMBERS`). A new fact is a member here, its entry in `STORE_MEMBERS` and its rule in the check's
 * save (`FROM_CHECK` in the storage module).
 */
export interface StoreRecord {
  /** Every price read there, oldest first, at most MAX_POINTS; present from the first price read. */
  readonly points?: readonly PricePoint[];
  /** How the store's latest search ended. */
  readonly outcome?: SearchOutcome;
  /** The product page found there. */
  readonly link?: string;
  /** The deal note found there. */
  readonly note?: string;
  /** The title of the offer whose price was read last. */
  readonly title?: string;
  /**
   * The listing the store's first result last turned away from, with its last price: the reading that listing's
   * return is measured from, so that another listing passing through first place hides no fall.
   */
  readonly left?: LeftListing;
  /**
   * The listing (the product link's path) that the user took for this product although its title did not match or
   * its price lay far below the other stores': its readings count as the product's.
   */
  readonly accepted?: string;
  /**
   * The listing the user chose to follow at this store, as a store link names it: its page is read in place of a
   * search by the product's name, and its readings count as the product's whatever their title.
   */
  readonly followed?: string;
  /** The seller that the followed listing's page named at its latest read. */
  readonly seller?: string;
  /**
   * The struck (before-discount) price the offer of the latest reading showed, with the first reading of the run
   * of readings that showed it: the price a discount is measured from, and since when the store has claimed it.
   */
  readonly struck?: StruckPrice;
  /** The number of days the store said the latest reading's price was the lowest of ("Son 10 Günün En Düşük Fiyatı"). */
  readonly lowestClaim?: number;
}

/** A struck price and the time of the first reading, of those up to the latest, that showed it. */
export interface StruckPrice {
  readonly price: number;
  readonly since: LocalDateTime;
}

/** The longest offer title kept, in UTF-16 code units. */
export const MAX_TITLE_LENGTH = 200;

/** The title cut to at most MAX_TITLE_LENGTH code units, never inside a character, and trimmed at its end. */
export function cutTitle(title: string): string {
  if (title.length <= MAX_TITLE_LENGTH) return title;
  const last = title.charCodeAt(MAX_TITLE_LENGTH - 1);
  const cut = last >= 0xd800 && last <= 0xdbff ? MAX_TITLE_LENGTH - 1 : MAX_TITLE_LENGTH;
  return title.slice(0, cut).trimEnd();
}

/** A listing the first result turned away from: its product link and the last price read from it. */
export interface LeftListing {
  readonly link: string;
  readonly price: number;
}

export type StoreFact = keyof StoreRecord;

/** A fact's value once known. */
export type FactValue<F extends StoreFact> = NonNullable<StoreRecord[F]>;

/** How one fact is stored: an object member from store name to the fact's value. */
export interface StoredMember<F extends StoreFact> {
  /** The member's key in a product object. */
  readonly key: string;
  /**
   * A product object without the member, or with a damaged one, is unreadable; any other member may be missing or
   * null, and a damaged one, or a damaged store's value in it, is left out and counted.
   */
  readonly required?: true;
  /**
   * Written only when some store has the fact, after the alert rule, so that lists without it keep their text;
   * without this the member is always written, empty too, before the rule.
   */
  readonly whenPresent?: true;
  /** The JSON text of a store's value. */
  write(value: FactValue<F>): string;
  /**
   * A store's value from its JSON value; a FormatError naming `where` when it holds none. Parts of it that hold
   * nothing the product can keep (a reading without a valid time or price) are left out and counted with `passOver`.
   */
  read(json: unknown, where: string, passOver: () => void): FactValue<F>;
}

/** The members of a product object that hold its stores' facts, in the order they are written. */
export const STORE_MEMBERS: { readonly [F in StoreFact]: StoredMember<F> } = {
  points: { key: 'h', required: true, write: writePoints, read: readPoints },
  outcome: { key: 's', write: (outcome) => JSON.stringify(statusText(outcome)), read: (json, where) => readStatus(readText(json, where)) },
  link: { key: 'u', write: JSON.stringify, read: readText },
  note: { key: 'n', write: JSON.stringify, read: readText },
  title: { key: 't', whenPresent: true, write: JSON.stringify, read: readText },
  left: { key: 'l', whenPresent: true, write: writeLeft, read: readLeft },
  accepted: { key: 'd', whenPresent: true, write: JSON.stringify, read: readText },
  followed: { key: 'f', whenPresent: true, write: JSON.stringify, read: readText },
  seller: { key: 'v', whenPresent: true, write: JSON.stringify, read: readText },
  struck: { key: 'b', whenPresent: true, write: writeStruck, read: readStruck },
  lowestClaim: { key: 'm', whenPresent: true, write: JSON.stringify, read: readClaimDays },
};

export const STORE_FACTS = Object.keys(STORE_MEMBERS) as readonly StoreFact[];

function writePoints(points: readonly PricePoint[]): string {
  let out = '[';
  let open = '{"t":"';
  for (const point of points) {
    out += open + point.time.toIso() + '","p":' + encodePrice(point.price) + '}';
    open = ',{"t":"';
  }
  return out + ']';
}

/**
 * A store's readings, oldest first, read and checked in one pass. A reading that cannot be one (no valid time, a
 * price that is not a finite number above zero) is passed over rather than costing the whole list; readings stored
 * out of time order are put in order, those at the same time keeping theirs.
 */
function readPoints(json: unknown, where: string, passOver: () => void): PricePoint[] {
  if (!Array.isArray(json)) throw new FormatError(`${where} is not an array`);
  const points: PricePoint[] = [];
  let last: PricePoint | undefined;
  /** Where the readings first go back in time: those before it are in order. */
  let disorder = -1;
  for (const element of json as unknown[]) {
    const point = PricePoint.read(element);
    if (point === undefined) {
      passOver();
      continue;
    }
    if (disorder < 0 && last !== undefined && point.time.isBefore(last.time)) disorder = points.length;
    points.push(point);
    last = point;
  }
  return disorder < 0 ? points : inOrder(points, disorder);
}

/**
 * The readings in time order, of which those before `from` already are: only the rest is sorted, then merged in,
 * a reading of the ordered part going first among those of the same time.
 */
function inOrder(points: PricePoint[], from: number): PricePoint[] {
  const byTime = (a: PricePoint, b: PricePoint) => a.time.compareTo(b.time);
  const rest = points.slice(from).sort(byTime);
  const merged: PricePoint[] = [];
  let i = 0;
  let j = 0;
  while (i < from && j < rest.length) merged.push(byTime(rest[j]!, points[i]!) < 0 ? rest[j++]! : points[i++]!);
  while (i < from) merged.push(points[i++]!);
  while (j < rest.length) merged.push(rest[j++]!);
  return merged;
}

/** `{"u":"<link>","p":<price>}`. */
function writeLeft(left: LeftListing): string {
  return '{"u":' + JSON.stringify(left.link) + ',"p":' + encodePrice(left.price) + '}';
}

function readLeft(json: unknown, where: string): LeftListing {
  if (!isObject(json)) throw new FormatError(`${where} is not an object`);
  const { u, p } = json;
  if (typeof u !== 'string') throw new FormatError(`${where}."u" is not a string`);
  if (typeof p !== 'number' || !Number.isFinite(p) || p <= 0) throw new FormatError(`${where}."p" is not a price`);
  return { link: u, price: p };
}

/** `{"p":<price>,"t":"<time of the first reading that showed it>"}`. */
function writeStruck(struck: StruckPrice): string {
  return '{"p":' + encodePrice(struck.price) + ',"t":"' + struck.since.toIso() + '"}';
}

function readStruck(json: unknown, where: string): StruckPrice {
  if (!isObject(json)) throw new FormatError(`${where} is not an object`);
  const { p, t } = json;
  if (typeof p !== 'number' || !Number.isFinite(p) || p <= 0) throw new FormatError(`${where}."p" is not a price`);
  const since = typeof t === 'string' ? LocalDateTime.parse(t) : undefined;
  if (since === undefined) throw new FormatError(`${where}."t" is not a date-time`);
  return { price: p, since };
}

/** A claim's days: a whole number from 1 on. */
function readClaimDays(json: unknown, where: string): number {
  if (typeof json !== 'number' || !Number.isInteger(json) || json < 1) throw new FormatError(`${where} is not a number of days`);
  return json;
}

function readText(json: unknown, where: string): string {
  if (typeof json !== 'string') throw new FormatError(`${where} is not a string`);
  return json;
}
