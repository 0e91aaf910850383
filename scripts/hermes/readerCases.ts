// The readers' bench cases, shared by the Node bench and its Hermes bundle: each reader beside its patterns as
// written and one `indexOf` pass, on a realistic 8 MiB results page and on adversarial pages of the same size.
import * as ref from '../../src/services/readers/__fixtures__/asWritten';
import * as readers from '../../src/services/readers';

import { indexOfPass, perCall, realistic, rep } from './measure';

export const MiB = 1 << 20;
export const PAGE_SIZE = 8 * MiB;
/** A run of the patterns as written stops growing its input once it takes longer than this. */
export const NAIVE_CAP_MS = 2000;
/** A quick call is timed over at least this long. */
const MIN_MS = 100;

type StoreName = 'Amazon' | 'Trendyol' | 'PttAVM' | 'Pazarama' | 'Hepsiburada' | 'N11' | 'Akakçe';

interface ReaderCase {
  reader: string;
  store: StoreName;
  mine: (page: string, url: URL) => unknown;
  naive: (page: string, url: URL) => unknown;
  /** Put before every adversarial filler, so the reader reaches it (a result block, a card). */
  prefix: string;
  /** Put after it: a second card marker makes the first card run the whole page. */
  suffix?: string;
  /** A filler aimed at this reader's own patterns. */
  hot: (size: number) => string;
}

const amazonBlock = 'data-component-type="s-search-result">';

const cases: ReaderCase[] = [
  {
    reader: 'withoutComments', store: 'Hepsiburada', mine: readers.withoutComments, naive: ref.withoutComments, prefix: '',
    hot: (n) => rep('<!--', n),
  },
  { reader: 'parse', store: 'Trendyol', mine: readers.parse, naive: ref.parse, prefix: '', hot: (n) => rep('"price": ', n) },
  {
    reader: 'parseTrendyol', store: 'Trendyol', mine: readers.parseTrendyol, naive: ref.parseTrendyol,
    prefix: 'class="product-card"', suffix: 'class="product-card"', hot: (n) => rep('9TL kupon ', n),
  },
  {
    reader: 'parseHepsiburada', store: 'Hepsiburada', mine: readers.parseHepsiburada, naive: ref.parseHepsiburada,
    prefix: 'productCard-module_article__HJ97o">', suffix: 'productCard-module_article__HJ97o">', hot: (n) => rep('1 TL indirim', n),
  },
  {
    // A basket label that opens at the card's start and closes only at the next card's marker.
    reader: 'parseHepsiburada (aria)', store: 'Hepsiburada', mine: readers.parseHepsiburada, naive: ref.parseHepsiburada,
    prefix: 'productCard-module_article__HJ97o"> aria-label="fiyat:', suffix: 'productCard-module_article__HJ97o">',
    hot: (n) => rep(' aria-label=fiyat: 1 TL indirim', n),
  },
  {
    reader: 'parseAkakce', store: 'Akakçe', mine: readers.parseAkakce, naive: ref.parseAkakce, prefix: '',
    hot: (n) => rep('"price" : [ 1 ', n),
  },
  {
    reader: 'parsePazarama', store: 'Pazarama', mine: readers.parsePazarama, naive: ref.parsePazarama, prefix: '',
    hot: (n) => rep('base-product-card-price-predict-discount-price', n),
  },
  {
    reader: 'parsePttavm', store: 'PttAVM', mine: readers.parsePttavm, naive: ref.parsePttavm, prefix: '',
    hot: (n) => rep('compactSpecialPrice', n),
  },
  {
    reader: 'parsePttavm (boxes)', store: 'PttAVM', mine: readers.parsePttavm, naive: ref.parsePttavm, prefix: '',
    hot: (n) => rep(' class="priceRow__', n),
  },
  {
    // A first card that runs the whole page: its boxes are looked for in it alone.
    reader: 'parsePttavm (card)', store: 'PttAVM', mine: readers.parsePttavm, naive: ref.parsePttavm,
    prefix: 'class="article__', suffix: 'class="article__', hot: (n) => rep(' class="priceRow__', n),
  },
  {
    reader: 'parseAmazon', store: 'Amazon', mine: readers.parseAmazon, naive: ref.parseAmazon, prefix: amazonBlock,
    hot: (n) => rep('<span class="a-price', n),
  },
  {
    reader: 'akakceProductLink', store: 'Akakçe', mine: readers.akakceProductLink, naive: ref.akakceProductLink,
    prefix: '', hot: (n) => `href="${rep('/-fiyati,1', n)}`,
  },
  {
    reader: 'n11ProductLink', store: 'N11', mine: readers.n11ProductLink, naive: ref.n11ProductLink, prefix: '',
    hot: (n) => rep('href="/urun/', n),
  },
  {
    reader: 'hepsiburadaProductLink', store: 'Hepsiburada', mine: readers.hepsiburadaProductLink,
    naive: ref.hepsiburadaProductLink, prefix: '', hot: (n) => `href="/${rep('-p-HBC', n)}`,
  },
  {
    reader: 'pazaramaProductLink', store: 'Pazarama', mine: readers.pazaramaProductLink,
    naive: ref.pazaramaProductLink, prefix: '', hot: (n) => `href="/${rep('-p-', n)}?"`,
  },
  {
    reader: 'pttavmProductLink', store: 'PttAVM', mine: readers.pttavmProductLink, naive: ref.pttavmProductLink,
    prefix: '', hot: (n) => `"https://www.pttavm.com/x${rep('-p-1', n)}`,
  },
  {
    reader: 'trendyolProductLink', store: 'Trendyol', mine: readers.trendyolProductLink,
    naive: ref.trendyolProductLink, prefix: '', hot: (n) => `"url":"/${rep('-p-1', n)}`,
  },
  {
    reader: 'amazonProductLink', store: 'Amazon', mine: readers.amazonProductLink, naive: ref.amazonProductLink,
    prefix: amazonBlock, hot: (n) => `href="${rep('/dp/', n)}`,
  },
  {
    reader: 'n11Note', store: 'N11', mine: readers.n11Note, naive: ref.n11Note, prefix: '<a href="/urun/', suffix: '<a href="/urun/',
    hot: (n) => rep('Sepette ', n),
  },
  {
    reader: 'hepsiburadaNote', store: 'Hepsiburada', mine: readers.hepsiburadaNote, naive: ref.hepsiburadaNote,
    prefix: 'productCard-module_article__HJ97o">', suffix: 'productCard-module_article__HJ97o">', hot: (n) => rep('<a', n),
  },
  {
    reader: 'amazonNote', store: 'Amazon', mine: readers.amazonNote, naive: ref.amazonNote, prefix: amazonBlock,
    hot: (n) => rep('1 TL ', n),
  },
  {
    reader: 'pazaramaNote', store: 'Pazarama', mine: readers.pazaramaNote, naive: ref.pazaramaNote,
    prefix: 'data-testid="listing-product-card-grid"', suffix: 'data-testid="listing-product-card-grid"',
    hot: (n) => rep('base-product-card-price-basket-message', n),
  },
  {
    reader: 'pttavmNote', store: 'PttAVM', mine: readers.pttavmNote, naive: ref.pttavmNote,
    prefix: 'class="compactArticle__VPTmx"', suffix: 'class="compactArticle__VPTmx"', hot: (n) => rep('<b', n),
  },
  {
    reader: 'trendyolNote', store: 'Trendyol', mine: readers.trendyolNote, naive: ref.trendyolNote, prefix: '',
    hot: (n) => rep('"appPrice":{', n),
  },
];

/** Where each fixture's result cards begin; the bench repeats the page from there to the end of its body. */
const cardStart: Record<StoreName, string> = {
  Amazon: '<div data-asin=',
  Trendyol: '<div class="p-card-wrppr',
  PttAVM: '<div class="compactArticle__VPTmx"',
  Pazarama: '<div data-testid="listing-product-card-grid"',
  Hepsiburada: '<li class="productListContent',
  N11: '<li class="column">',
  Akakçe: '<li class="w">',
};

export interface Input {
  kind: string;
  build: (size: number) => string;
}

function inputs(c: ReaderCase, pages: Record<StoreName, string>): Input[] {
  const suffix = c.suffix ?? '';
  const adversarial = (fill: (n: number) => string) => (n: number) =>
    c.prefix + fill(n - c.prefix.length - suffix.length) + suffix;
  return [
    { kind: 'realistic', build: (n) => realistic(pages[c.store], cardStart[c.store], n) },
    { kind: 'digit run', build: adversarial((n) => rep('7', n)) },
    { kind: '"<" unclosed after digits', build: adversarial((n) => rep('1<', n)) },
    { kind: 'TL without digits', build: adversarial((n) => rep('TL', n)) },
    { kind: 'aimed at its patterns', build: adversarial(c.hot) },
  ];
}

export interface Figure {
  reader: string;
  kind: string;
  /** Milliseconds per call of the reader on the 8 MiB page, and of one `indexOf` pass over it. */
  mineMs: number;
  floorMs: number;
  /** The largest input the patterns as written were run on, and their milliseconds per call on it. */
  naiveSize: number;
  naiveMs: number;
  /** Milliseconds per call of the reader on that same input. */
  mineAtNaiveMs: number;
  /** What the patterns as written threw on the largest input, if they threw (Hermes limits its regex stack). */
  naiveError?: string;
  /** What the reader threw, if it did: a fault to fix. */
  mineError?: string;
}

/** The failure's kind and message, for the report. */
function failure(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Runs every case and hands each figure to `report` as soon as it is measured. */
export function runCases(pages: Record<StoreName, string>, now: () => number, report: (f: Figure) => void): void {
  // The readers take only the search URL's text from it; Hermes's command line has no URL class.
  const href = 'https://www.example.com/s?k=x';
  const url = typeof URL === 'function' ? new URL(href) : ({ href } as URL);
  for (const c of cases) {
    for (const input of inputs(c, pages)) {
      const page = input.build(PAGE_SIZE);
      let mineError: string | undefined;
      const mineOn = (text: string) => {
        try {
          return perCall(now, () => c.mine(text, url), MIN_MS);
        } catch (e) {
          mineError = failure(e);
          return NaN;
        }
      };
      const mineMs = mineOn(page);
      const floorMs = perCall(now, () => indexOfPass(page), MIN_MS);
      let naiveSize = 0;
      let naiveMs = 0;
      let naiveError: string | undefined;
      for (let size = 64 * 1024; size <= PAGE_SIZE; size *= 2) {
        const part = size === PAGE_SIZE ? page : input.build(size);
        naiveSize = size;
        const start = now();
        try {
          naiveMs = perCall(now, () => c.naive(part, url), MIN_MS);
        } catch (e) {
          naiveMs = now() - start;
          naiveError = failure(e);
          break;
        }
        if (naiveMs > NAIVE_CAP_MS) break;
      }
      const part = naiveSize === PAGE_SIZE ? page : input.build(naiveSize);
      const mineAtNaiveMs = naiveSize === PAGE_SIZE ? mineMs : mineOn(part);
      const figure: Figure = { reader: c.reader, kind: input.kind, mineMs, floorMs, naiveSize, naiveMs, mineAtNaiveMs };
      if (naiveError !== undefined) figure.naiveError = naiveError;
      if (mineError !== undefined) figure.mineError = mineError;
      report(figure);
    }
  }
}
