// One store search's reading, shared by the Node bench and its Hermes bundle: for each store, a realistic 1 MiB
// results page through everything a search does after decoding (the comment pass, the robot check, the price,
// link and note readers), beside the same with the patterns as written.
import { AUTOMATED_ACCESS_EMAIL, readPage } from '../../src/services/readPage';
import * as ref from '../../src/services/readers/__fixtures__/asWritten';
import * as readers from '../../src/services/readers';
import type { Store } from '../../src/services/store';

import { indexOfPass, perCall, realistic } from './measure';

export const MiB = 1 << 20;
export const PAGE_SIZE = MiB;
/** One check: this many products, each searched at every store. */
export const PRODUCTS = 5;
/** A quick call is timed over at least this long. */
const MIN_MS = 200;

export type StoreName = 'Amazon' | 'Trendyol' | 'PttAVM' | 'Pazarama' | 'Hepsiburada' | 'N11' | 'Akakçe';

type Readers = Pick<Store, 'priceReader' | 'linkReader' | 'noteReader'>;

/** The catalogue's readers (the catalogue itself builds URLs at load, which Hermes's command line lacks). */
export const storeReaders: Record<StoreName, Readers> = {
  Amazon: { priceReader: readers.parseAmazon, linkReader: readers.amazonProductLink, noteReader: readers.amazonNote },
  Trendyol: { priceReader: readers.parseTrendyol, linkReader: readers.trendyolProductLink, noteReader: readers.trendyolNote },
  PttAVM: { priceReader: readers.parsePttavm, linkReader: readers.pttavmProductLink, noteReader: readers.pttavmNote },
  Pazarama: { priceReader: readers.parsePazarama, linkReader: readers.pazaramaProductLink, noteReader: readers.pazaramaNote },
  Hepsiburada: {
    priceReader: readers.parseHepsiburada,
    linkReader: readers.hepsiburadaProductLink,
    noteReader: readers.hepsiburadaNote,
  },
  N11: { linkReader: readers.n11ProductLink, noteReader: readers.n11Note },
  Akakçe: { priceReader: readers.parseAkakce, linkReader: readers.akakceProductLink },
};

const refReaders: Record<StoreName, Readers> = {
  Amazon: { priceReader: ref.parseAmazon, linkReader: ref.amazonProductLink, noteReader: ref.amazonNote },
  Trendyol: { priceReader: ref.parseTrendyol, linkReader: ref.trendyolProductLink, noteReader: ref.trendyolNote },
  PttAVM: { priceReader: ref.parsePttavm, linkReader: ref.pttavmProductLink, noteReader: ref.pttavmNote },
  Pazarama: { priceReader: ref.parsePazarama, linkReader: ref.pazaramaProductLink, noteReader: ref.pazaramaNote },
  Hepsiburada: { priceReader: ref.parseHepsiburada, linkReader: ref.hepsiburadaProductLink, noteReader: ref.hepsiburadaNote },
  N11: { priceReader: ref.parse, linkReader: ref.n11ProductLink, noteReader: ref.n11Note },
  Akakçe: { priceReader: ref.parseAkakce, linkReader: ref.akakceProductLink },
};

/** What a search does with a decoded page, the patterns as written standing in for the readers. */
function refReadPage(store: Readers, decoded: string, searchUrl: URL): unknown {
  const page = ref.withoutComments(decoded);
  const markers = ['validateCaptcha', 'Type the characters you see in this image', 'Enter the characters you see below'];
  if ([...markers, AUTOMATED_ACCESS_EMAIL].some((m) => page.includes(m))) return undefined;
  const price = (store.priceReader as (p: string) => number | undefined)(page);
  if (price === undefined) return undefined;
  return [price, store.linkReader(page, searchUrl), store.noteReader?.(page, searchUrl)];
}

export interface StorePage {
  /** The fixture file the page is built from. */
  file: string;
  /** Where its results begin: the page repeats from here to "</body>". */
  results: string;
}

/** Each store's page: today's markup where the fixtures hold it. */
export const storePages: Record<StoreName, StorePage> = {
  Amazon: { file: 'amazon.html', results: '<div data-asin=' },
  Trendyol: { file: 'trendyol-sponsored.html', results: '<div class="prdct-cntnr-wrppr">' },
  PttAVM: { file: 'pttavm-article.html', results: '<div class="searchGrid' },
  Pazarama: { file: 'pazarama.html', results: '<div data-testid="listing-product-card-grid"' },
  Hepsiburada: { file: 'hepsiburada-balata.html', results: '<ul class="productListContent' },
  N11: { file: 'n11.html', results: '<li class="column">' },
  Akakçe: { file: 'akakce.html', results: '<li class="w">' },
};

export interface StoreFigure {
  store: StoreName;
  /** Milliseconds per page: the search's reading, and one `indexOf` pass over the same page. */
  readMs: number;
  floorMs: number;
  /** The reading, to show that the patterns as written read the same. */
  result: string;
}

export interface AsWrittenFigure {
  store: StoreName;
  /** Milliseconds per page with the patterns as written standing in for the readers. */
  asWrittenMs: number;
  asWritten: string;
}

const href = 'https://www.example.com/s?k=x';
// The readers take only the search URL's text from it; Hermes's command line has no URL class.
const url = typeof URL === 'function' ? new URL(href) : ({ href } as URL);

function eachPage(texts: Record<StoreName, string>, fn: (store: StoreName, page: string) => void): void {
  for (const store of Object.keys(storePages) as StoreName[]) {
    fn(store, realistic(texts[store], storePages[store].results, PAGE_SIZE));
  }
}

/** Times every store's reading and its floor, and hands each figure to `report`. */
export function runStorePages(texts: Record<StoreName, string>, now: () => number, report: (f: StoreFigure) => void): void {
  eachPage(texts, (store, page) => {
    const mine = { name: store, searchUrl: () => href, ...storeReaders[store] };
    const result = readPage(mine, page, url);
    report({
      store,
      readMs: perCall(now, () => readPage(mine, page, url), MIN_MS),
      floorMs: perCall(now, () => indexOfPass(page), MIN_MS),
      result: JSON.stringify([result.price, result.link, result.note]),
    });
  });
}

/** Times every store's page read by the patterns as written, and hands each figure to `report`. */
export function runAsWritten(texts: Record<StoreName, string>, now: () => number, report: (f: AsWrittenFigure) => void): void {
  eachPage(texts, (store, page) => {
    const asWritten = refReadPage(refReaders[store], page, url);
    report({
      store,
      asWrittenMs: perCall(now, () => refReadPage(refReaders[store], page, url), MIN_MS),
      asWritten: JSON.stringify(asWritten),
    });
  });
}
