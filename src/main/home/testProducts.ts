import { LocalDateTime, PricePoint, Product } from '../../models';
import type { Store } from '../../services/store';

/** A product whose stores' latest readings are the given prices, one reading each. */
export function priced(name: string, prices: Record<string, number> = {}): Product {
  const product = new Product(name);
  for (const [store, price] of Object.entries(prices)) {
    product.addPoint(store, new PricePoint(LocalDateTime.of(2026, 12, 1, 7), price));
  }
  return product;
}

/** The catalogue's seven store names, in order, as bare entries. */
export const catalogueNames = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];

export function bareStores(names: readonly string[] = catalogueNames): Store[] {
  return names.map((name) => ({
    name,
    searchUrl: (q: string) => `https://example.invalid/?q=${encodeURIComponent(q)}`,
    linkReader: () => undefined,
  }));
}
