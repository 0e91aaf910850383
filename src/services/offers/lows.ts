// The product's lows across its stores: the card's "N günün en düşüğü" and the alarm for a new low.
import { LOW_DAYS, type LocalDateTime, type LowDays, type PricePoint, type Product } from '../../models';
import { formatPrice } from '../../theme/format';
import type { PriceAlert } from './alerts';
import { dayOf, lowestOf, productReadings } from './priceHistory';
import { productOffers, type ProductOffers } from './productOffers';

/** The best of the product's counting latest prices, with its store (the first in stored order of equal ones). */
export function bestReading(readings: ReadonlyMap<string, readonly PricePoint[]>): { store: string; price: number } | undefined {
  let best: { store: string; price: number } | undefined;
  for (const [store, points] of readings) {
    const latest = points.at(-1);
    if (latest !== undefined && (best === undefined || latest.price < best.price)) best = { store, price: latest.price };
  }
  return best;
}

/** The first calendar day any of the readings falls on. */
function firstDay(readings: ReadonlyMap<string, readonly PricePoint[]>): number | undefined {
  let first: number | undefined;
  for (const points of readings.values()) {
    const day = points[0] && dayOf(points[0].time);
    if (day !== undefined && (first === undefined || day < first)) first = day;
  }
  return first;
}

/** The readings on the `days` calendar days that end with `today`. */
function within(readings: ReadonlyMap<string, readonly PricePoint[]>, today: number, days: number): PricePoint[] {
  const from = today - days + 1;
  const window: PricePoint[] = [];
  for (const points of readings.values()) {
    for (const point of points) {
      const day = dayOf(point.time);
      if (day >= from && day <= today) window.push(point);
    }
  }
  return window;
}

/**
 * The longest of LOW_DAYS for which the product's best price is its lowest: no reading of it that counts, at any
 * store, on those calendar days up to the newest reading's was lower, and its readings span at least as many days.
 * Undefined when neither holds, or when the card's best price is a reading left out here (an unconfirmed fall).
 */
export function lowestSpan(product: Product, offers: ProductOffers = productOffers(product)): LowDays | undefined {
  const readings = productReadings(product, offers);
  const best = bestReading(readings);
  const first = firstDay(readings);
  if (best === undefined || first === undefined) return undefined;
  // The card's best price is an unconfirmed fall to a third: no low of the product's.
  if (Math.min(...offers.prices.values()) !== best.price) return undefined;
  let today = first;
  for (const points of readings.values()) today = Math.max(today, dayOf(points.at(-1)!.time));
  for (const days of [...LOW_DAYS].sort((a, b) => b - a)) {
    if (today - first + 1 < days) continue;
    if (within(readings, today, days).every((p) => p.price >= best.price)) return days;
  }
  return undefined;
}

/**
 * The lowest reading of the product that counts, at any store, on the `days` calendar days ending with `now`'s:
 * what a new low must fall below. Undefined when there is none, or the readings span fewer days than that.
 */
export function lowestWithin(product: Product, days: LowDays, now: LocalDateTime): PricePoint | undefined {
  const readings = productReadings(product);
  const first = firstDay(readings);
  const today = dayOf(now);
  if (first === undefined || today - first + 1 < days) return undefined;
  return lowestOf(within(readings, today, days));
}

/**
 * The notification a check's readings call for under a new-low rule of `days` days: the product's best price, as it
 * stands after the check, below `floor`, the lowest reading of those days before the check (`lowestWithin`). A low
 * announced once is itself a reading of those days, so the next check says nothing until a lower one.
 */
export function newLowAlert(
  product: Product,
  days: LowDays,
  floor: PricePoint | undefined,
  offers: ProductOffers = productOffers(product),
): PriceAlert | undefined {
  const best = bestReading(productReadings(product, offers));
  if (best === undefined || floor === undefined || !(best.price < floor.price)) return undefined;
  return {
    title: `${product.name} son ${days} günün en düşüğünde: ${formatPrice(best.price)} ₺ (${best.store})`,
    body: `Önceki en düşük ${formatPrice(floor.price)} ₺`,
  };
}
