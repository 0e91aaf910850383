// Whether what a store claims of its price holds in the readings the app took there itself: a struck price is
// held against the lowest of the 10 days before the store first showed it, and a "lowest in N days" claim against
// the N days before the latest reading.
import type { PricePoint, Product, StruckPrice } from '../../models';
import { countingReadings, dayOf, latestCounts, lowestOf } from './priceHistory';
import { productOffers, type ProductOffers } from './productOffers';

/** The days a struck price is held against: the span the trade ministry applies to a discount's "before" price. */
export const STRUCK_DAYS = 10;

/** What the readings say of one claim of a store. */
export type DiscountVerdict =
  /** A reading in the 10 days before the struck price first showed was below it: the lowest of them. */
  | { readonly kind: 'struckDoubtful'; readonly lowest: number }
  /** No reading in those days was below the struck price; the lowest of them. */
  | { readonly kind: 'struckConfirmed'; readonly lowest: number }
  /** No reading in the claimed days was below the latest price. */
  | { readonly kind: 'claimHolds'; readonly days: number }
  /** The claimed days held a lower reading: the lowest of them. */
  | { readonly kind: 'claimBroken'; readonly days: number; readonly seen: PricePoint }
  /** The readings span fewer calendar days than the claim needs: so many. */
  | { readonly kind: 'tooShort'; readonly days: number };

/** What a store's record holds for its verdicts. */
export interface StoreClaims {
  /** The store's readings that count, oldest first. */
  readonly points: readonly PricePoint[];
  readonly struck?: StruckPrice;
  /** The days the latest reading was said to be the lowest of. */
  readonly lowestClaim?: number;
}

/**
 * The calendar days the readings up to `index` span, its own day and the first reading's counted: a store read
 * first on the 9th and now on the 12th has 4 days.
 */
function spanDays(points: readonly PricePoint[], index: number): number {
  return dayOf(points[index]!.time) - dayOf(points[0]!.time) + 1;
}

/**
 * The readings before `index` on the `days` calendar days that end with its own: the reading's earlier ones that
 * day and all of the days - 1 days before.
 */
function daysBefore(points: readonly PricePoint[], index: number, days: number): PricePoint[] {
  const firstDay = dayOf(points[index]!.time) - days + 1;
  const window: PricePoint[] = [];
  for (let i = index - 1; i >= 0 && dayOf(points[i]!.time) >= firstDay; i--) window.push(points[i]!);
  return window.reverse();
}

/**
 * The verdict on the claim of the reading at `index` being checked against the `days` days that end with it,
 * `judge` telling the verdict from the lowest reading in them; too short a history, or days without a reading in
 * them, give `tooShort`.
 */
function heldAgainst(
  points: readonly PricePoint[],
  index: number,
  days: number,
  judge: (lowest: PricePoint) => DiscountVerdict,
): DiscountVerdict {
  const span = spanDays(points, index);
  if (span < days) return { kind: 'tooShort', days: span };
  const lowest = lowestOf(daysBefore(points, index, days));
  // A gap in the readings as long as the claim: nothing seen to hold it against.
  return lowest === undefined ? { kind: 'tooShort', days: 0 } : judge(lowest);
}

/**
 * The verdicts on a store's claims for its latest reading: its struck price, then its lowest-price claim; none
 * without readings or claims. Two "too short" verdicts of the same span are given once.
 */
export function discountVerdicts({ points, struck, lowestClaim }: StoreClaims): DiscountVerdict[] {
  const last = points.length - 1;
  if (last < 0) return [];
  const verdicts: DiscountVerdict[] = [];
  if (struck !== undefined) {
    // The first reading that showed the price; a time after every reading (a clock put back since) is the latest's.
    const found = points.findIndex((p) => !p.time.isBefore(struck.since));
    const since = found < 0 ? last : found;
    verdicts.push(
      heldAgainst(points, since, STRUCK_DAYS, ({ price }) =>
        price < struck.price ? { kind: 'struckDoubtful', lowest: price } : { kind: 'struckConfirmed', lowest: price },
      ),
    );
  }
  if (lowestClaim !== undefined) {
    const price = points[last]!.price;
    const verdict = heldAgainst(points, last, lowestClaim, (seen) =>
      seen.price < price ? { kind: 'claimBroken', days: lowestClaim, seen } : { kind: 'claimHolds', days: lowestClaim },
    );
    const first = verdicts[0];
    if (!(first?.kind === 'tooShort' && verdict.kind === 'tooShort' && first.days === verdict.days)) verdicts.push(verdict);
  }
  return verdicts;
}

/**
 * The verdicts on what the store claims for its latest reading, from its own readings that count; none when that
 * reading is not the product's (another product, unusually cheap, an unconfirmed implausible fall), whose claims are
 * not either.
 */
export function storeVerdicts(
  product: Product,
  store: string,
  offers: ProductOffers = productOffers(product),
): DiscountVerdict[] {
  const record = product.record(store);
  if (record?.points === undefined || !latestCounts(product, store, offers)) return [];
  return discountVerdicts({
    points: countingReadings(record.points),
    ...(record.struck !== undefined && { struck: record.struck }),
    ...(record.lowestClaim !== undefined && { lowestClaim: record.lowestClaim }),
  });
}
