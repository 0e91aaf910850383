// The stores in their fixed order, their hosts, and the test for links that may be opened outside the app.
import { isOnSite, siteOf } from '../../http_client/site';
import { akakce } from './readers/akakce';
import { amazon } from './readers/amazon';
import { hepsiburada } from './readers/hepsiburada';
import { n11 } from './readers/n11';
import { pazarama } from './readers/pazarama';
import { pttavm } from './readers/pttavm';
import { trendyol } from './readers/trendyol';
import type { Store, StoreLinks } from './store';

const catalogue = [amazon, trendyol, pttavm, pazarama, hepsiburada, n11, akakce] as const;

/** A catalogue store's name: a table keyed by it must hold every store. */
export type StoreName = (typeof catalogue)[number]['name'];

/** A store of the catalogue. */
export type CatalogueStore = Store & { readonly name: StoreName; readonly links: StoreLinks };

/** The catalogue, in the order every check searches and folds the stores. */
export const stores: readonly CatalogueStore[] = Object.freeze(catalogue);

/** The catalogue's store of that name. */
export function storeNamed(name: StoreName): CatalogueStore {
  return stores.find((store) => store.name === name) as CatalogueStore;
}

/**
 * The stores' host names in lower case without "www.", in catalogue order. Read from the origins as text (an origin
 * is "https://" and the host), so the catalogue loads where there is no URL class (the command-line Hermes).
 */
export const storeHosts: ReadonlySet<string> = new Set(
  stores.map((store) => siteOf(store.origin.slice('https://'.length))),
);

/**
 * True when a link may be opened outside the app: https, on a store's host or a sub-domain of it. A link that
 * carries a user name or password is refused: a store's product link never has one.
 */
export function isAllowedProductUrl(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return isOnSite(url, storeHosts);
}

/**
 * True when a link is on a store's share host (https, the host or a sub-domain of it, as for the store hosts): a
 * share link, which leads only to its own store's site when it is opened.
 */
export function isShareLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return stores.some((store) => isOnSite(url, store.links.shareHosts));
}
