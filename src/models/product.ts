import { type AlertRule, encodeAlertRule, readAlertRule } from './alertRule';
import { FormatError } from './formatError';
import { keysOf, orderedObject, parseOrdered } from './orderedJson';
import { isObject, PricePoint, type PricePointJson } from './pricePoint';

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

/** A tracked product: its name and, per store, its readings, last status, product link and deal note. */
export class Product {
  constructor(
    /** The search term; renaming a slot renames the product in place. */
    public name: string,
    /** Readings per store, oldest first. */
    readonly history: Map<string, PricePoint[]> = new Map(),
    /** The status text of each store's latest search. */
    readonly status: Map<string, string> = new Map(),
    /** The product page found at each store. */
    readonly links: Map<string, string> = new Map(),
    /** The deal note found at each store. */
    readonly notes: Map<string, string> = new Map(),
    /** When a fall is announced; every fall without a rule. The home screen's list owns it. */
    public alert: AlertRule | undefined = undefined,
  ) {}

  /** Store name to the price of its newest reading; stores without readings are left out. */
  get latest(): Map<string, number> {
    const latest = new Map<string, number>();
    for (const [store, points] of this.history) {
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

  addPoint(store: string, point: PricePoint): void {
    let points = this.history.get(store);
    if (points === undefined) {
      points = [];
      this.history.set(store, points);
    }
    points.push(point);
    this.trimStore(store);
  }

  /** Keeps the newest MAX_POINTS readings of the store. */
  trimStore(store: string): void {
    const points = this.history.get(store);
    if (points !== undefined && points.length > MAX_POINTS) points.splice(0, points.length - MAX_POINTS);
  }

  /**
   * The product object; `fromJson` reads its maps back in map order. JSON.stringify would list store names such
   * as "7" first, so the stored text comes from `encodeList`.
   */
  toJson(): ProductJson {
    return {
      name: this.name,
      h: orderedObject(Array.from(this.history, ([store, points]) => [store, points.map((p) => p.toJson())] as const)),
      s: orderedObject(this.status),
      u: orderedObject(this.links),
      n: orderedObject(this.notes),
      ...(this.alert !== undefined && { a: this.alert }),
    };
  }

  static fromJson(o: unknown): Product {
    if (!isObject(o)) throw new FormatError('a product is not an object');
    const name = o.name;
    if (typeof name !== 'string') throw new FormatError('"name" is not a string');
    const h = o.h;
    if (!isObject(h)) throw new FormatError('"h" is not an object');
    const history = new Map<string, PricePoint[]>();
    for (const store of keysOf(h)) {
      const list = h[store];
      if (!Array.isArray(list)) throw new FormatError(`"h"."${store}" is not an array`);
      const points = new Array<PricePoint>(list.length);
      for (let i = 0; i < list.length; i++) points[i] = PricePoint.fromJson(list[i]);
      history.set(store, points);
    }
    const product = new Product(
      name,
      history,
      readTexts(o, 's'),
      readTexts(o, 'u'),
      readTexts(o, 'n'),
      readAlertRule(o.a),
    );
    for (const store of history.keys()) product.trimStore(store);
    return product;
  }

  /** The compact JSON text of a list, written member by member so that map order is kept for every name. */
  static encodeList(products: readonly Product[]): string {
    let out = '[';
    let firstProduct = true;
    for (const p of products) {
      if (!firstProduct) out += ',';
      firstProduct = false;
      out += '{"name":' + JSON.stringify(p.name) + ',"h":{';
      let first = true;
      for (const [store, points] of p.history) {
        out += (first ? '' : ',') + JSON.stringify(store) + ':[';
        first = false;
        let pointOpen = '{"t":"';
        for (const point of points) {
          out += pointOpen + point.time.toIso() + '","p":' + encodePrice(point.price) + '}';
          pointOpen = ',{"t":"';
        }
        out += ']';
      }
      out += '},"s":' + encodeTexts(p.status) + ',"u":' + encodeTexts(p.links) + ',"n":' + encodeTexts(p.notes);
      out += p.alert === undefined ? '}' : ',"a":' + encodeAlertRule(p.alert) + '}';
    }
    return out + ']';
  }

  /** Reads a list; throws FormatError when the text is not a valid product list. */
  static decodeList(text: string): Product[] {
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
    for (const o of doc as unknown[]) products.push(Product.fromJson(o));
    return products;
  }
}

function readTexts(o: Record<string, unknown>, member: 's' | 'u' | 'n'): Map<string, string> {
  const value = o[member];
  const texts = new Map<string, string>();
  if (value === undefined || value === null) return texts;
  if (!isObject(value)) throw new FormatError(`"${member}" is not an object`);
  for (const store of keysOf(value)) {
    const text = value[store];
    if (typeof text !== 'string') throw new FormatError(`"${member}"."${store}" is not a string`);
    texts.set(store, text);
  }
  return texts;
}

function encodeTexts(map: Map<string, string>): string {
  let out = '{';
  let first = true;
  for (const [key, value] of map) {
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + JSON.stringify(value);
    first = false;
  }
  return out + '}';
}

/** The shortest text that reads back to the same number, with ".0" on whole prices. */
export function encodePrice(price: number): string {
  // JSON has no text for these, and a list written with one could never be read again.
  if (!Number.isFinite(price)) throw new RangeError(`a price must be finite: ${price}`);
  const text = String(price);
  return Number.isInteger(price) && !text.includes('e') ? text + '.0' : text;
}

const INDEX_NAME = /^(?:0|[1-9]\d*)$/;

function hasIndexLikeStoreName(o: unknown): boolean {
  if (!isObject(o)) return false;
  for (const member of ['h', 's', 'u', 'n']) {
    const value = o[member];
    if (isObject(value) && keysOf(value).some((k) => INDEX_NAME.test(k))) return true;
  }
  return false;
}
