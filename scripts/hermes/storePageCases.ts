// One store search's reading, shared by the Node bench and its Hermes bundle: for each store, a realistic 1 MiB
// results page through everything a search does after decoding (the comment pass, the robot check, the price,
// link and note readers), beside the same with the patterns as written.
import { stores, type StoreName } from '../../src/services/catalogue';
import { readPage } from '../../src/services/readPage';
import { BLOCK_PAGES, CAPTCHA_MARKERS } from '../../src/services/robotCheck';
import * as ref from '../../src/services/readers/__fixtures__/asWritten';

import { perCall, realistic } from './measure';
import type { BenchPage } from './readerCases';

export const MiB = 1 << 20;
export const PAGE_SIZE = MiB;
/** One check: this many products, each searched at every store. */
export const PRODUCTS = 5;
/** A quick call is timed over at least this long. */
const MIN_MS = 200;

/** What a search does with a decoded page, the patterns as written standing in for the readers. */
function refReadPage(store: ref.ReadersAsWritten, decoded: string, searchUrl: URL): unknown {
  const page = ref.withoutComments(decoded);
  if (CAPTCHA_MARKERS.some((m) => page.includes(m))) return undefined;
  if (BLOCK_PAGES.some(([, groups]) => groups.some((group) => group.every((m) => page.includes(m))))) return undefined;
  const price = store.price(page);
  if (price === undefined) return undefined;
  return [price, store.link(page, searchUrl), store.note?.(page)];
}

export interface StoreFigure {
  store: StoreName;
  /** Milliseconds per page: the search's reading, and the same with the patterns as written. */
  mineMs: number;
  asWrittenMs: number;
  /** The reading, to show both read the same. */
  result: string;
  asWritten: string;
}

/** Runs every store of the catalogue on its page and hands each figure to `report`. */
export function runStorePages(pages: Record<StoreName, BenchPage>, now: () => number, report: (f: StoreFigure) => void): void {
  // Only the search URL's text is read from it; Hermes's command line has no URL class.
  const href = 'https://www.example.com/s?k=x';
  const url = typeof URL === 'function' ? new URL(href) : ({ href } as URL);
  for (const store of stores) {
    const page = realistic(pages[store.name].text, pages[store.name].results, PAGE_SIZE);
    const asWrittenReaders = ref.storesAsWritten[store.name];
    const result = readPage(store, page, url);
    const asWritten = refReadPage(asWrittenReaders, page, url);
    report({
      store: store.name,
      mineMs: perCall(now, () => readPage(store, page, url), MIN_MS),
      asWrittenMs: perCall(now, () => refReadPage(asWrittenReaders, page, url), MIN_MS),
      result: JSON.stringify([result.price, result.link, result.note]),
      asWritten: JSON.stringify(asWritten),
    });
  }
}
