// One store search's reading, shared by the Node bench and its Hermes bundle: for each store, a realistic 1 MiB
// results page through everything a search does after decoding (the comment pass, the robot check, the price,
// link and note readers), beside the same with the patterns as written.
import { stores, type CatalogueStore, type StoreName } from '../../src/services/stores';
import { readPage, robotCheckOf } from '../../src/services/stores';
import { withoutComments } from '../../src/services/stores/readers/comments';
import { findPrice } from '../../src/services/stores/readers/generic';
import { oneReading } from '../../src/services/stores/readers/scan';
import * as ref from '../../src/services/stores/readers/__fixtures__/asWritten';

import { indexOfPass, perCall, realistic } from './measure';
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
  if (ref.robotCheckOf(page)) return undefined;
  const price = store.price(page);
  if (price === undefined) return undefined;
  return [price, store.link(page, searchUrl), store.note?.(page)];
}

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

/** Each store of the catalogue with its realistic page. */
function eachPage(pages: Record<StoreName, BenchPage>, fn: (store: CatalogueStore, page: string) => void): void {
  for (const store of stores) fn(store, realistic(pages[store.name].text, pages[store.name].results, PAGE_SIZE));
}

/** Times every store's reading and its floor, and hands each figure to `report`. */
export function runStorePages(pages: Record<StoreName, BenchPage>, now: () => number, report: (f: StoreFigure) => void): void {
  eachPage(pages, (store, page) => {
    const result = readPage(store, page, url);
    report({
      store: store.name,
      readMs: perCall(now, () => readPage(store, page, url), MIN_MS),
      floorMs: perCall(now, () => indexOfPass(page), MIN_MS),
      result: JSON.stringify([result.price, result.link, result.note]),
    });
  });
}

/** Times every store's page read by the patterns as written, and hands each figure to `report`. */
export function runAsWritten(pages: Record<StoreName, BenchPage>, now: () => number, report: (f: AsWrittenFigure) => void): void {
  eachPage(pages, (store, page) => {
    const asWrittenReaders = ref.storesAsWritten[store.name];
    const asWritten = refReadPage(asWrittenReaders, page, url);
    report({
      store: store.name,
      asWrittenMs: perCall(now, () => refReadPage(asWrittenReaders, page, url), MIN_MS),
      asWritten: JSON.stringify(asWritten),
    });
  });
}

/** The steps of a reading after the comment pass, in the order a search takes them. */
export const READING_STEPS = ['robot check', 'offers', 'price', 'link', 'note', 'title'] as const;
export type ReadingStep = 'comments' | (typeof READING_STEPS)[number];

export interface PartsFigure {
  store: StoreName;
  /** Milliseconds per page that each step adds to a reading, and one `indexOf` pass over the same page. */
  stepMs: Record<ReadingStep, number>;
  floorMs: number;
}

/**
 * Times where each store's reading goes: the comment pass alone, then each later step as what it adds to a reading
 * of the steps before it, since the steps share their look-ups within one reading as a search's readers do.
 */
export function runParts(pages: Record<StoreName, BenchPage>, now: () => number, report: (f: PartsFigure) => void): void {
  eachPage(pages, (store, decoded) => {
    const page = withoutComments(decoded);
    const calls: Record<(typeof READING_STEPS)[number], (text: string) => unknown> = {
      'robot check': robotCheckOf,
      offers: (text) => store.holdsOffers?.(text),
      price: (text) => (store.findPrice ?? findPrice)(text),
      link: (text) => store.findLink(text),
      note: (text) => store.findNote?.(text),
      title: (text) => store.findTitle?.(text),
    };
    const stepMs = { comments: perCall(now, () => withoutComments(decoded), MIN_MS) } as Record<ReadingStep, number>;
    let before = 0;
    READING_STEPS.forEach((step, k) => {
      const upTo = READING_STEPS.slice(0, k + 1).map((s) => calls[s]);
      const total = perCall(now, () => oneReading(() => upTo.forEach((call) => call(page))), MIN_MS);
      stepMs[step] = total - before;
      before = total;
    });
    report({ store: store.name, stepMs, floorMs: perCall(now, () => indexOfPass(decoded), MIN_MS) });
  });
}
