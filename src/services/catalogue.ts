// The seven stores in their fixed order, their hosts, and the test for links that may be opened outside the app.
import { encodeQueryComponent } from './queryEncoding';
import * as r from './readers';
import { origins } from './readers/origins';
import type { Store } from './store';

function searchUrl(origin: string, path: string): (name: string) => string {
  return (name) => origin + path + encodeQueryComponent(name);
}

/** The catalogue, in the order every run searches and folds the stores. */
export const stores: readonly Store[] = Object.freeze([
  {
    name: 'Amazon',
    searchUrl: searchUrl(origins.Amazon, '/s?k='),
    priceReader: r.parseAmazon,
    linkReader: r.amazonProductLink,
    noteReader: r.amazonNote,
  },
  {
    name: 'Trendyol',
    searchUrl: searchUrl(origins.Trendyol, '/sr?q='),
    priceReader: r.parseTrendyol,
    linkReader: r.trendyolProductLink,
    noteReader: r.trendyolNote,
  },
  {
    name: 'PttAVM',
    searchUrl: searchUrl(origins.PttAVM, '/arama?q='),
    priceReader: r.parsePttavm,
    linkReader: r.pttavmProductLink,
    noteReader: r.pttavmNote,
  },
  {
    name: 'Pazarama',
    searchUrl: searchUrl(origins.Pazarama, '/arama?q='),
    priceReader: r.parsePazarama,
    linkReader: r.pazaramaProductLink,
    noteReader: r.pazaramaNote,
  },
  {
    name: 'Hepsiburada',
    searchUrl: searchUrl(origins.Hepsiburada, '/ara?q='),
    priceReader: r.parseHepsiburada,
    linkReader: r.hepsiburadaProductLink,
    noteReader: r.hepsiburadaNote,
  },
  {
    name: 'N11',
    searchUrl: searchUrl(origins.N11, '/arama?q='),
    linkReader: r.n11ProductLink,
    noteReader: r.n11Note,
  },
  {
    name: 'Akakçe',
    searchUrl: searchUrl(origins.Akakçe, '/arama/?q='),
    priceReader: r.parseAkakce,
    linkReader: r.akakceProductLink,
  },
].map((store) => Object.freeze(store)));

/** The stores' host names in lower case without "www.", in catalogue order. */
export const storeHosts: ReadonlySet<string> = new Set(
  stores.map((store) => new URL(store.searchUrl('x')).hostname.toLowerCase().replace(/^www\./, '')),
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
  if (url.protocol.toLowerCase() !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  for (const name of storeHosts) {
    if (host === name || host.endsWith(`.${name}`)) return true;
  }
  return false;
}
