// Amazon: organic result blocks (sponsored ones skipped), their price spans, product codes and promotions.
import { promoNote } from './cards';
import { normalize, parse } from './generic';
import { origins } from './origins';
import { nextFinder, wsRuns } from './scan';

const MARKER = 'data-component-type="s-search-result"';
const SPONSORED = 'AdHolder';
const PRICE_OPEN = '<span class="a-price';
const OFFSCREEN_OPEN = '<span class="a-offscreen">';
const PRODUCT_CODE = /href="[^"]*?\/dp\/([A-Z0-9]{10})/;

/** The result blocks of the page whose opening tag does not carry "AdHolder", in page order, cut lazily. */
export function* amazonOrganicBlocks(text: string): Generator<string, void, undefined> {
  const gt = nextFinder(text, '>');
  const sponsored = nextFinder(text, SPONSORED);
  for (let start = text.indexOf(MARKER); start >= 0; ) {
    const next = text.indexOf(MARKER, start + MARKER.length);
    const headEnd = gt(start);
    // The head may run past the next marker; it holds "AdHolder" when the first one after the start ends in it.
    const ad = headEnd < 0 ? -1 : sponsored(start);
    if (ad < 0 || ad + SPONSORED.length > headEnd + 1) yield text.slice(start, next >= 0 ? next : text.length);
    start = next;
  }
}

/** One match of "<span class="a-price([^"]*)"([^>]*)>\s*<span class="a-offscreen">\s*([^<]+)". */
export interface PriceSpan {
  index: number;
  end: number;
  /** Group 1: the class attribute after "a-price". */
  classRest: string;
  /** Group 3: the price text up to the next "<". */
  text: string;
}

/** The matches of the price span pattern in a block, in order. */
export function* priceSpans(block: string): Generator<PriceSpan, void, undefined> {
  const quote = nextFinder(block, '"');
  const gt = nextFinder(block, '>');
  const lt = nextFinder(block, '<');
  const ws = wsRuns(block);
  let p = block.indexOf(PRICE_OPEN);
  while (p >= 0) {
    const q = quote(p + PRICE_OPEN.length);
    if (q < 0) return;
    const r = gt(q + 1);
    if (r < 0) return;
    const u = ws(r + 1);
    if (block.startsWith(OFFSCREEN_OPEN, u)) {
      const v = ws(u + OFFSCREEN_OPEN.length);
      // "[^<]+" needs one character; white space given back by "\s*" serves when the text itself is empty.
      const g = v < block.length && block.charCodeAt(v) !== 0x3c ? v : v > u + OFFSCREEN_OPEN.length ? v - 1 : -1;
      if (g >= 0) {
        const close = lt(g);
        const end = close < 0 ? block.length : close;
        yield { index: p, end, classRest: block.slice(p + PRICE_OPEN.length, q), text: block.slice(g, end) };
        p = block.indexOf(PRICE_OPEN, end);
        continue;
      }
    }
    p = block.indexOf(PRICE_OPEN, p + 1);
  }
}

/** The first price of an organic result that is not a struck-through list price; no fallback. */
export function parseAmazon(page: string): number | undefined {
  for (const block of amazonOrganicBlocks(normalize(page))) {
    for (const span of priceSpans(block)) {
      if (span.classRest.includes('a-text-price')) continue;
      const price = parse(span.text);
      if (price !== undefined) return price;
    }
  }
  return undefined;
}

/** The product code of the first organic result that links one, or the search URL. */
export function amazonProductLink(page: string, searchUrl: URL): string | undefined {
  for (const block of amazonOrganicBlocks(page)) {
    const m = PRODUCT_CODE.exec(block);
    if (m) return `${origins.Amazon}/dp/${m[1]}`;
  }
  return searchUrl.href;
}

/** The promotion of the first organic result. */
export function amazonNote(page: string, _searchUrl: URL): string | undefined {
  for (const block of amazonOrganicBlocks(normalize(page))) return promoNote(block);
  return undefined;
}
