// The calendar-day arithmetic the discount verdicts, the card's lows and the new-low alarm share, and which of a
// store's readings count as the product's prices there.
import type { LocalDateTime, PricePoint, Product } from '../../models';
import { productOffers, type ProductOffers, unconfirmedLows } from './productOffers';

const MS_PER_DAY = 86_400_000;

/** The local calendar day of a time, as a count of days: the chart's days, the phone's wall-clock dates. */
export function dayOf(time: LocalDateTime): number {
  return Date.UTC(time.year, time.month - 1, time.day) / MS_PER_DAY;
}

/**
 * True when the store's latest reading is the product's: its offer's title matches (or the user took its listing),
 * it is not far below every other store's ("Olağan dışı ucuz") and it is no unconfirmed implausible fall. A store
 * whose latest reading is not gives no verdict and no low.
 */
export function latestCounts(product: Product, store: string, offers: ProductOffers = productOffers(product)): boolean {
  const points = product.record(store)?.points;
  if (points === undefined || points.length === 0 || !offers.prices.has(store)) return false;
  return unconfirmedLows(points).at(-1) !== true;
}

/** The readings of a store that count: every one but the unconfirmed implausible falls. */
export function countingReadings(points: readonly PricePoint[]): PricePoint[] {
  const marks = unconfirmedLows(points);
  return points.filter((_, i) => !marks[i]);
}

/**
 * The readings of the product that count, over the stores whose latest reading is the product's, each store's
 * oldest first.
 */
export function productReadings(product: Product, offers: ProductOffers = productOffers(product)): Map<string, PricePoint[]> {
  const readings = new Map<string, PricePoint[]>();
  for (const [store, points] of product.entries('points')) {
    if (latestCounts(product, store, offers)) readings.set(store, countingReadings(points));
  }
  return readings;
}

/** The lowest reading of a list, the earliest of equal ones; undefined for none. */
export function lowestOf(points: Iterable<PricePoint>): PricePoint | undefined {
  let lowest: PricePoint | undefined;
  for (const point of points) if (lowest === undefined || point.price < lowest.price) lowest = point;
  return lowest;
}
