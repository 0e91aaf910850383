import { stores, type StoreName, Finder, ListingPage, Store } from '../services';
import { found } from '../services/stores/readers/found';

/** The catalogue's store names, in order. */
export const catalogueNames: readonly StoreName[] = stores.map((store) => store.name);

/** A finder for a test store: what `read` reads, placed at the page's start (nothing traces a test store). */
export function valueFinder<T>(read: (page: string) => T | undefined): Finder<T> {
  return (page) => {
    const value = read(page);
    return value === undefined ? undefined : found(value, 0, 0);
  };
}

/** Product-page readers that take no page for a product page and read nothing. */
export const bareListingPage: ListingPage = {
  isProductPage: () => false,
  findPrice: () => undefined,
  findStruck: () => undefined,
  findTitle: () => undefined,
  findSeller: () => undefined,
  findStock: () => undefined,
};

/** Stores of the given names that read nothing. */
export function bareStores(names: readonly string[] = catalogueNames): Store[] {
  return names.map((name) => ({
    name,
    origin: 'https://example.invalid',
    searchPath: '/?q=',
    findPrice: () => undefined,
    findLink: () => undefined,
    listingPage: bareListingPage,
  }));
}
