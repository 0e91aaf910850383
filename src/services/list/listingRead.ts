// What a text typed, pasted or shared into a slot names: a product's name, or a store's listing read from its page.
import type { HttpClient } from '../../http_client';
import { asFollowed, type FetchResult, NO_LINK, resolveShared, Scraper, type StoreListing, storeNamed } from '../stores';

/** What a slot's text names. */
export type ListingRead =
  /** No link: the text is a product's name. */
  | { readonly kind: 'name' }
  /** A link that names no listing of a store, or a share link that could not be opened: why, in one line. */
  | { readonly kind: 'refused'; readonly reason: string }
  /**
   * A store's listing, with what its page gave: a price, title and seller, or how the read ended ("moved" for a page
   * that led to another product's).
   */
  | { readonly kind: 'listing'; readonly listing: StoreListing; readonly result: FetchResult };

/**
 * Reads the listing that `text` names: a store link in it, or a store's share link opened first, then the listing's
 * page, as a check reads it. Never fails.
 */
export async function lookUpListing(text: string, client?: HttpClient): Promise<ListingRead> {
  const found = await resolveShared(text, client);
  if (found.listing === undefined) return found.reason === NO_LINK ? { kind: 'name' } : { kind: 'refused', reason: found.reason };
  const result = await Scraper.fetchListing(storeNamed(found.listing.store), found.listing.url, client);
  return { kind: 'listing', listing: found.listing, result: asFollowed(result) };
}
