import { type AlertRule, LocalDateTime, PricePoint, Product, readStatus, statusText } from '../models';

/**
 * A store's readings: one price read at `at`; prices one minute apart, oldest first, the last read at `at`;
 * [minutes before `at`, price] pairs, oldest first; or the points themselves. An empty list is a store searched
 * without a price.
 */
export type TestReadings = number | readonly number[] | readonly (readonly [number, number])[] | readonly PricePoint[];

/** The tests' usual present: readings count back from it unless told otherwise. */
export const TEST_NOW = LocalDateTime.of(2026, 12, 19, 12, 0);

export interface TestProductParts {
  /** The time the readings count back from; TEST_NOW when not given. */
  at?: LocalDateTime;
  /** Stored status texts by store; a store with readings is "OK" unless given here. */
  status?: Record<string, string>;
  links?: Record<string, string>;
  notes?: Record<string, string>;
  /** Offer titles by store. */
  titles?: Record<string, string>;
  /** Listings the user accepted, by store. */
  accepted?: Record<string, string>;
  /** Listings the product follows, by store. */
  followed?: Record<string, string>;
  /** Sellers the followed listings' pages named, by store. */
  sellers?: Record<string, string>;
  alert?: AlertRule;
}

/**
 * The tests' one product builder: readings per store, in the order given, plus status texts, links and notes, each
 * stored in the order of its own object.
 */
export function testProduct(
  name: string,
  readings: Record<string, TestReadings> = {},
  {
    at = TEST_NOW,
    status = {},
    links = {},
    notes = {},
    titles = {},
    accepted = {},
    followed = {},
    sellers = {},
    alert,
  }: TestProductParts = {},
): Product {
  const product = new Product(name, alert);
  for (const [store, given] of Object.entries(readings)) {
    const list = typeof given === 'number' ? [given] : given;
    product.set(
      store,
      'points',
      list.map((reading: number | readonly [number, number] | PricePoint, i) =>
        reading instanceof PricePoint
          ? reading
          : typeof reading === 'number'
            ? new PricePoint(at.plusMinutes(i - (list.length - 1)), reading)
            : new PricePoint(at.plusMinutes(-reading[0]), reading[1]),
      ),
    );
  }
  const read = [...product.entries('points')].filter(([, points]) => points.length > 0);
  const ok = Object.fromEntries(read.map(([store]) => [store, 'OK']));
  for (const [store, text] of Object.entries({ ...ok, ...status })) product.set(store, 'outcome', readStatus(text));
  for (const [store, link] of Object.entries(links)) product.set(store, 'link', link);
  for (const [store, note] of Object.entries(notes)) product.set(store, 'note', note);
  for (const [store, title] of Object.entries(titles)) product.set(store, 'title', title);
  for (const [store, listing] of Object.entries(accepted)) product.set(store, 'accepted', listing);
  for (const [store, listing] of Object.entries(followed)) product.set(store, 'followed', listing);
  for (const [store, seller] of Object.entries(sellers)) product.set(store, 'seller', seller);
  return product;
}

/** The stores that have a status or a fact held as text, with it as stored, in stored order. */
export function storedTexts(
  product: Product,
  fact: 'outcome' | 'link' | 'note' | 'title' | 'accepted' | 'followed' | 'seller',
): [string, string][] {
  if (fact === 'outcome') return [...product.entries('outcome')].map(([store, outcome]) => [store, statusText(outcome)]);
  return [...product.entries(fact)];
}
