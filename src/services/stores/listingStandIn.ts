// TEMPORARY stand-in for the links and pages branches (listingOf, resolveShared, Scraper.fetchListing), so that the
// app's side can run before they land; deleted when they do. It knows only a store link written out in full.
import { appHttpClient, type HttpClient, readBody } from '../../http_client';
import { failureName } from '../../http_client/errors';
import { failureOutcome } from '../../models';
import { stores, type StoreName } from './catalogue';
import { searchRequestHeaders } from './scraper';
import type { FetchResult, Store } from './store';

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

/** Reads the page state of a Trendyol product page as the tests' listingPage writes it. */
export async function fetchListing(_store: Store, url: string, client: HttpClient = appHttpClient()): Promise<FetchResult> {
  try {
    const response = await client.get(url, searchRequestHeaders(new URL(url)));
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      return { outcome: response.status === 404 ? { kind: 'notFound' } : { kind: 'blocked', httpStatus: response.status } };
    }
    const page = await readBody(response, client.maxBodyBytes);
    const at = page.indexOf('window["__envoy__SHARED_PROPS"]=');
    if (at < 0) return { outcome: { kind: 'noOffer' } };
    const json = page.slice(at + 'window["__envoy__SHARED_PROPS"]='.length, page.indexOf('</script>', at));
    const product = (JSON.parse(json) as { product: StandInProduct }).product;
    const winner = product.merchantListing.winnerVariant;
    if (!winner.inStock) return { outcome: { kind: 'outOfStock' } };
    const moved = new URL(response.url).pathname !== new URL(url).pathname;
    return {
      outcome: { kind: 'ok' },
      price: winner.price.discountedPrice.value,
      link: response.url,
      title: product.name,
      seller: product.merchantListing.merchant?.name,
      inStock: true,
      ...(moved ? { moved: true as const } : {}),
    };
  } catch (e) {
    return { outcome: failureOutcome(failureName(e)) };
  }
}

interface StandInProduct {
  name: string;
  merchantListing: {
    merchant?: { name: string };
    winnerVariant: { inStock: boolean; price: { discountedPrice: { value: number } } };
  };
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
