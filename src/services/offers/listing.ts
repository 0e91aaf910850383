import type { LeftListing, StoreRecord } from '../../models';
import { listingOf as storeListingOf, type Store } from '../stores';

// Whether two readings of a store are of the same listing, so that a fall between them is a price drop and not
// a search whose first result changed (another seller, a case instead of a phone).

/** The link's origin and path, or nothing when it is no URL. */
function listingOf(link: string): string | undefined {
  try {
    const url = new URL(link);
    return url.origin + url.pathname;
  } catch {
    return undefined;
  }
}

/**
 * True when a fall from the reading before may be announced: the two product links name the same listing (same
 * origin and path; query and fragment play no part), or either link says nothing about the listing: it is
 * missing, no URL, or the search page (the search URL's origin and path, whatever product name its query holds).
 */
export function listingUnchanged(previousLink: string | undefined, link: string | undefined, searchUrl: string): boolean {
  const search = listingOf(searchUrl);
  const before = previousLink === undefined ? undefined : listingOf(previousLink);
  const now = link === undefined ? undefined : listingOf(link);
  if (before === undefined || now === undefined || before === search || now === search) return true;
  return before === now;
}

/** What a store's new reading is measured from, and the listing to remember as left after it. */
export interface Measure {
  /** The price a fall or crossing is measured from; none when the listing is new to the store. */
  from?: number;
  left?: LeftListing;
}

/**
 * What a new reading from the listing at `link` is measured from, given the store's latest reading (`previous`, read
 * from `previousLink`) and the listing it left last. The same listing is measured from the latest reading. When the
 * first result turns to another listing, the one it leaves is remembered with its last price, and the new one is
 * measured from its own price when it was left, or from nothing: a listing passing through first place neither
 * raises an alarm nor hides the fall of the one it displaced.
 */
export function measureFrom(
  previous: number | undefined,
  previousLink: string | undefined,
  left: LeftListing | undefined,
  link: string | undefined,
  searchUrl: string,
): Measure {
  if (listingUnchanged(previousLink, link, searchUrl)) return { from: previous, left };
  const returned = left !== undefined && listingUnchanged(left.link, link, searchUrl);
  const leaving = previous !== undefined && previousLink !== undefined ? { link: previousLink, price: previous } : left;
  return { from: returned ? left.price : undefined, left: leaving };
}

/**
 * The listing the product follows at the store, as that store's link: the URL its page is read from. Nothing when
 * it follows none there, or when what is stored is no listing of this store (a backup edited by hand): the store
 * is then searched by the product's name, and no other site is ever asked.
 */
export function followedListing(record: StoreRecord | undefined, store: Store): string | undefined {
  const followed = record?.followed;
  if (followed === undefined) return undefined;
  const { listing } = storeListingOf(followed);
  return listing?.store === store.name ? listing.url : undefined;
}
