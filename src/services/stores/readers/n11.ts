// N11: product links under "/urun/", and the promotion and title of the first card; on a product page, the prices
// its state gives to third parties, its product and its structured data.
import { isRecord, parseJson } from '../../storage';
import { pathListing } from '../listingPath';
import { defineStore } from '../store';
import { findPromo, firstCardAt } from './cards';
import { attributeValue, elementContent, tagHolding } from './elements';
import { firstQuoted } from './firstMatch';
import { found, passFrames, within, type Found } from './found';
import { findPrice, NORMALIZE, normalize } from './generic';
import { jsonValueEnd } from './jsonText';
import {
  assignedObject,
  availabilityStock,
  dataFound,
  dataOffer,
  dataPrice,
  dataText,
  elementText,
  recordAt,
  structuredProduct,
  type PageData,
} from './productPage';
import { textMemo } from './scan';
import { struckIn } from './struck';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.n11.com';
const PRODUCT_LINK = /href="(\/urun\/[^"]+)"/;
// Each card begins with its product link.
const CARD = '<a href="/urun/';
const TITLE = 'product-item-title';
// The old price beside the new one ("newPrice" / "ins"): its class, and the "del" element it is written in.
const STRUCK_WORDS = ['oldPrice', 'old-price', 'del>'];

/** The first product page link. */
function productLink(page: string): Found<string> | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), m.index, m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  const note = card && findPromo(card.text);
  return card && note ? within(note, card.text, card.start) : undefined;
}

/**
 * The first card's title element, else its link's "title"; only when the price the generic reader reads from the
 * page stands in that card.
 */
function offerTitleOf(page: string): Found<string> | undefined {
  const price = findPrice(page);
  if (price === undefined) return undefined;
  // The price's place counts in the page normalised, which holds the same cards: no entity holds the marker.
  const text = normalize(page);
  const card = firstCardAt(text, CARD);
  if (card === undefined || price.index < card.start || price.index >= card.start + card.text.length) return undefined;
  const frames = passFrames(page, text, NORMALIZE);
  const inPage = (title: string, start: number, end: number) => found(title, card.start + start, card.start + end, frames);
  const tagAt = tagHolding(card.text, TITLE);
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  const shown = content && offerTitle(card.text.slice(content.start, content.end));
  if (content && shown) return inPage(shown, tagAt, content.end);
  const attribute = attributeValue(card.text, 0, 'title');
  const linked = attribute && offerTitle(attribute.value);
  return attribute && linked ? inPage(linked, attribute.start, attribute.end) : undefined;
}

// Keys of the product page's state: its structured product, and the prices it hands to third parties.
const LD_PRODUCT_KEY = '"jsonLDProduct":';
const PRICES_KEY = '"finalP":';
const SCRIPT_OPEN = '<script';
// An older build assigns the whole state here.
const MODEL_MARKERS = ['window.model = ', 'window.model='];
// The structured product's name ends in the title tag's words.
const NAME_SUFFIX = ' Fiyatları ve Özellikleri';
const HEADING = 'class="proName"';

/**
 * The page's state: the object of the script that holds its structured product (whatever the script assigns it to),
 * else the older `window.model`. Found from the key back to its script's opening, parsed once within a reading.
 */
const pageState = textMemo((page: string): PageData | undefined => {
  const key = page.indexOf(LD_PRODUCT_KEY);
  if (key >= 0) {
    const scriptAt = page.lastIndexOf(SCRIPT_OPEN, key);
    const tagEnd = scriptAt < 0 ? -1 : page.indexOf('>', scriptAt);
    const start = tagEnd < 0 ? -1 : page.indexOf('{', tagEnd);
    const end = start < 0 || start > key ? -1 : jsonValueEnd(page, start);
    const value = end < 0 ? undefined : parseJson(page.slice(start, end));
    if (isRecord(value)) return { value, start, end };
  }
  for (const marker of MODEL_MARKERS) {
    const model = assignedObject(page, marker);
    if (model) return model;
  }
  return undefined;
});

/** The state's product: the one under "data" or "response" (today's pages), else its own ("window.model"). */
function stateProduct(page: string): Record<string, unknown> | undefined {
  const state = pageState(page)?.value;
  return recordAt(state, ['data', 'product']) ?? recordAt(state, ['response', 'product']) ?? recordAt(state, ['product']);
}

/**
 * The prices the page hands to third parties, `{"displayP":39324,"finalP":34605.12,"oldP":39324}`: the object
 * around the first "finalP" key, which holds no object before it. Within a reading it is looked for once.
 */
const thirdPartyPrices = textMemo((page: string): PageData | undefined => {
  const key = page.indexOf(PRICES_KEY);
  const start = key < 0 ? -1 : page.lastIndexOf('{', key);
  const end = start < 0 ? -1 : jsonValueEnd(page, start);
  const value = end < 0 ? undefined : parseJson(page.slice(start, end));
  return isRecord(value) ? { value, start, end } : undefined;
});

/** The structured product: the state's, else a JSON-LD script's. */
function ldProduct(page: string): { product: Record<string, unknown>; data: PageData } | undefined {
  const state = pageState(page);
  const inState = state && recordAt(state.value, ['jsonLDProduct']);
  if (state && inState) return { product: inState, data: state };
  const data = structuredProduct(page);
  return data && { product: data.value, data };
}

/** True for a product page: it holds the state's product or a structured product. */
function isProductPage(page: string): boolean {
  return stateProduct(page) !== undefined || ldProduct(page) !== undefined;
}

/**
 * The final price, with a coupon or a basket discount every buyer gets: the third parties' "finalP", else the state
 * product's "priceFloat", else the structured offer's price.
 */
function listingPrice(page: string): Found<number> | undefined {
  const prices = thirdPartyPrices(page);
  const final = prices && dataPrice(prices.value.finalP);
  if (prices && final !== undefined) return dataFound(final, page, prices, [`"finalP":${final}`]);
  const product = stateProduct(page);
  const state = pageState(page);
  const floated = product && dataPrice(product.priceFloat);
  if (state && floated !== undefined) return dataFound(floated, page, state, [`"priceFloat":${floated}`]);
  const ld = ldProduct(page);
  const offered = ld && dataOffer(ld.product).price;
  return ld && offered !== undefined ? dataFound(offered, page, ld.data, [String(offered)]) : undefined;
}

/** The list price: the third parties' "displayP" or "oldP", else the product's display price, else the structured one. */
function listingStruck(page: string): Found<number> | undefined {
  const prices = thirdPartyPrices(page);
  const listed = prices && (dataPrice(prices.value.displayP) ?? dataPrice(prices.value.oldP));
  if (prices && listed !== undefined) return dataFound(listed, page, prices, [`"displayP":${listed}`, `"oldP":${listed}`]);
  const product = stateProduct(page);
  const state = pageState(page);
  const shown = product && (dataPrice(product.displayPriceFloat) ?? dataPrice(product.oldPrice));
  if (state && shown !== undefined) return dataFound(shown, page, state, [`"displayPriceFloat":${shown}`]);
  const ld = ldProduct(page);
  const struck = ld && dataOffer(ld.product).struck;
  return ld && struck !== undefined ? dataFound(struck, page, ld.data, [String(struck)]) : undefined;
}

/** The state product's title; else the structured product's name without the title tag's words; else the heading. */
function listingTitle(page: string): Found<string> | undefined {
  const state = pageState(page);
  const titled = dataText(stateProduct(page)?.title);
  const title = titled && offerTitle(titled);
  if (state && titled && title) return dataFound(title, page, state, [`"title":"${titled}"`, titled]);
  const ld = ldProduct(page);
  const name = ld && dataText(ld.product.name);
  const trimmed = name && offerTitle(name.endsWith(NAME_SUFFIX) ? name.slice(0, -NAME_SUFFIX.length) : name);
  if (ld && name && trimmed) return dataFound(trimmed, page, ld.data, [name]);
  return elementText(page, HEADING);
}

/** The seller's shop name in the state product. */
function listingSeller(page: string): Found<string> | undefined {
  const state = pageState(page);
  const nick = dataText(recordAt(stateProduct(page), ['seller'])?.nickName);
  const seller = nick && offerTitle(nick);
  return state && nick && seller ? dataFound(seller, page, state, [`"nickName":"${nick}"`]) : undefined;
}

/** Whether the state product can be bought ("availableToBuy", "outOfStock"); else the structured availability. */
function listingStock(page: string): Found<boolean> | undefined {
  const state = pageState(page);
  const product = stateProduct(page);
  if (state && product) {
    if (product.availableToBuy === false || product.outOfStock === true) return dataFound(false, page, state, ['"outOfStock"']);
    if (product.availableToBuy === true || product.outOfStock === false) return dataFound(true, page, state, ['"outOfStock"']);
  }
  const ld = ldProduct(page);
  const offer = ld && recordAt(ld.product, ['offers']);
  const inStock = offer ? availabilityStock(offer.availability) : ld && dataOffer(ld.product).inStock;
  return ld && inStock !== undefined ? dataFound(inStock, page, ld.data, ['availability']) : undefined;
}

/** The old price the first card shows beside its new one. */
function struckPrice(page: string): Found<number> | undefined {
  const card = firstCardAt(page, CARD);
  return card && struckIn(card, STRUCK_WORDS);
}

/** The generic reader reads N11's price. */
const listingPath = pathListing(/^(\/urun\/[^/]+-\d+)\/?$/, ['magaza']);

export const n11 = defineStore({
  name: 'N11',
  origin: ORIGIN,
  searchPath: '/arama?q=',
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
  links: { listingOf: listingPath, shareHosts: [] },
});
