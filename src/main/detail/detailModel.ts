import type { LocalDateTime, PricePoint, Product } from '../../models';

const DAY_US = 86_400_000_000;
/** Changes smaller than this (in percent) read as no change at all. */
const CHIP_THRESHOLD = 0.05;
const MAX_MOVES = 4;

/** A store with its latest price. */
export interface StorePrice {
  store: string;
  price: number;
}

/** What the detail screen shows of one product, derived afresh at each build. */
export interface DetailValues {
  /** Stores with a reading, cheapest first; equal prices keep the history map's order. */
  storeOrder: StorePrice[];
  best?: StorePrice;
  bestHistory?: PricePoint[];
  bestLink?: string;
  /** The oldest reading over all stores. */
  earliest?: LocalDateTime;
  /** Whole days since the earliest reading, at least 1 once there is one. */
  daysTracked: number;
  /** The best store's move from its oldest kept reading to its newest, in percent. */
  change?: number;
}

export function detailValues(product: Product, now: LocalDateTime): DetailValues {
  const storeOrder = [...product.latest].map(([store, price]) => ({ store, price }));
  storeOrder.sort((a, b) => a.price - b.price);
  const best = storeOrder[0];
  const bestHistory = best && product.history.get(best.store);
  const bestLink = best && product.links.get(best.store);
  const earliest = earliestReading(product);
  return {
    storeOrder,
    best,
    bestHistory,
    bestLink,
    earliest,
    daysTracked: earliest === undefined ? 0 : Math.max(1, Math.trunc(now.microsSince(earliest) / DAY_US)),
    change: bestHistory && changeOf(bestHistory),
  };
}

function earliestReading(product: Product): LocalDateTime | undefined {
  let earliest: LocalDateTime | undefined;
  for (const points of product.history.values()) {
    for (const { time } of points) {
      if (earliest === undefined || time.isBefore(earliest)) earliest = time;
    }
  }
  return earliest;
}

function changeOf(points: PricePoint[]): number | undefined {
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

/** A store's newest reading against the one before it. */
export interface Move {
  store: string;
  price: number;
  /** Newest price minus the previous one; negative for a fall. */
  change: number;
  time: LocalDateTime;
}

/** Each store's newest move, newest first (ties in history order), at most four. */
export function latestMoves(history: Map<string, PricePoint[]>): Move[] {
  const moves: Move[] = [];
  for (const [store, points] of history) {
    const last = points.at(-1);
    const before = points.at(-2);
    // A store needs two readings for a move.
    if (last === undefined || before === undefined) continue;
    moves.push({ store, price: last.price, change: last.price - before.price, time: last.time });
  }
  moves.sort((a, b) => b.time.compareTo(a.time));
  return moves.slice(0, MAX_MOVES);
}

export type MoveKind = 'fall' | 'rise' | 'same';

export function moveKind(change: number): MoveKind {
  return change < 0 ? 'fall' : change > 0 ? 'rise' : 'same';
}
