import { type AlertRule, encodeAlertRule, readAlertRule } from './alertRule';
import { FormatError } from './formatError';
import { keysOf, parseOrdered } from './orderedJson';
import { isObject, PricePoint, type PricePointJson } from './pricePoint';
import { type FactValue, STORE_FACTS, STORE_MEMBERS, type StoreFact, type StoreRecord } from './storeRecord';

/** No store keeps more readings than this. */
export const MAX_POINTS = 500;

export interface ProductJson {
  name: string;
  h: Record<string, PricePointJson[]>;
  s: Record<string, string>;
  u: Record<string, string>;
  n: Record<string, string>;
  /** Present only with a rule. */
  a?: AlertRule;
}

/** A store's record as the product holds it: the same facts, its readings a list it appends to. */
type HeldRecord = { -readonly [F in StoreFact]?: F extends 'points' ? PricePoint[] : StoreRecord[F] };

/** A tracked product: its name, its alert rule and one record per store. */
export class Product {
  /** Each store's record, while it has any fact. */
  private readonly _records = new Map<string, HeldRecord>();
  /**
   * For each fact, the stores that have it in the order they gained it: the order its stored member lists them
   * in. A fact removed and found again goes to the end, and readings put a store there only once it has a list.
   */
  private readonly _order = new Map<StoreFact, Set<string>>(STORE_FACTS.map((fact) => [fact, new Set()]));

  constructor(
    /** The search term; renaming a slot renames the product in place. */
    public name: string,
    /** When a fall is announced; every fall without a rule. The home screen's list owns it. */
    public alert: AlertRule | undefined = undefined,
  ) {}

  /** What the product knows of the store, or undefined for nothing; the product's own record, so later changes show. */
  record(store: string): StoreRecord | undefined {
    return this._records.get(store);
  }

  /** The stores that have the fact, with its value, in stored order; a new list, which later changes leave alone. */
  entries<F extends StoreFact>(fact: F): [string, FactValue<F>][] {
    return Array.from(this._stores(fact), (store) => [store, this._records.get(store)![fact] as FactValue<F>]);
  }

  /** How many stores have the fact. */
  count(fact: StoreFact): number {
    return this._stores(fact).size;
  }

  /**
   * Sets one fact of a store, or removes it with undefined; a store gaining the fact goes after those that have
   * it. A list of readings is copied and trimmed.
   */
  set<F extends StoreFact>(store: string, fact: F, value: StoreRecord[F] | undefined): void {
    let record = this._records.get(store);
    if (value === undefined) {
      if (record?.[fact] === undefined) return;
      delete record[fact];
      this._stores(fact).delete(store);
      if (STORE_FACTS.every((f) => record![f] === undefined)) this._records.delete(store);
      return;
    }
    if (record === undefined) {
      record = {};
      this._records.set(store, record);
    }
    const held = fact === 'points' ? Array.from(value as readonly PricePoint[]) : value;
    (record as Record<StoreFact, unknown>)[fact] = held;
    this._stores(fact).add(store);
    if (fact === 'points') this.trimStore(store);
  }

  /** Store name to the price of its newest reading; stores without readings are left out. */
  get latest(): Map<string, number> {
    const latest = new Map<string, number>();
    for (const [store, points] of this.entries('points')) {
      const newest = points.at(-1);
      if (newest !== undefined) latest.set(store, newest.price);
    }
    return latest;
  }

  /** The lowest latest price, or undefined when no store has a reading. */
  get cheapest(): number | undefined {
    let best: number | undefined;
    for (const price of this.latest.values()) {
      if (best === undefined || price < best) best = price;
    }
    return best;
  }

  /**
   * Appends a reading as the store's newest. Times are the wall clock's, which can be put back (a corrected clock, a
   * flight west): a reading stamped at or before the newest one is stamped a microsecond after it instead, so that
   * the reading taken last stays the current price and the readings stay in time order, each at a time of its own.
   * Returns the point as kept.
   */
  addPoint(store: string, point: PricePoint): PricePoint {
    const points = this._records.get(store)?.points;
    if (points === undefined) {
      this.set(store, 'points', [point]);
      return point;
    }
    const newest = points.at(-1);
    const behind = newest !== undefined && !point.time.isAfter(newest.time);
    const kept = behind ? new PricePoint(newest.time.plusMicros(1), point.price) : point;
    points.push(kept);
    this.trimStore(store);
    return kept;
  }

  /** Keeps the newest MAX_POINTS readings of the store. */
  trimStore(store: string): void {
    const points = this._records.get(store)?.points;
    if (points !== undefined && points.length > MAX_POINTS) points.splice(0, points.length - MAX_POINTS);
  }

  /** The product object, its members in stored order (see `keysOf`). */
  toJson(): ProductJson {
    return parseOrdered(encodeProduct(this)) as ProductJson;
  }

  /** Reads a product object; values that cannot be kept are left out, and counted with `passOver` when given. */
  static fromJson(o: unknown, passOver: () => void = () => {}): Product {
    if (!isObject(o)) throw new FormatError('a product is not an object');
    const name = o.name;
    if (typeof name !== 'string') throw new FormatError('"name" is not a string');
    const product = new Product(name, readAlertRule(o.a));
    for (const fact of STORE_FACTS) readMember(product, fact, o, passOver);
    return product;
  }

  /** The compact JSON text of a list, written member by member so that each member keeps its stores' order. */
  static encodeList(products: readonly Product[]): string {
    let out = '[';
    for (const [i, product] of products.entries()) out += (i === 0 ? '' : ',') + encodeProduct(product);
    return out + ']';
  }

  /** Reads a list; throws FormatError when the text is not a valid product list. */
  static decodeList(text: string): Product[] {
    return Product.readList(text).products;
  }

  /**
   * Reads a list, with the number of values it left out: readings without a valid time or price, and damaged values
   * of the members a product can do without; the rest of each product is kept. Throws FormatError when the text is
   * not a product list at all.
   */
  static readList(text: string): { products: Product[]; dropped: number } {
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      throw new FormatError('not JSON');
    }
    if (!Array.isArray(doc)) throw new FormatError('not an array');
    // JSON.parse puts array-index names ("7") first in an object; such a document is read again in order.
    if (doc.some(hasIndexLikeStoreName)) doc = parseOrdered(text);
    const products: Product[] = [];
    let dropped = 0;
    const passOver = () => void dropped++;
    for (const o of doc as unknown[]) products.push(Product.fromJson(o, passOver));
    return { products, dropped };
  }

  private _stores(fact: StoreFact): Set<string> {
    return this._order.get(fact)!;
  }
}

/** The product object's text: name, the stores' members, the rule, then the members written only when present. */
function encodeProduct(product: Product): string {
  let out = '{"name":' + JSON.stringify(product.name);
  for (const fact of STORE_FACTS) if (!STORE_MEMBERS[fact].whenPresent) out += ',' + encodeMember(product, fact);
  if (product.alert !== undefined) out += ',"a":' + encodeAlertRule(product.alert);
  for (const fact of STORE_FACTS) {
    if (STORE_MEMBERS[fact].whenPresent && product.count(fact) > 0) out += ',' + encodeMember(product, fact);
  }
  return out + '}';
}

function encodeMember<F extends StoreFact>(product: Product, fact: F): string {
  const member = STORE_MEMBERS[fact];
  let out = '"' + member.key + '":{';
  let first = true;
  for (const [store, value] of product.entries(fact)) {
    out += (first ? '' : ',') + JSON.stringify(store) + ':' + member.write(value);
    first = false;
  }
  return out + '}';
}

/**
 * Reads one member into the product. A member other than the required one holds facts the product can do without:
 * when it is no object, or a store's value in it holds none, that much is left out and counted with `passOver`, so
 * that one damaged value costs only itself and the stored text is kept aside before it is written over.
 */
function readMember<F extends StoreFact>(
  product: Product,
  fact: F,
  o: Record<string, unknown>,
  passOver: () => void,
): void {
  const member = STORE_MEMBERS[fact];
  const required = member.required === true;
  const value = o[member.key];
  if ((value === undefined || value === null) && !required) return;
  if (!isObject(value)) {
    if (required) throw new FormatError(`"${member.key}" is not an object`);
    passOver();
    return;
  }
  for (const store of keysOf(value)) {
    let read: FactValue<F>;
    try {
      read = member.read(value[store], `"${member.key}"."${store}"`, passOver);
    } catch (e) {
      if (required || !(e instanceof FormatError)) throw e;
      passOver();
      continue;
    }
    product.set(store, fact, read);
  }
}

const INDEX_NAME = /^(?:0|[1-9]\d*)$/;
const MEMBER_KEYS = STORE_FACTS.map((fact) => STORE_MEMBERS[fact].key);

function hasIndexLikeStoreName(o: unknown): boolean {
  if (!isObject(o)) return false;
  for (const key of MEMBER_KEYS) {
    const value = o[key];
    if (isObject(value) && keysOf(value).some((k) => INDEX_NAME.test(k))) return true;
  }
  return false;
}
