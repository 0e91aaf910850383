import { FormatError } from './formatError';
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
   * The listing (the product link's path) that the user took for this product although its title did not match:
   * its readings count as the product's.
   */
  readonly accepted?: string;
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
 * A store's readings, oldest first. A reading that cannot be one (no valid time, a price that is not a finite number
 * above zero) is passed over rather than costing the whole list; readings stored out of time order are put in order,
 * those at the same time keeping theirs.
 */
function readPoints(json: unknown, where: string, passOver: () => void): PricePoint[] {
  if (!Array.isArray(json)) throw new FormatError(`${where} is not an array`);
  const points: PricePoint[] = [];
  let ordered = true;
  for (const element of json) {
    let point: PricePoint;
    try {
      point = PricePoint.fromJson(element);
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
      passOver();
      continue;
    }
    const last = points.at(-1);
    if (last !== undefined && point.time.isBefore(last.time)) ordered = false;
    points.push(point);
  }
  if (!ordered) points.sort((a, b) => a.time.compareTo(b.time));
  return points;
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

function readText(json: unknown, where: string): string {
  if (typeof json !== 'string') throw new FormatError(`${where} is not a string`);
  return json;
}
