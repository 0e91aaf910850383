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

/** The outcome of one store search. `price` and `link` are present exactly when `status` is "OK". */
export interface FetchResult {
  readonly price?: number;
  readonly status: string;
  readonly link?: string;
  readonly note?: string;
}
