import type { Store } from '../services/store';

/** The catalogue's seven store names, in order. */
export const catalogueNames = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];

/** Stores of the given names that read nothing. */
export function bareStores(names: readonly string[] = catalogueNames): Store[] {
  return names.map((name) => ({
    name,
    searchUrl: (q: string) => `https://example.invalid/?q=${encodeURIComponent(q)}`,
    linkReader: () => undefined,
  }));
}
