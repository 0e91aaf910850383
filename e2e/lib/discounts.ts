// A product with twelve days of readings at most stores, struck prices and lowest-price claims: each discount
// verdict, the card's low and the alarm's days have something to show.
import type { LocalDateTime, Product } from '../../src/models';
import { testProduct } from '../../src/testing/products';

const DAY = 24 * 60;

/** One reading a day at this time of day, from `days` - 1 days ago to now, at the price `priceOn` gives each day back. */
const daily = (days: number, priceOn: (daysAgo: number) => number) =>
  Array.from({ length: days }, (_, i) => [(days - 1 - i) * DAY, priceOn(days - 1 - i)] as const);

/** Marks the store's latest reading as showing `price` struck through, since that reading. */
function struck(product: Product, store: string, price: number): void {
  product.set(store, 'struck', { price, since: product.record(store)!.points!.at(-1)!.time });
}

/**
 * "Kulaklık" read daily up to `now`: Amazon's fall to 1.199,90 is the 10-day low; Trendyol's struck 1.499,90 came
 * five days after a 1.299,90; Hepsiburada's struck 1.499,90 holds; N11 claims a 10-day low below a 1.249,00 three
 * days ago; Pazarama's claim holds; PttAVM has four days of readings.
 */
export function discountedProduct(now: LocalDateTime): Product {
  const product = testProduct(
    'Kulaklık',
    {
      Amazon: daily(12, (ago) => (ago === 0 ? 1199.9 : 1500)),
      Trendyol: daily(12, (ago) => (ago === 5 ? 1299.9 : ago === 0 ? 1349.9 : 1599.9)),
      Hepsiburada: daily(12, (ago) => (ago === 0 ? 1399.9 : 1499.9)),
      Pazarama: daily(12, (ago) => (ago === 0 ? 1449.9 : 1599.9)),
      N11: daily(12, (ago) => (ago === 3 ? 1249 : ago === 0 ? 1399.9 : 1599.9)),
      PttAVM: daily(4, (ago) => (ago === 0 ? 1499.9 : 1699.9)),
    },
    { at: now },
  );
  struck(product, 'Trendyol', 1499.9);
  struck(product, 'Hepsiburada', 1499.9);
  struck(product, 'PttAVM', 1799.9);
  product.set('Pazarama', 'lowestClaim', 10);
  product.set('N11', 'lowestClaim', 10);
  return product;
}
