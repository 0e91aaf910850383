import type { FailedOutcome } from '../../models';
import { encodeQueryComponent } from './queryEncoding';
import type { Found } from './readers/found';

/** Reads one thing from a results page (without comments), with where it stands there; nothing when it is absent. */
export type Finder<T> = (page: string) => Found<T> | undefined;

/**
 * How a store's product page is read, for a listing the shopper chose: the price a buyer pays, the struck price, the
 * title, the seller and the stock, each from the page without comments, with where it stands.
 */
export interface ListingPage {
  /** True when the page is one of the store's product pages, not a search, a category or the home page. */
  readonly isProductPage: (page: string) => boolean;
  /** The price every buyer pays, a basket price included and a members-only price never, greater than 0. */
  readonly findPrice: Finder<number>;
  /** The struck, before-discount price, when the page shows one above the price. */
  readonly findStruck: Finder<number>;
  readonly findTitle: Finder<string>;
  /** The seller, when the page names one. */
  readonly findSeller: Finder<string>;
  /** Whether the listing can be bought now, when the page says. */
  readonly findStock: Finder<boolean>;
}

/** One store: who it is, where it is searched and how its results page is read. Each store's module defines one. */
export interface Store {
  /** Display name; the key of every per-store map. */
  readonly name: string;
  /** "https://" and the store's host, with no closing "/": its search page and product links begin with it. */
  readonly origin: string;
  /** The search page's path and query key, which the encoded product name follows ("/s?k="). */
  readonly searchPath: string;
  /** The first offer's price, greater than 0; the generic reader serves when absent. */
  readonly findPrice?: Finder<number>;
  /** The first offer's product link; when it finds none, the search URL stands in. */
  readonly findLink: Finder<string>;
  /** The first offer's deal note; a store without one never has a note. */
  readonly findNote?: Finder<string>;
  /** The title of the offer whose price is read; a store without one shows no title. */
  readonly findTitle?: Finder<string>;
  /** The struck (before-discount) price the first offer shows beside its price; a store without one shows none. */
  readonly findStruck?: Finder<number>;
  /** The days the first offer's card says its price is the lowest of ("Son 10 Günün En Düşük Fiyatı"). */
  readonly findLowestClaim?: Finder<number>;
  /**
   * For a store that lists its offers as cards: true when the page holds one of them, or a list of them that its
   * readers read. A page without lists no offer, and no price, note or link is read from its header or filters.
   */
  readonly holdsOffers?: (page: string) => boolean;
  /** How its product pages are read. */
  readonly listingPage: ListingPage;
  /** How the store's links name one listing, and its share links; every catalogue store has them. */
  readonly links?: StoreLinks;
}

/** How one store's links name a listing, and the hosts of the links its app shares. */
export interface StoreLinks {
  /**
   * The kept path and query of a link to the store's site (or to its app) that names one listing: its path and
   * only the query keys that choose the variant or the seller ("/dp/B0CHWRXH8B"). Nothing for any other page.
   */
  readonly listingOf: (url: URL) => string | undefined;
  /** The hosts of the store's share links, lower case: each is asked, and leads only to another or to the store. */
  readonly shareHosts: readonly string[];
  /** The scheme of the links its app opens ("ty:"), when they name listings too. */
  readonly appScheme?: string;
}

/**
 * The store's definition as written in its module, frozen, with its name's literal type kept, so that the
 * catalogue's names are a type (`StoreName`).
 */
export function defineStore<const S extends Store>(store: S): Readonly<S> {
  return Object.freeze(store);
}

/** The store's search page URL for a product name. */
export function searchUrlOf(store: Store, productName: string): string {
  return store.origin + store.searchPath + encodeQueryComponent(productName);
}

/**
 * How one store search, or the read of one listing, ended: a price and a link exactly when it ended ok, and the rest
 * only with them, each written only when it was read.
 */
export type FetchResult =
  | {
      readonly outcome: { readonly kind: 'ok' };
      readonly price: number;
      /** The first offer's product link, or the search URL when the page showed none; for a listing, the URL that answered. */
      readonly link: string;
      readonly note?: string;
      /** The first offer's title, as the store shows it. */
      readonly title?: string;
      /** The struck, before-discount price the offer shows beside its price (a card or a product page), always above it. */
      readonly struck?: number;
      /** The days the store says the price is the lowest of. */
      readonly lowestClaim?: number;
      /** The seller a product page names. */
      readonly seller?: string;
      /** Whether a product page says the listing can be bought now. */
      readonly inStock?: boolean;
      /** The listing's URL led to another product's page of the same store, which was read: it may have been removed. */
      readonly moved?: true;
    }
  | {
      readonly outcome: FailedOutcome;
      readonly price?: undefined;
      readonly link?: undefined;
      readonly note?: undefined;
      readonly title?: undefined;
      readonly struck?: undefined;
      readonly lowestClaim?: undefined;
      readonly seller?: undefined;
      readonly inStock?: undefined;
      readonly moved?: undefined;
    };
