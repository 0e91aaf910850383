// TEMPORARY stand-in for the links branch (listingOf, resolveShared, the share hosts), so that the app's side can run
// before it lands; deleted when it does. It knows only a store link written out in full.
import type { HttpClient } from '../../http_client';
import { stores, type StoreName } from './catalogue';

export interface StoreListing {
  readonly store: StoreName;
  readonly url: string;
}

export type ListingLookup =
  | { readonly listing: StoreListing; readonly reason?: undefined }
  | { readonly listing?: undefined; readonly reason: string };

export const NO_LINK = 'Metinde bir bağlantı yok';

export function listingOf(text: string): ListingLookup {
  const match = /https?:\/\/\S+/.exec(text);
  if (match === null) return { reason: NO_LINK };
  let url: URL;
  try {
    url = new URL(match[0]);
  } catch {
    return { reason: NO_LINK };
  }
  const store = stores.find((s) => new URL(s.origin).host === url.host);
  if (store === undefined) return { reason: 'Bağlantı takip edilen mağazalardan birine ait değil' };
  if (!/-p-\d+$|\/dp\/|\/urun\//.test(url.pathname)) return { reason: `${store.name} bağlantısı bir ürün sayfası değil` };
  return { listing: { store: store.name, url: store.origin + url.pathname } };
}

export async function resolveShared(text: string, _client?: HttpClient): Promise<ListingLookup> {
  return listingOf(text);
}

const SHARE_HOSTS = ['ty.gl', 'app.hb.biz', 'hb.biz', 'amzn.eu', 'amzn.to', 'link.amazon', 'amzlinks.in'];

/** True when the link is on a store's share host, which leads only to that store's site. */
export function isShareLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && SHARE_HOSTS.includes(url.hostname);
}
