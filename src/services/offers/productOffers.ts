// Which of a product's latest readings are of the product itself: the best price, its store and the alarms count
// only those, while a reading of what may be another product, or a price far below every other store's, is kept
// and shown for the user to judge.
import type { PricePoint, Product, StoreRecord } from '../../models';
import { type OfferMatch, offerMatch } from './offerMatch';
import { searchUrlOf, type Store } from '../stores';

/** Why a title is taken for another product. */
export type Mismatch = Extract<OfferMatch, { matches: false }>;

/** What a store's latest reading is, judged by the title of the offer it was read from. */
export type ReadingMatch =
  /** No title was read: the reading counts, as every reading did before titles were read. */
  | { readonly kind: 'untitled' }
  | { readonly kind: 'matches' }
  /** The title does not match, but the user took the offer's listing for the product. */
  | { readonly kind: 'accepted' }
  /** The store's reading is of the listing the user follows there: no name is asked of it. */
  | { readonly kind: 'followed' }
  /** Maybe another product: the reading is kept and shown, and counts for nothing else. */
  | { readonly kind: 'differs'; readonly mismatch: Mismatch };

const UNTITLED: ReadingMatch = { kind: 'untitled' };
const MATCHES: ReadingMatch = { kind: 'matches' };
const ACCEPTED: ReadingMatch = { kind: 'accepted' };
const FOLLOWED: ReadingMatch = { kind: 'followed' };

/** The path of a link, which names the listing within its store; undefined when the link is no URL. */
export function listingPath(link: string): string | undefined {
  try {
    return new URL(link).pathname;
  } catch {
    return undefined;
  }
}

/** True when the record's latest reading was read from the listing the user accepted for the product. */
export function isAcceptedListing(record: StoreRecord | undefined): boolean {
  const link = record?.link;
  return record?.accepted !== undefined && link !== undefined && listingPath(link) === record.accepted;
}

/**
 * What the store's latest reading is for the product named `name`, from the record's title, link and accepted
 * listing; the title and the link are those of the latest search that read a price.
 */
export function readingMatch(name: string, record: StoreRecord | undefined): ReadingMatch {
  // The user chose the listing; the name is what the other stores are searched by.
  if (record?.followed !== undefined) return FOLLOWED;
  const title = record?.title;
  if (title === undefined) return UNTITLED;
  const match = offerMatch(name, title);
  if (match.matches) return MATCHES;
  if (isAcceptedListing(record)) return ACCEPTED;
  return { kind: 'differs', mismatch: match };
}

/** True when the reading counts as the product's. */
export function isProducts(match: ReadingMatch): boolean {
  return match.kind !== 'differs';
}

/**
 * True when the store's latest reading can no longer be bought there: the followed listing is out of stock, or its
 * page led to another product's. Such a reading is shown as it was, and is no price of the product now.
 */
export function unavailable(record: StoreRecord | undefined): boolean {
  const kind = record?.outcome?.kind;
  return kind === 'outOfStock' || kind === 'moved';
}

/** The fewest stores of the product's own readings among which one far below the others is told apart. */
export const CHEAP_AMONG = 3;
/** A latest reading below this share of the median of the other stores' is unusually cheap. */
export const CHEAP_SHARE = 1 / 3;

/** What a product's latest readings are, store by store, and which of them are the product's. */
export interface ProductOffers {
  /** Each priced store's latest reading judged by its title, in stored order. */
  readonly matches: ReadonlyMap<string, ReadingMatch>;
  /**
   * Stores whose latest reading, of the product by its title, lies below a third of the median of the other such
   * stores' (the lower middle one of an even count), among three or more, on a listing the user has not accepted: a wrong read or another product, until
   * the user takes it or the others come down near it.
   */
  readonly unusuallyCheap: ReadonlySet<string>;
  /** Store name to the latest price, for the stores whose latest reading is the product's, in stored order. */
  readonly prices: ReadonlyMap<string, number>;
}

/**
 * The middle of the values, in rising order; of an even count the lower of the middle two, so that a reading far
 * below it is far below at least half of them, and one dear store among three makes no other look cheap.
 */
function median(sorted: readonly number[]): number {
  return sorted[(sorted.length - 1) >> 1]!;
}

/**
 * The product's latest readings judged: by their titles first, then each of those the titles leave to the product
 * against the median of the others', so that a price far below every other store's heads nothing on its own.
 */
export function productOffers(product: Product): ProductOffers {
  const matches = new Map<string, ReadingMatch>();
  const titled = new Map<string, number>();
  for (const [store, price] of product.latest) {
    const record = product.record(store);
    const match = readingMatch(product.name, record);
    matches.set(store, match);
    if (isProducts(match) && !unavailable(record)) titled.set(store, price);
  }
  const unusuallyCheap = new Set<string>();
  if (titled.size >= CHEAP_AMONG) {
    const sorted = [...titled.values()].sort((a, b) => a - b);
    for (const [store, price] of titled) {
      const others = [...sorted];
      others.splice(others.indexOf(price), 1);
      // A listing the user accepted or follows is theirs to judge, whatever the other stores ask.
      const chosen = isAcceptedListing(product.record(store)) || product.record(store)?.followed !== undefined;
      if (price < median(others) * CHEAP_SHARE && !chosen) unusuallyCheap.add(store);
    }
  }
  const prices = new Map([...titled].filter(([store]) => !unusuallyCheap.has(store)));
  return { matches, unusuallyCheap, prices };
}

/**
 * Store name to the latest price, for the stores whose latest reading is the product's and can still be bought, in
 * stored order.
 */
export function productPrices(product: Product): ReadonlyMap<string, number> {
  return productOffers(product).prices;
}

/** The lowest latest price of the product's own readings, or undefined when there is none. */
export function bestPrice(product: Product): number | undefined {
  let best: number | undefined;
  for (const price of productPrices(product).values()) {
    if (best === undefined || price < best) best = price;
  }
  return best;
}

/**
 * The listing that accepting the store's offer for the product would take: the path of its link, when its latest
 * reading differs or is unusually cheap and the link names a product page. A link that is the search page names no
 * listing, and taking it would accept every first result.
 */
export function acceptableListing(product: Product, store: Store, offers = productOffers(product)): string | undefined {
  const link = product.record(store.name)?.link;
  const doubted = offers.matches.get(store.name)?.kind === 'differs' || offers.unusuallyCheap.has(store.name);
  if (link === undefined || !doubted) return undefined;
  const path = listingPath(link);
  return path === undefined || path === listingPath(searchUrlOf(store, product.name)) ? undefined : path;
}

/** A fall to less than this share of the price before it is not taken at its word. */
export const IMPLAUSIBLE_SHARE = 1 / 3;
/** A later reading this close to an implausible one (as a share of it) bears it out. */
const CONFIRMING_SHARE = 0.02;
// 2 % of 30 computes as a hair less than 30.6 − 30, and still counts.
const SHARE_SLACK = 1e-9;

/** True when `price` fell to less than a third of `previous`. */
export function isImplausibleFall(previous: number, price: number): boolean {
  return price < previous * IMPLAUSIBLE_SHARE;
}

/**
 * For each reading, true when it is an implausible fall that the reading after it did not bear out: below a third
 * of the reading before the fall, and not within 2 % of the low reading before it; a wrong read or a passing error,
 * which says nothing of the store's prices. A reading back at or above a third of the price before the fall ends
 * it too, being no fall of that kind.
 *
 * Example: 100, 30, 100 marks the 30; 100, 30, 30.5 marks nothing, the 30.5 bearing the 30 out.
 */
export function unconfirmedLows(points: readonly PricePoint[]): boolean[] {
  const marks = points.map(() => false);
  // The price the readings are judged against, and the latest low reading while a fall is unconfirmed.
  let before: number | undefined;
  let lowAt = -1;
  for (const [i, { price }] of points.entries()) {
    const low = lowAt < 0 ? undefined : points[lowAt]!.price;
    if (low !== undefined && Math.abs(price - low) <= low * (CONFIRMING_SHARE + SHARE_SLACK)) {
      marks[lowAt] = false;
      before = price;
      lowAt = -1;
    } else if (before !== undefined && isImplausibleFall(before, price)) {
      marks[i] = true;
      lowAt = i;
    } else {
      before = price;
      lowAt = -1;
    }
  }
  return marks;
}

/** True when the store's latest reading is an implausible fall that no later reading has borne out. */
export function unconfirmedFall(points: readonly PricePoint[]): boolean {
  return unconfirmedLows(points).at(-1) === true;
}
