// Amazon: organic result blocks (sponsored ones skipped), and the first of them with a price: its price span,
// product code, promotion and title; on a product page, its buy box.
import { defineStore } from '../store';
import { findPromo, type Card } from './cards';
import { attributeValue, elementContent, opensTag, tagHolding } from './elements';
import { found, passFrames, within, type Found } from './found';
import { findPrice, NORMALIZE, normalize } from './generic';
import { dataPrice, elementBy, elementText } from './productPage';
import { nextFinder, textMemo, wsRuns } from './scan';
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
 * note and the title. There is no fallback to the rest of the page. Within one reading it is found once.
 */
const pricedBlock = textMemo(findPricedBlock);

function findPricedBlock(page: string): PricedBlock | undefined {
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

const TITLE = ' id="productTitle"';
// The accessible text of the price to pay ("1.449,00 TL %10 tasarruf ile").
const PRICE_TO_PAY = ' id="apex-pricetopay-accessibility-label"';
// The buy box's price block, in the layouts of the desktop, the phone and the older pages.
const PRICE_BLOCKS = [
  ' id="corePrice_feature_div"',
  ' id="corePriceDisplay_desktop_feature_div"',
  ' id="corePrice_mobile_feature_div"',
  ' id="apex_desktop"',
];
// The phone's page (the app asks as a phone) writes the buy box's price in a hidden field.
const HIDDEN_PRICE = ' id="twister-plus-price-data-price"';
const AVAILABILITY = ' id="availability"';
const SELLER_LINK = ' id="sellerProfileTriggerId"';
const MERCHANT_INFO = ' id="merchantInfo"';
const SELLER_TEXT = 'offer-display-feature-text-message';
const MERCHANT_FEATURE = ' id="merchantInfoFeature_feature_div"';
const IN_STOCK_WORDS = ['stokta', 'in stock'];
const OUT_OF_STOCK_WORDS = ['mevcut değil', 'tükendi', 'currently unavailable', 'temin edilemiyor'];

/**
 * The first buy box block the page has, as a card of the page; the product page's readers each ask for it, and
 * within one reading it is found once.
 */
const priceBlock = textMemo(findPriceBlock);

function findPriceBlock(page: string): Card | undefined {
  for (const id of PRICE_BLOCKS) {
    const block = elementBy(page, id);
    if (block) return { start: block.start, text: page.slice(block.start, block.end) };
  }
  return undefined;
}

/** The first price span of the buy box block that is (`struck`) or is not a struck-through one, read. */
function blockPrice(page: string, struck: boolean): Found<number> | undefined {
  const block = priceBlock(page);
  if (block === undefined) return undefined;
  const text = normalize(block.text);
  for (const span of priceSpans(text)) {
    if (span.classRest.includes('a-text-price') !== struck) continue;
    const price = findPrice(span.text);
    if (price === undefined) continue;
    const at = span.end - span.text.length;
    return within(found(price.value, at + price.index, at + price.end, passFrames(block.text, text, NORMALIZE)), block.text, block.start);
  }
  return undefined;
}

/** True for a product page: it shows a product title or a buy box. */
function isProductPage(page: string): boolean {
  return (
    elementBy(page, TITLE) !== undefined ||
    priceBlock(page) !== undefined ||
    elementBy(page, PRICE_TO_PAY) !== undefined ||
    tagHolding(page, HIDDEN_PRICE) >= 0
  );
}

/**
 * The price to pay as the buy box says it to a screen reader; else the block's first price that is not struck; else
 * the phone page's hidden buy box price ("37141").
 */
function listingPrice(page: string): Found<number> | undefined {
  const label = elementBy(page, PRICE_TO_PAY);
  const text = label && page.slice(label.start, label.end);
  const price = text && findPrice(text);
  if (label && text && price) return within(price, text, label.start);
  return blockPrice(page, false) ?? hiddenPrice(page);
}

function hiddenPrice(page: string): Found<number> | undefined {
  const tagAt = tagHolding(page, HIDDEN_PRICE);
  const value = tagAt < 0 ? undefined : attributeValue(page, tagAt, 'value');
  const price = value && dataPrice(value.value);
  return value && price !== undefined ? found(price, value.start, value.end) : undefined;
}

/** The struck-through price of the buy box block (its "a-text-price" span). */
function listingStruck(page: string): Found<number> | undefined {
  return blockPrice(page, true);
}

function listingTitle(page: string): Found<string> | undefined {
  return elementText(page, TITLE);
}

/** The seller's link; else the seller line of the merchant feature or of the older merchant info. */
function listingSeller(page: string): Found<string> | undefined {
  const link = elementText(page, SELLER_LINK);
  if (link) return link;
  for (const id of [MERCHANT_FEATURE, MERCHANT_INFO]) {
    const box = elementBy(page, id);
    if (box === undefined) continue;
    const text = page.slice(box.start, box.end);
    const line = elementText(text, SELLER_TEXT);
    if (line) return within(line, text, box.start);
  }
  return undefined;
}

/** What the availability line says: out of stock ("Şu anda mevcut değil"), else in stock ("Stokta"). */
function listingStock(page: string): Found<boolean> | undefined {
  const box = elementBy(page, AVAILABILITY);
  if (box === undefined) return undefined;
  const line = offerTitle(page.slice(box.start, box.end)) ?? '';
  // Turkish capitals fold as Turkish ("İ" to "i"), English ones as English ("In Stock").
  const said = `${line.toLocaleLowerCase('tr')} ${line.toLowerCase()}`;
  if (OUT_OF_STOCK_WORDS.some((word) => said.includes(word))) return found(false, box.tagAt, box.end);
  return IN_STOCK_WORDS.some((word) => said.includes(word)) ? found(true, box.tagAt, box.end) : undefined;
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

// A product link names its ASIN after "/dp/", "/gp/product/" or "/gp/aw/d/", whatever stands around it
// ("/Apple-AirPods-Pro/dp/B0CHWRXH8B/ref=sr_1_3", "/-/en/dp/…"); the listing is "/dp/" and the ASIN, nothing else.
const LISTING_ASIN = /\/(?:dp|gp\/product|gp\/aw\/d)\/([A-Za-z0-9]{10})(?:\/|$)/;

function listingPath(url: URL): string | undefined {
  const asin = LISTING_ASIN.exec(url.pathname)?.[1];
  return asin === undefined ? undefined : `/dp/${asin.toUpperCase()}`;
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
  listingPage: {
    isProductPage,
    findPrice: listingPrice,
    findStruck: listingStruck,
    findTitle: listingTitle,
    findSeller: listingSeller,
    findStock: listingStock,
  },
  // link.amazon sends the browser on to amzlinks.in, whose page's script goes to the product.
  links: { listingOf: listingPath, shareHosts: ['amzn.eu', 'amzn.to', 'link.amazon', 'amzlinks.in'] },
});
