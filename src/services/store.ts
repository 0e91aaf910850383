import type { FailedOutcome } from '../models';

/** One catalogue entry: a store's name, its search URL and its page readers. */
export interface Store {
  /** Display name; the key of every per-store map. */
  readonly name: string;
  /** The search page URL for a product name. */
  readonly searchUrl: (name: string) => string;
  /** The store's own price reader; the generic reader serves when absent. */
  readonly priceReader?: (page: string) => number | undefined;
  /** The first offer's product link, or nothing (the search URL then stands in). */
  readonly linkReader: (page: string, searchUrl: URL) => string | undefined;
  /** The first offer's deal note, or nothing. */
  readonly noteReader?: (page: string, searchUrl: URL) => string | undefined;
}

/** How one store search ended: a price and a link exactly when it ended ok, and a note only with them. */
export type FetchResult =
  | {
      readonly outcome: { readonly kind: 'ok' };
      readonly price: number;
      /** The first offer's product link, or the search URL when the page showed none. */
      readonly link: string;
      readonly note?: string;
    }
  | {
      readonly outcome: FailedOutcome;
      readonly price?: undefined;
      readonly link?: undefined;
      readonly note?: undefined;
    };
