// The listing a shared text names: the first store link in it, read without asking anyone.
import { isOnSite, siteOf } from '../../http_client/site';
import { stores, type CatalogueStore, type StoreName } from './catalogue';

/** One listing of one store. */
export interface StoreListing {
  readonly store: StoreName;
  /** https, the store's host, the listing's path and only the query keys that choose the variant or the seller. */
  readonly url: string;
}

/** A listing, or why there is none, in one Turkish line. */
export type ListingLookup =
  | { readonly listing: StoreListing; readonly reason?: undefined }
  | { readonly listing?: undefined; readonly reason: string };

/**
 * What a link is to the stores: a listing, a store's share link still to be opened, a page of a store that is no
 * listing, or (in a text) none of these, with the reason.
 */
export type LinkReading =
  | { readonly kind: 'listing'; readonly listing: StoreListing }
  | { readonly kind: 'shared'; readonly store: CatalogueStore; readonly url: URL }
  | { readonly kind: 'page'; readonly store: CatalogueStore }
  | { readonly kind: 'none'; readonly reason: string };

export const NO_LINK = 'Metinde bir bağlantı yok';
export const NOT_A_STORE = 'Bağlantı takip edilen mağazalardan birine ait değil';
export const SHARE_UNOPENED = 'Paylaşım bağlantısı açılmadan okunamaz';

/** Why a link to the store's site names no listing. */
export function notAListing(store: CatalogueStore): string {
  return `${store.name} bağlantısı bir ürün sayfası değil`;
}

/**
 * The listing that the first store link in `text` names ("Bu ürünü Trendyol'da gördüm: https://…"), or the reason
 * it names none. A share link is not opened here (`resolveShared` opens it).
 */
export function listingOf(text: string): ListingLookup {
  const link = linkIn(text);
  switch (link.kind) {
    case 'listing':
      return { listing: link.listing };
    case 'shared':
      return { reason: SHARE_UNOPENED };
    case 'page':
      return { reason: notAListing(link.store) };
    case 'none':
      return { reason: link.reason };
  }
}

/** The first link in `text` that is a store's (its site, its app or its share hosts); any other is passed over. */
export function linkIn(text: string): LinkReading {
  let linked = false;
  for (const word of text.split(WORD_BREAK)) {
    const url = linkInWord(word);
    if (url === undefined) continue;
    linked = true;
    const link = storeLinkOf(url);
    if (link !== undefined) return link;
  }
  return { kind: 'none', reason: linked ? NOT_A_STORE : NO_LINK };
}

/**
 * What one URL is to the stores; nothing when it is no store's. A store's hosts are its site, "www." and "m."
 * (any other sub-domain is a page of the store but no listing), on https or http, without a port, user name or
 * password. An Adjust link stands for its fallback, which is read and never asked.
 */
export function storeLinkOf(url: URL): LinkReading | undefined {
  if (url.username !== '' || url.password !== '' || url.port !== '') return undefined;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    const app = stores.find((store) => store.links.appScheme === url.protocol);
    return app === undefined ? undefined : listingAt(app, url);
  }
  const https = url.protocol === 'https:' ? url : new URL(`https:${url.href.slice('http:'.length)}`);
  const fallback = adjustFallback(https);
  if (fallback !== undefined) {
    const link = storeLinkOf(fallback);
    // A fallback is a page to show, never another tracking link.
    return link?.kind === 'shared' ? undefined : link;
  }
  const shared = stores.find((store) => isOnSite(https, store.links.shareHosts));
  if (shared !== undefined) return { kind: 'shared', store: shared, url: https };
  const store = stores.find((s) => isOnSite(https, [siteOfStore(s)]));
  if (store === undefined) return undefined;
  const site = siteOfStore(store);
  const host = https.hostname;
  if (host !== site && host !== `www.${site}` && host !== `m.${site}`) return { kind: 'page', store };
  return listingAt(store, https);
}

function listingAt(store: CatalogueStore, url: URL): LinkReading {
  const kept = store.links.listingOf(url);
  if (kept === undefined) return { kind: 'page', store };
  return { kind: 'listing', listing: { store: store.name, url: store.origin + kept } };
}

function siteOfStore(store: CatalogueStore): string {
  return siteOf(store.origin.slice('https://'.length));
}

/** Adjust's hosts: a store's share link may lead to one, whose `adj_fallback` is the web page it stands for. */
const ADJUST_SITES: readonly string[] = ['adj.st', 'adjust.com', 'go.link'];

/** The page an Adjust link falls back to ("…adj.st/product?sku=…&adj_fallback=https%3A%2F%2F…"), else nothing. */
function adjustFallback(url: URL): URL | undefined {
  if (!isOnSite(url, ADJUST_SITES)) return undefined;
  const fallback = url.searchParams.get('adj_fallback');
  return fallback === null ? undefined : parsedUrl(fallback);
}

/** Where a text breaks into words: white space, quotes and angle brackets, none of which a link holds. */
const WORD_BREAK = /[\s<>"'`“”‘’«»]+/;

/** Where a link begins within a word. */
const SCHEME = /(?:https?|ty):\/\//i;

/** A sentence's punctuation, or a closing bracket, after a link. */
const TRAILING = /[.,;:!?)\]}…]+$/;

/** The longest link read: a store's product link is far shorter, and a pasted page must not make the read slow. */
const MAX_LINK_CHARS = 2048;

/**
 * The link in one word: from "https://", "http://" or "ty://" on, or the whole word when it begins with "www." or
 * with a store's or a share host and "/" ("hepsiburada.com/-p-HBCV…"; a bare "Amazon.com.tr'de" is no link).
 */
function linkInWord(word: string): URL | undefined {
  const at = word.search(SCHEME);
  let link: string;
  if (at >= 0) link = word.slice(at);
  else if (/^www\./i.test(word) || namesStoreHost(word)) link = `https://${word}`;
  else return undefined;
  link = link.replace(TRAILING, '');
  return link.length > MAX_LINK_CHARS ? undefined : parsedUrl(link);
}

function namesStoreHost(word: string): boolean {
  const slash = word.indexOf('/');
  if (slash <= 0) return false;
  const host = word.slice(0, slash).toLowerCase();
  return stores.some((store) => host === siteOfStore(store) || store.links.shareHosts.includes(host));
}

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
