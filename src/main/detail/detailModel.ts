import type { LocalDateTime, PricePoint, Product } from '../../models';
import { productOffers, type ProductOffers } from '../../services';

const DAY_US = 86_400_000_000;
/** Changes smaller than this (in percent) read as no change at all. */
const CHIP_THRESHOLD = 0.05;
const MAX_MOVES = 4;

/** A store with its latest price. */
export interface StorePrice {
  store: string;
  price: number;
}

/** A row of the store list: a store, with its latest price once it has one. */
export interface StoreListing {
  store: string;
  price?: number;
}

/**
 * Every store the store list shows: the priced ones cheapest first (`storeOrder`), then the catalogue's stores
 * without a price, in catalogue order, so that each store is there with its reason when it has no price.
 */
export function storeListing(storeOrder: readonly StorePrice[], catalogue: readonly string[]): StoreListing[] {
  const priced = new Set(storeOrder.map((s) => s.store));
  return [...storeOrder, ...catalogue.filter((store) => !priced.has(store)).map((store) => ({ store }))];
}

/** What the detail screen shows of one product, derived afresh at each build. */
export interface DetailValues {
  /** The product's latest readings judged: which are the product's, which may be another's or far too cheap. */
  offers: ProductOffers;
  /**
   * Stores with a reading, cheapest first, those whose latest reading may be of another product or lies far below
   * the others' after the rest; equal prices keep the stores' stored order.
   */
  storeOrder: StorePrice[];
  /** The cheapest store whose latest reading is the product's. */
  best?: StorePrice;
  bestHistory?: readonly PricePoint[];
  bestLink?: string;
  /** The oldest reading over all stores. */
  earliest?: LocalDateTime;
  /** Whole days since the earliest reading, at least 1 once there is one. */
  daysTracked: number;
  /** The best store's move from its oldest kept reading to its newest, in percent. */
  change?: number;
  /** No reading of any store, earlier ones included, is below the best price. */
  bestIsLowest: boolean;
}

export function detailValues(product: Product, now: LocalDateTime): DetailValues {
  const offers = productOffers(product);
  const own = offers.prices;
  const storeOrder = [...product.latest].map(([store, price]) => ({ store, price }));
  const rank = (entry: StorePrice) => (own.has(entry.store) ? 0 : 1);
  storeOrder.sort((a, b) => rank(a) - rank(b) || a.price - b.price);
  const best = storeOrder.find((entry) => own.has(entry.store));
  const bestRecord = best && product.record(best.store);
  const bestHistory = bestRecord?.points;
  const bestLink = bestRecord?.link;
  const earliest = earliestReading(product);
  return {
    offers,
    storeOrder,
    best,
    bestHistory,
    bestLink,
    earliest,
    daysTracked: earliest === undefined ? 0 : Math.max(1, Math.trunc(now.microsSince(earliest) / DAY_US)),
    change: bestHistory && changeOf(bestHistory),
    bestIsLowest: best !== undefined && !anyReadingBelow(product, best.price, own),
  };
}

/** Whether a reading is below `price`; a store's latest reading counts only when it is the product's (`own`). */
function anyReadingBelow(product: Product, price: number, own: ReadonlyMap<string, number>): boolean {
  for (const [store, points] of product.entries('points')) {
    const counted = own.has(store) ? points : points.slice(0, -1);
    if (counted.some((p) => p.price < price)) return true;
  }
  return false;
}

function earliestReading(product: Product): LocalDateTime | undefined {
  let earliest: LocalDateTime | undefined;
  for (const [, points] of product.entries('points')) {
    for (const { time } of points) {
      if (earliest === undefined || time.isBefore(earliest)) earliest = time;
    }
  }
  return earliest;
}

function changeOf(points: readonly PricePoint[]): number | undefined {
  const first = points[0]?.price;
  const last = points.at(-1)?.price;
  if (points.length < 2 || first === undefined || last === undefined) return undefined;
  // Guards the division, and a zero first price would read as an infinite rise.
  if (!(first > 0)) return undefined;
  return ((last - first) / first) * 100;
}

/** The hero's change chip, or undefined when the change is absent or too small to show. */
export interface ChangeChip {
  falling: boolean;
  /** "%" and the absolute change with one decimal and a decimal comma: "%12,3". */
  text: string;
}

export function changeChip(change: number | undefined): ChangeChip | undefined {
  if (change === undefined || !(Math.abs(change) >= CHIP_THRESHOLD)) return undefined;
  return { falling: change < 0, text: `%${Math.abs(change).toFixed(1).replace('.', ',')}` };
}

/** A store's latest change of price: a reading against the one before it. */
export interface Move {
  store: string;
  /** The price of the later reading. */
  price: number;
  /** The later price minus the earlier one; negative for a fall, 0 for a store whose price never changed. */
  change: number;
  /** When the later reading was taken. */
  time: LocalDateTime;
}

/**
 * Each store's latest move, newest first (ties in the stores' stored order), at most four. A move is the latest pair of
 * consecutive readings whose prices differ; a store whose price never changed gives its last two readings.
 */
export function latestMoves(product: Product): Move[] {
  const moves: Move[] = [];
  for (const [store, points] of product.entries('points')) {
    const move = latestMove(store, points);
    if (move !== undefined) moves.push(move);
  }
  moves.sort((a, b) => b.time.compareTo(a.time));
  return moves.slice(0, MAX_MOVES);
}

function latestMove(store: string, points: readonly PricePoint[]): Move | undefined {
  for (let i = points.length - 1; i >= 1; i--) {
    const later = points[i];
    const earlier = points[i - 1];
    if (later === undefined || earlier === undefined) break;
    if (later.price !== earlier.price) return moveOf(store, earlier, later);
  }
  const later = points.at(-1);
  const earlier = points.at(-2);
  return later && earlier ? moveOf(store, earlier, later) : undefined;
}

function moveOf(store: string, earlier: PricePoint, later: PricePoint): Move {
  return { store, price: later.price, change: later.price - earlier.price, time: later.time };
}

export type MoveKind = 'fall' | 'rise' | 'same';

export function moveKind(change: number): MoveKind {
  return change < 0 ? 'fall' : change > 0 ? 'rise' : 'same';
}
