// Amazon: organic result blocks (sponsored ones skipped), and the first of them with a price: its price span,
// product code, promotion and title.
import { defineStore } from '../store';
import { findPromo, type Card } from './cards';
import { elementContent, opensTag } from './elements';
import { found, passFrames, within, type Found } from './found';
import { findPrice, NORMALIZE, normalize } from './generic';
import { nextFinder, wsRuns } from './scan';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.amazon.com.tr';

const MARKER = 'data-component-type="s-search-result"';
const SPONSORED = 'AdHolder';
// A sponsored result may carry only its label inside the block, and no "AdHolder" in its opening tag.
const SPONSORED_LABELS = ['puis-sponsored-label-text', 's-sponsored-label-text'];
const TITLE_OPEN = '<h2';
const PRICE_OPEN = '<span class="a-price';
const OFFSCREEN_OPEN = '<span class="a-offscreen">';
const PRODUCT_CODE = /href="[^"]*?\/dp\/([A-Z0-9]{10})/;
// The list price is struck through; a unit price ("(12,50 TL/kg)") shares its class but not this.
const STRIKE = 'data-a-strike="true"';

/**
 * The result blocks of the page that are not sponsored, in page order, cut lazily, each with where it begins. A
 * block is sponsored when its opening tag carries "AdHolder" or its text holds a sponsored label.
 *
 * Example: with M for the marker, in `<div M class="AdHolder">ad<div M>one<div M>two`, the first block's head ends
 * at the ">" after "AdHolder", which lies inside it, so that block is skipped; the second block's head ends before
 * the next "AdHolder" (there is none), so the blocks yielded are `M>one<div ` and `M>two`.
 */
export function* amazonOrganicBlocks(text: string): Generator<Card, void, undefined> {
  const nextGt = nextFinder(text, '>');
  const nextSponsored = nextFinder(text, SPONSORED);
  for (let start = text.indexOf(MARKER); start >= 0; ) {
    const next = text.indexOf(MARKER, start + MARKER.length);
    const headEnd = nextGt(start);
    // The head may run past the next marker; it holds "AdHolder" when the first one after the start ends in it.
    const adAt = headEnd < 0 ? -1 : nextSponsored(start);
    if (adAt < 0 || adAt + SPONSORED.length > headEnd + 1) {
      const block = text.slice(start, next >= 0 ? next : text.length);
      if (!SPONSORED_LABELS.some((label) => block.includes(label))) yield { start, text: block };
    }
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

/**
 * The matches of the price span pattern in a block, in order.
 *
 * Example: with O for `<span class="a-offscreen">`, in `<span class="a-price x" y> O 12 TL</span>`, spanAt = 0,
 * classEnd = 22 (the quotation mark after " x"), tagEnd = 25, offscreenAt = 27 (past the space), textStart = 54
 * (past the space after O) and textEnd = 59 at the next "<": the span's class rest is " x" and its text "12 TL".
 */
export function* priceSpans(block: string): Generator<PriceSpan, void, undefined> {
  const nextQuote = nextFinder(block, '"');
  const nextGt = nextFinder(block, '>');
  const nextLt = nextFinder(block, '<');
  const pastWs = wsRuns(block);
  let spanAt = block.indexOf(PRICE_OPEN);
  while (spanAt >= 0) {
    const classEnd = nextQuote(spanAt + PRICE_OPEN.length);
    if (classEnd < 0) return;
    const tagEnd = nextGt(classEnd + 1);
    if (tagEnd < 0) return;
    const offscreenAt = pastWs(tagEnd + 1);
    if (block.startsWith(OFFSCREEN_OPEN, offscreenAt)) {
      const afterWs = pastWs(offscreenAt + OFFSCREEN_OPEN.length);
      // "[^<]+" needs one character; white space given back by "\s*" serves when the text itself is empty.
      const textStart =
        afterWs < block.length && block.charCodeAt(afterWs) !== 0x3c
          ? afterWs
          : afterWs > offscreenAt + OFFSCREEN_OPEN.length
            ? afterWs - 1
            : -1;
      if (textStart >= 0) {
        const close = nextLt(textStart);
        const textEnd = close < 0 ? block.length : close;
        yield {
          index: spanAt,
          end: textEnd,
          classRest: block.slice(spanAt + PRICE_OPEN.length, classEnd),
          text: block.slice(textStart, textEnd),
        };
        spanAt = block.indexOf(PRICE_OPEN, textEnd);
        continue;
      }
    }
    spanAt = block.indexOf(PRICE_OPEN, spanAt + 1);
  }
}

/** The first organic result that shows a price, and that price where it stands in the block normalised. */
interface PricedBlock {
  block: Card;
  price: Found<number>;
}

/**
 * The first organic result with a price that is not a struck-through list price: it gives the price, the link, the
 * note and the title. There is no fallback to the rest of the page.
 */
function pricedBlock(page: string): PricedBlock | undefined {
  for (const block of amazonOrganicBlocks(page)) {
    // Normalising a block alone is normalising the page: no entity spans a marker, and the markers hold none.
    const text = normalize(block.text);
    for (const span of priceSpans(text)) {
      if (span.classRest.includes('a-text-price')) continue;
      // The span's text is normalised already, so the price's place in it is its place in the block.
      const price = findPrice(span.text);
      if (price !== undefined) {
        const at = span.end - span.text.length;
        const inBlock = found(price.value, at + price.index, at + price.end, passFrames(block.text, text, NORMALIZE));
        return { block, price: within(inBlock, block.text, block.start) };
      }
    }
  }
  return undefined;
}

function offerPrice(page: string): Found<number> | undefined {
  return pricedBlock(page)?.price;
}

/**
 * The product code of the result whose price is read. On a page without a price (the reading tool's, since a
 * search then reads no link), the first organic result that links one.
 */
function productLink(page: string): Found<string> | undefined {
  const priced = pricedBlock(page);
  for (const block of priced ? [priced.block] : amazonOrganicBlocks(page)) {
    const m = PRODUCT_CODE.exec(block.text);
    if (m) return found(`${ORIGIN}/dp/${m[1] as string}`, block.start + m.index, block.start + m.index + m[0].length);
  }
  return undefined;
}

/** The result whose price is read; on a page without a price, the first organic result. */
function offerBlock(page: string): Card | undefined {
  return pricedBlock(page)?.block ?? amazonOrganicBlocks(page).next().value ?? undefined;
}

/** The promotion of the result whose price is read. */
function dealNote(page: string): Found<string> | undefined {
  const block = offerBlock(page);
  const note = block && findPromo(block.text);
  return block && note ? within(note, block.text, block.start) : undefined;
}

/** The text of the first "h2" of the result whose price is read. */
function offerTitleOf(page: string): Found<string> | undefined {
  const block = offerBlock(page);
  if (block === undefined) return undefined;
  for (let at = block.text.indexOf(TITLE_OPEN); at >= 0; at = block.text.indexOf(TITLE_OPEN, at + 1)) {
    if (!opensTag(block.text, at, 'h2')) continue;
    const content = elementContent(block.text, at);
    if (content === undefined) return undefined;
    const title = offerTitle(block.text.slice(content.start, content.end));
    return title === undefined ? undefined : found(title, block.start + at, block.start + content.end);
  }
  return undefined;
}

/** The struck-through list price (`a-text-price`) of the result whose price is read. */
function struckPrice(page: string): Found<number> | undefined {
  const priced = pricedBlock(page);
  if (priced === undefined) return undefined;
  const { block } = priced;
  const text = normalize(block.text);
  for (const span of priceSpans(text)) {
    if (!span.classRest.includes('a-text-price')) continue;
    const tagEnd = text.indexOf('>', span.index);
    if (!text.slice(span.index, tagEnd).includes(STRIKE)) continue;
    const price = findPrice(span.text);
    if (price === undefined) continue;
    const at = span.end - span.text.length;
    return within(found(price.value, at + price.index, at + price.end, passFrames(block.text, text, NORMALIZE)), block.text, block.start);
  }
  return undefined;
}

export const amazon = defineStore({
  name: 'Amazon',
  origin: ORIGIN,
  searchPath: '/s?k=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
  findTitle: offerTitleOf,
  findStruck: struckPrice,
});
