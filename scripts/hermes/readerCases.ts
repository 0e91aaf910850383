// The readers' bench cases, shared by the Node bench and its Hermes bundle: each reader beside its patterns as
// written and one `indexOf` pass, on a realistic 8 MiB results page and on adversarial pages of the same size; and each
// store's product-page readers, all of them in one reading, on a realistic 8 MiB product page and adversarial ones.
import { stores, type Store, type StoreName } from '../../src/services/stores';
import * as ref from '../../src/services/stores/readers/__fixtures__/asWritten';
import { withoutComments } from '../../src/services/stores/readers/comments';
import { findPrice } from '../../src/services/stores/readers/generic';
import { oneReading } from '../../src/services/stores/readers/scan';

import { indexOfPass, perCall, realistic, rep } from './measure';

export const MiB = 1 << 20;
export const PAGE_SIZE = 8 * MiB;
/** A run of the patterns as written stops growing its input once it takes longer than this. */
export const NAIVE_CAP_MS = 2000;
/** A quick call is timed over at least this long. */
const MIN_MS = 100;

/** A store's results page for the bench, and where its result cards begin; its product page and where its body begins. */
export interface BenchPage {
  text: string;
  results: string;
  listing?: { text: string; results: string };
}

interface ReaderCase {
  reader: string;
  store: StoreName;
  mine: (page: string, url: URL) => unknown;
  /** The patterns as written; a product-page case has none. */
  naive?: (page: string, url: URL) => unknown;
  /** A case of the product-page readers, whose realistic page is the store's product page. */
  listing?: true;
  /** Put before every adversarial filler, so the reader reaches it (a result block, a card). */
  prefix: string;
  /** Put after it: a second card marker makes the first card run the whole page. */
  suffix?: string;
  /** A filler aimed at this reader's own patterns; a reader without one meets the common fillers only. */
  hot?: (size: number) => string;
}

type Kind = 'price' | 'link' | 'note' | 'title' | 'struck' | 'lowestClaim';

/** A filler aimed at one store reader's patterns, with what stands around it and a word that tells it apart. */
type Aim = Pick<ReaderCase, 'prefix' | 'suffix' | 'hot'> & { label?: string };

const amazonBlock = 'data-component-type="s-search-result">';
const amazonPriced = `${amazonBlock}<span class="a-price"><span class="a-offscreen">5 TL</span></span>`;
const hepsiburadaCard = '<article class="productCard-module_article__HJ97o">';
const pttavmCard = '<article class="article__i36EQ">';
const pazaramaCard = '<div data-testid="listing-product-card-grid">';

/** The aimed fillers of the store readers; each reader of every store is benched, aimed or not. */
const aims: { [S in StoreName]?: { [K in Kind]?: Aim[] } } = {
  Trendyol: {
    price: [{ prefix: 'class="product-card"', suffix: 'class="product-card"', hot: (n) => rep('9TL kupon ', n) }],
    link: [{ prefix: 'class="product-card"', hot: (n) => `"url":"/${rep('-p-1', n)}` }],
    note: [{ prefix: 'class="product-card"', hot: (n) => rep('"appPrice":{', n) }],
    title: [
      // Names nested in names, never closed, in a card that runs the whole page.
      { prefix: 'class="product-card">5 TL', suffix: 'class="product-card"', hot: (n) => rep('<span class="product-name">', n) },
      { label: 'alt', prefix: 'class="product-card">5 TL<img', suffix: 'class="product-card"', hot: (n) => rep(' alt="x', n) },
    ],
  },
  Hepsiburada: {
    price: [
      { prefix: hepsiburadaCard, suffix: hepsiburadaCard, hot: (n) => rep('1 TL indirim', n) },
      {
        // A basket label that opens at the card's start and closes only at the next card's marker.
        label: 'aria',
        prefix: `${hepsiburadaCard} aria-label="fiyat:`,
        suffix: hepsiburadaCard,
        hot: (n) => rep(' aria-label=fiyat: 1 TL indirim', n),
      },
    ],
    link: [{ prefix: hepsiburadaCard, hot: (n) => `href="/${rep('-p-HBC', n)}` }],
    note: [{ prefix: hepsiburadaCard, suffix: hepsiburadaCard, hot: (n) => rep('<a', n) }],
    // Struck prices nested in struck prices, never closed, in a card that runs the whole page.
    struck: [{ prefix: hepsiburadaCard, suffix: hepsiburadaCard, hot: (n) => rep('<del>1', n) }],
    title: [
      { prefix: `${hepsiburadaCard}5 TL`, suffix: hepsiburadaCard, hot: (n) => `<a href="/a-pm-HBC1"${rep(' title="x', n)}` },
      // Class attributes that hold the card's class and never close: no card begins.
      { label: 'classes', prefix: '', hot: (n) => rep(' class="productCard-module_article__', n) },
    ],
  },
  Akakçe: {
    price: [
      { prefix: '', hot: (n) => rep('"price" : [ 1 ', n) },
      // A list that never closes, and a script's string whose quotation marks are all escaped.
      { label: 'list', prefix: '{"products":', hot: (n) => rep('[{"url":"/a","price":[1,', n) },
      { label: 'string', prefix: '"{\\"products\\":', hot: (n) => rep('[\\"\\\\', n) },
      { label: 'attribute', prefix: '<i props="{&quot;products&quot;:', hot: (n) => rep('[1,[[0,{&quot;', n) },
    ],
    link: [{ prefix: '', hot: (n) => `href="${rep('/-fiyati,1', n)}` }],
    title: [{ prefix: '', hot: (n) => rep('<h3 class="pn_v8">', n) }],
  },
  Pazarama: {
    price: [
      { prefix: '', hot: (n) => rep('base-product-card-price-predict-discount-price', n) },
      // A price box of nested elements that never close, "Sepette" and "Plus ile" in turn, in a card of the whole page.
      {
        label: 'box',
        prefix: `${pazaramaCard}<div data-testid="base-product-card-price-container">`,
        suffix: pazaramaCard,
        hot: (n) => rep('<div>Sepette 1 Plus ile ', n),
      },
    ],
    link: [{ prefix: pazaramaCard, hot: (n) => `href="/${rep('-p-', n)}?"` }],
    title: [
      { prefix: `${pazaramaCard}<p data-testid="base-product-card-price-container">5 TL</p>`, suffix: pazaramaCard, hot: (n) => rep('<h2 data-testid="product-card-title">', n) },
    ],
    note: [
      {
        prefix: 'data-testid="listing-product-card-grid"',
        suffix: 'data-testid="listing-product-card-grid"',
        hot: (n) => rep('base-product-card-price-basket-message', n),
      },
    ],
    // A lowest-price note of nested elements that never close, in a card that runs the whole page.
    lowestClaim: [
      {
        prefix: `${pazaramaCard}<div data-testid="base-product-card-price-min-price">`,
        suffix: pazaramaCard,
        hot: (n) => rep('<div>Son 10 Günün ', n),
      },
    ],
  },
  PttAVM: {
    price: [
      { prefix: '', hot: (n) => rep('compactSpecialPrice', n) },
      { label: 'boxes', prefix: '', hot: (n) => rep(' class="priceRow__', n) },
      // A first card that runs the whole page: its boxes are looked for in it alone.
      { label: 'card', prefix: 'class="article__', suffix: 'class="article__', hot: (n) => rep(' class="priceRow__', n) },
      // A price box of nested elements that never close, and structured-data scripts that never parse.
      { label: 'nested', prefix: `${pttavmCard}<div class="priceRow__a">`, suffix: pttavmCard, hot: (n) => rep('<div><span>1', n) },
      { label: 'scripts', prefix: '', hot: (n) => rep('<script type="application/ld+json">{"@type":"ItemList"</script>', n) },
    ],
    link: [{ prefix: '', hot: (n) => `"https://www.pttavm.com/x${rep('-p-1', n)}` }],
    note: [{ prefix: 'class="compactArticle__VPTmx"', suffix: 'class="compactArticle__VPTmx"', hot: (n) => rep('<b', n) }],
    title: [{ prefix: `${pttavmCard}5 TL`, suffix: pttavmCard, hot: (n) => rep('<h2 class="name__', n) }],
  },
  Amazon: {
    price: [{ prefix: amazonBlock, hot: (n) => rep('<span class="a-price', n) }],
    link: [{ prefix: amazonPriced, hot: (n) => `href="${rep('/dp/', n)}` }],
    note: [{ prefix: amazonPriced, hot: (n) => rep('1 TL ', n) }],
    title: [{ prefix: amazonPriced, hot: (n) => rep('<h2>', n) }],
    struck: [{ prefix: amazonPriced, hot: (n) => rep('<span class="a-price a-text-price" data-a-strike="true">', n) }],
  },
  N11: {
    link: [{ prefix: '', hot: (n) => rep('href="/urun/', n) }],
    note: [{ prefix: '<a href="/urun/', suffix: '<a href="/urun/', hot: (n) => rep('Sepette ', n) }],
    title: [{ prefix: '<a href="/urun/a" title="x">5 TL', hot: (n) => rep('<b class="product-item-title">', n) }],
  },
};

/** The store's own reader of a kind beside its patterns as written, as a search reads with them. */
function pair(store: Store, kind: Kind, asWritten: ref.ReadersAsWritten): Pick<ReaderCase, 'mine' | 'naive'> | undefined {
  if (kind === 'price') return store.findPrice && { mine: store.findPrice, naive: asWritten.price };
  if (kind === 'link') return { mine: store.findLink, naive: asWritten.link };
  if (kind === 'title') return store.findTitle && { mine: store.findTitle, naive: asWritten.title };
  if (kind === 'struck') return store.findStruck && asWritten.struck && { mine: store.findStruck, naive: asWritten.struck };
  if (kind === 'lowestClaim') {
    return store.findLowestClaim && asWritten.lowestClaim && { mine: store.findLowestClaim, naive: asWritten.lowestClaim };
  }
  const note = asWritten.note;
  return store.findNote && note && { mine: store.findNote, naive: note };
}

/** Every reader of every store of the catalogue, once for each filler aimed at it, or once without one. */
function storeCases(): ReaderCase[] {
  const cases: ReaderCase[] = [];
  for (const store of stores) {
    for (const kind of ['price', 'link', 'note', 'title', 'struck', 'lowestClaim'] as const) {
      const readers = pair(store, kind, ref.storesAsWritten[store.name]);
      if (readers === undefined) continue;
      for (const aim of aims[store.name]?.[kind] ?? [{ prefix: '' }]) {
        const reader = `${store.name} ${kind}${aim.label === undefined ? '' : ` (${aim.label})`}`;
        cases.push({ reader, store: store.name, ...readers, ...aim });
      }
    }
  }
  return cases;
}

const ldScripts = (n: number) => rep('<script type="application/ld+json">{"@type":"Product",</script>', n);

/** The fillers aimed at each store's product-page readers. */
const listingAims: { [S in StoreName]: Aim[] } = {
  Trendyol: [
    { label: 'state', prefix: 'window["__envoy__SHARED_PROPS"]=', hot: (n) => rep('{"product":[', n) },
    { label: 'scripts', prefix: '', hot: ldScripts },
    { label: 'title', prefix: '', hot: (n) => rep('<h1 data-testid="product-title"><a>', n) },
  ],
  Hepsiburada: [
    { label: 'state', prefix: 'id="reduxStore">', hot: (n) => rep('[{"productState":"\\u0', n) },
    { label: 'boxes', prefix: '', hot: (n) => rep('<div data-test-id="default-price"><div data-test-id="prev-price">', n) },
  ],
  N11: [
    { label: 'keys', prefix: '', hot: (n) => rep('"jsonLDProduct":{"finalP":', n) },
    { label: 'script', prefix: '<script>{', hot: (n) => rep('"jsonLDProduct":', n) },
  ],
  Amazon: [
    { label: 'block', prefix: '', hot: (n) => rep(' id="corePrice_feature_div"><div><span class="a-price', n) },
    { label: 'lines', prefix: '', hot: (n) => rep('<div id="availability"><div id="merchantInfoFeature_feature_div">', n) },
  ],
  PttAVM: [
    { label: 'boxes', prefix: '', hot: (n) => rep(' class="specialPriceValue__"><div>', n) },
    { label: 'scripts', prefix: '', hot: ldScripts },
  ],
  Pazarama: [
    { label: 'scripts', prefix: '', hot: ldScripts },
    { label: 'heading', prefix: '', hot: (n) => rep('<h1><h1', n) },
  ],
  Akakçe: [
    { label: 'keys', prefix: '', hot: (n) => rep('initialPgList', n) },
    { label: 'props', prefix: 'props="', hot: (n) => rep('initialPgList&quot;', n) },
    {
      label: 'list',
      prefix: '<i props="{&quot;initialPgList&quot;:[1,[',
      suffix: '[0,{}]]]}">',
      hot: (n) => rep('[0,{&quot;price&quot;:[0,1],&quot;vdName&quot;:[0,&quot;a&quot;]}],', n),
    },
  ],
};

/** All of a store's product-page readers, in one reading, as the read of a listing that reaches the seller runs them. */
function allListingReaders(store: Store): (page: string) => unknown {
  const r = store.listingPage;
  return (page) =>
    oneReading(() => [r.isProductPage(page), r.findStock(page), r.findPrice(page), r.findStruck(page), r.findTitle(page), r.findSeller(page)]);
}

/** Each store's product-page readers, once without an aimed filler and once for each filler aimed at them. */
function listingCases(): ReaderCase[] {
  return stores.flatMap((store) =>
    [{ prefix: '' } as Aim, ...listingAims[store.name]].map((aim) => ({
      reader: `${store.name} listing${aim.label === undefined ? '' : ` (${aim.label})`}`,
      store: store.name,
      mine: allListingReaders(store),
      listing: true as const,
      ...aim,
    })),
  );
}

const cases: ReaderCase[] = [
  {
    reader: 'withoutComments', store: 'Hepsiburada', mine: withoutComments, naive: ref.withoutComments, prefix: '',
    hot: (n) => rep('<!--', n),
  },
  { reader: 'generic price', store: 'Trendyol', mine: findPrice, naive: ref.parse, prefix: '', hot: (n) => rep('"price": ', n) },
  ...storeCases(),
  ...listingCases(),
];

export interface Input {
  kind: string;
  build: (size: number) => string;
}

function inputs(c: ReaderCase, pages: Record<StoreName, BenchPage>): Input[] {
  const suffix = c.suffix ?? '';
  const adversarial = (fill: (n: number) => string) => (n: number) =>
    c.prefix + fill(n - c.prefix.length - suffix.length) + suffix;
  const page = (c.listing && pages[c.store].listing) || pages[c.store];
  return [
    { kind: 'realistic', build: (n) => realistic(page.text, page.results, n) },
    { kind: 'digit run', build: adversarial((n) => rep('7', n)) },
    { kind: '"<" unclosed after digits', build: adversarial((n) => rep('1<', n)) },
    { kind: 'TL without digits', build: adversarial((n) => rep('TL', n)) },
    ...(c.hot === undefined ? [] : [{ kind: 'aimed at its patterns', build: adversarial(c.hot) }]),
  ];
}

export interface Figure {
  reader: string;
  kind: string;
  /** Milliseconds per call of the reader on the 8 MiB page, and of one `indexOf` pass over it. */
  mineMs: number;
  floorMs: number;
  /** The largest input the patterns as written were run on (0 for a case without them), and their milliseconds per call on it. */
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

/**
 * Runs every case (or with `listingOnly`, the product-page readers' alone) and hands each figure to `report` as soon
 * as it is measured.
 */
export function runCases(
  pages: Record<StoreName, BenchPage>,
  now: () => number,
  report: (f: Figure) => void,
  listingOnly = false,
): void {
  // The readers take only the search URL's text from it; Hermes's command line has no URL class.
  const href = 'https://www.example.com/s?k=x';
  const url = typeof URL === 'function' ? new URL(href) : ({ href } as URL);
  for (const c of cases) {
    if (listingOnly && !c.listing) continue;
    const naive = c.naive;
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
      for (let size = 64 * 1024; naive !== undefined && size <= PAGE_SIZE; size *= 2) {
        const part = size === PAGE_SIZE ? page : input.build(size);
        naiveSize = size;
        const start = now();
        try {
          naiveMs = perCall(now, () => naive(part, url), MIN_MS);
        } catch (e) {
          naiveMs = now() - start;
          naiveError = failure(e);
          break;
        }
        if (naiveMs > NAIVE_CAP_MS) break;
      }
      const mineAtNaiveMs = naiveSize === PAGE_SIZE || naiveSize === 0 ? mineMs : mineOn(input.build(naiveSize));
      const figure: Figure = { reader: c.reader, kind: input.kind, mineMs, floorMs, naiveSize, naiveMs, mineAtNaiveMs };
      if (naiveError !== undefined) figure.naiveError = naiveError;
      if (mineError !== undefined) figure.mineError = mineError;
      report(figure);
    }
  }
}
