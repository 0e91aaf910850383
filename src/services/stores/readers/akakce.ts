// Akakçe: the first product of the page's data with a product page and a price (the page's Astro island writes each
// value as a [type, value] pair), else the older rules: a price list embedded as JSON, and product links of the
// "-fiyati,<id>.html" form.
import { pathListing } from '../listingPath';
import { defineStore } from '../store';
import { elementContent, tagHolding } from './elements';
import { firstQuoted } from './firstMatch';
import { found, type Found } from './found';
import { findPrice, nbspEntityLength } from './generic';
import { isRecord, parseJson } from '../../storage';
import { attributeText, jsonValueEnd, writtenAt, type ListedOffer } from './jsonText';
import {
  headingText,
  structuredPrice,
  structuredProduct,
  structuredStock,
  structuredTitle,
  type PageData,
} from './productPage';
import { isDigit, isWs, textMemo } from './scan';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.akakce.com';
const PRODUCT_LINK = /href="(\/[^"]+-fiyati,\d+\.html)"/;
const QUOT = '&quot;';
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const NAME = 'pn_v8';
const PRICE_WORD = 'price';
// The store's own hosts: a product page elsewhere (a marketplace seller's) is no product link of this store.
const HOST_PREFIXES = [`${ORIGIN}/`, 'https://akakce.com/'];

/** How the page writes its data's quotation marks: as they are, as entities (an attribute) or escaped (a string). */
type Quoting = 'plain' | 'entity' | 'escaped';
const PRODUCTS = 'products';
/** The key's quotation marks, before and after the word, in each quoting. */
const PRODUCTS_KEYS: readonly (readonly [Quoting, string, string])[] = [
  ['plain', '"', '"'],
  ['entity', '&quot;', '&quot;'],
  ['escaped', '\\"', '\\"'],
];

/** A value of the data as written, or the value of Astro's [type, value] pair (type 0 a value, 1 an array). */
export function unwrapped(value: unknown): unknown {
  return Array.isArray(value) && value.length === 2 && (value[0] === 0 || value[0] === 1) ? value[1] : value;
}

/** A product's price: a number, or the second element of its price array ([sellers, price]). */
function productPrice(value: unknown): number | undefined {
  const price = unwrapped(value);
  const amount = Array.isArray(price) && price.length === 2 ? unwrapped(price[1]) : price;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** A product page on the store's host: a path after the origin, or written in full. */
function productPage(value: unknown): string | undefined {
  const link = unwrapped(value);
  if (typeof link !== 'string') return undefined;
  if (HOST_PREFIXES.some((prefix) => link.startsWith(prefix))) return link;
  return link.startsWith('/') && !link.startsWith('//') ? ORIGIN + link : undefined;
}

/** Where the script string that holds `at` ends: at its first quotation mark not escaped by a backslash. */
function escapedStringEnd(page: string, at: number): number {
  for (let quote = page.indexOf('"', at); quote >= 0; quote = page.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (page.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
  return page.length;
}

/**
 * The JSON text from the first "products" key on, however the page quotes it, and where that stretch ends in the
 * page: the page itself when plain; the attribute's value with its entities decoded; the script's string
 * unescaped.
 */
function fromProductsKey(page: string): { json: string; index: number; end: number } | undefined {
  let quoting: Quoting | undefined;
  let at = -1;
  // One search for the word; each quoting is then tried where it stands.
  for (let word = page.indexOf(PRODUCTS); word >= 0 && quoting === undefined; word = page.indexOf(PRODUCTS, word + 1)) {
    for (const [form, open, close] of PRODUCTS_KEYS) {
      const keyAt = word - open.length;
      if (keyAt >= 0 && page.startsWith(open, keyAt) && page.startsWith(close, word + PRODUCTS.length)) {
        [quoting, at] = [form, keyAt];
        break;
      }
    }
  }
  if (quoting === undefined) return undefined;
  if (quoting === 'plain') return { json: page.slice(at), index: at, end: page.length };
  if (quoting === 'entity') {
    const close = page.indexOf('"', at);
    const end = close < 0 ? page.length : close;
    return { json: attributeText(page.slice(at, end)), index: at, end };
  }
  const end = escapedStringEnd(page, at);
  const json = parseJson(`"${page.slice(at, end)}"`);
  return typeof json === 'string' ? { json, index: at, end } : undefined;
}

/** The products list of the page's data, as JSON.parse reads it. */
function productsList(page: string): { products: unknown[]; index: number; end: number } | undefined {
  const text = fromProductsKey(page);
  if (text === undefined) return undefined;
  const { json } = text;
  let at = '"products"'.length;
  while (isWs(json.charCodeAt(at))) at++;
  if (json.charCodeAt(at) !== 0x3a) return undefined;
  at++;
  while (isWs(json.charCodeAt(at))) at++;
  const end = jsonValueEnd(json, at);
  const products = end < 0 ? undefined : unwrapped(parseJson(json.slice(at, end)));
  const stretchEnd = text.end === page.length && end >= 0 ? text.index + end : text.end;
  return Array.isArray(products) ? { products, index: text.index, end: stretchEnd } : undefined;
}

/** Of a list of products as the page's data holds them, the first with a product page on the store's host and a price. */
export function firstProduct(products: readonly unknown[]): { price: number; link: string; title?: string } | undefined {
  for (const item of products) {
    const product = unwrapped(item);
    if (!isRecord(product)) continue;
    const price = productPrice(product.price);
    const link = productPage(product.url);
    if (price === undefined || link === undefined) continue;
    const name = unwrapped(product.name);
    const title = typeof name === 'string' ? offerTitle(name) : undefined;
    return { price, link, ...(title !== undefined && { title }) };
  }
  return undefined;
}

/**
 * The first product of the page's data that has both a product page on the store's host and a price above 0; the
 * price, link and title readers each ask for it, and within one reading it is found once.
 */
const listedProduct = textMemo(findListedProduct);

function findListedProduct(page: string): ListedOffer | undefined {
  const list = productsList(page);
  const product = list && firstProduct(list.products);
  if (!list || !product) return undefined;
  const shown = (texts: string[], after?: number) => writtenAt(page, list.index, list.end, texts, after);
  const link = shown([product.link, product.link.slice(ORIGIN.length)]);
  const price = shown([String(product.price)], link.end);
  const title = product.title === undefined ? undefined : shown([product.title]);
  return {
    price: found(product.price, price.index, price.end),
    link: found(product.link, link.index, link.end),
    ...(title && product.title !== undefined && { title: found(product.title, title.index, title.end) }),
  };
}

/**
 * One character of the page as the older rules read it, normalised and with its quotation marks unescaped
 * ("&quot;", "\"" and "\&quot;" are '"'), and where the next one begins; nothing at the page's end. A lira entity,
 * which the normalisation makes "₺", is left as it is written: neither that sign nor "&" has a place in the array.
 *
 * Example: in `a\&quot;b`, the character at 1 is '"', and the next begins at 8.
 */
function unquotedAt(page: string, at: number): { c: string; next: number } | undefined {
  if (at >= page.length) return undefined;
  const c = page[at] as string;
  if (c === '\\') {
    if (page.charCodeAt(at + 1) === QUOTE) return { c: '"', next: at + 2 };
    if (page.startsWith(QUOT, at + 1)) return { c: '"', next: at + 1 + QUOT.length };
  } else if (c === '&') {
    const space = nbspEntityLength(page, at);
    if (space > 0) return { c: ' ', next: at + space };
    if (page.startsWith(QUOT, at)) return { c: '"', next: at + QUOT.length };
  }
  return { c, next: at + 1 };
}

/** Where the quotation mark (as `unquotedAt` reads them) that ends right at `end` begins; -1 when none ends there. */
function quoteBefore(page: string, end: number): number {
  if (page.charCodeAt(end - 1) === QUOTE) return page.charCodeAt(end - 2) === BACKSLASH ? end - 2 : end - 1;
  if (end < QUOT.length || !page.startsWith(QUOT, end - QUOT.length)) return -1;
  const start = end - QUOT.length;
  return page.charCodeAt(start - 1) === BACKSLASH ? start - 1 : start;
}

/** Where the first "products" key (quoted in any of the ways `unquotedAt` reads) begins; 0 when there is none. */
function productsKeyAt(page: string): number {
  for (let word = page.indexOf(PRODUCTS); word >= 0; word = page.indexOf(PRODUCTS, word + 1)) {
    const start = quoteBefore(page, word);
    if (start >= 0 && unquotedAt(page, word + PRODUCTS.length)?.c === '"') return start;
  }
  return 0;
}

/**
 * The group of `"price"\s*:\s*\[\s*\d+\s*,\s*(\d+(?:\.\d+)?)` read through `unquotedAt` from `at`, right after the
 * word "price", and where the match ends.
 *
 * Example: in `\"price\":[24,&nbsp;47999.5]` with at = 7, the quotation mark runs to 9, ":" and "[" follow, then
 * "24", ",", the space written as "&nbsp;" and the group "47999.5", which ends the match at 27.
 */
function priceListAt(page: string, at: number): { digits: string; end: number } | undefined {
  let r = at;
  const take = (wanted: string) => {
    const t = unquotedAt(page, r);
    if (t?.c !== wanted) return false;
    r = t.next;
    return true;
  };
  const spaces = () => {
    for (let t = unquotedAt(page, r); t !== undefined && isWs(t.c.charCodeAt(0)); t = unquotedAt(page, r)) r = t.next;
    return true;
  };
  const digits = () => {
    const from = r;
    while (isDigit(page.charCodeAt(r))) r++;
    return r > from;
  };
  if (!(take('"') && spaces() && take(':') && spaces() && take('[') && spaces() && digits())) return undefined;
  if (!(spaces() && take(',') && spaces())) return undefined;
  const groupStart = r;
  if (!digits()) return undefined;
  if (page.charCodeAt(r) === 0x2e && isDigit(page.charCodeAt(r + 1))) {
    r++;
    digits();
  }
  return { digits: page.slice(groupStart, r), end: r };
}

/**
 * The first product with a product page and a price; else the second element of the first price array from the
 * first "products" key on, the page read normalised and with its quotation marks unescaped; else the generic
 * reader. The price array is looked for where the word "price" stands, each place read a character at a time, so
 * the page is neither rewritten nor searched by a pattern.
 */
function offerPrice(page: string): Found<number> | undefined {
  const listed = listedProduct(page);
  if (listed) return listed.price;
  const from = productsKeyAt(page);
  for (let word = page.indexOf(PRICE_WORD); word >= 0; word = page.indexOf(PRICE_WORD, word + 1)) {
    const start = quoteBefore(page, word);
    if (start < from) continue;
    const m = priceListAt(page, word + PRICE_WORD.length);
    if (m === undefined) continue;
    const price = Number(m.digits);
    return price > 0 && Number.isFinite(price) ? found(price, start, m.end) : findPrice(page);
  }
  return findPrice(page);
}

/** The product page of the product whose price is read; else the first product page link. */
function productLink(page: string): Found<string> | undefined {
  const listed = listedProduct(page);
  if (listed) return listed.link;
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), m.index, m.index + m[0].length) : undefined;
}

/** The name of the product whose price is read; else the first product name the cards show. */
function offerTitleOf(page: string): Found<string> | undefined {
  const listed = listedProduct(page);
  if (listed) return listed.title;
  const tagAt = tagHolding(page, NAME);
  const content = tagAt < 0 ? undefined : elementContent(page, tagAt);
  const title = content && offerTitle(page.slice(content.start, content.end));
  return content && title ? found(title, tagAt, content.end) : undefined;
}

// A comparison page's offers, in its Astro island's props (every value a [type, value] pair, the quotation marks
// written as "&quot;"), or in plain JSON.
const OFFER_LIST = 'initialPgList';
const PROPS_OPEN = 'props="';

/** One offer of the comparison page: its shop, price and shipping. */
interface ComparedOffer {
  seller?: string;
  price: number;
  shipping: number;
}

/** The comparison page's offers (an empty list when no shop sells it), with the data they were read from. */
const comparedOffers = textMemo((page: string): { offers: ComparedOffer[]; data: PageData } | undefined => {
  const key = page.indexOf(OFFER_LIST);
  if (key < 0) return undefined;
  const propsAt = page.lastIndexOf(PROPS_OPEN, key);
  const propsEnd = propsAt < 0 ? -1 : page.indexOf('"', propsAt + PROPS_OPEN.length);
  let data: PageData | undefined;
  if (propsAt >= 0 && propsEnd > key) {
    const value = parseJson(attributeText(page.slice(propsAt + PROPS_OPEN.length, propsEnd)));
    if (isRecord(value)) data = { value, start: propsAt, end: propsEnd };
  } else {
    const start = page.lastIndexOf('{', key);
    const end = start < 0 ? -1 : jsonValueEnd(page, start);
    const value = end < 0 ? undefined : parseJson(page.slice(start, end));
    if (isRecord(value)) data = { value, start, end };
  }
  const list = data && unwrapped(data.value[OFFER_LIST]);
  if (data === undefined || !Array.isArray(list)) return undefined;
  const offers: ComparedOffer[] = [];
  for (const item of list) {
    const offer = unwrapped(item);
    if (!isRecord(offer)) continue;
    const price = productPrice(offer.price);
    if (price === undefined) continue;
    const shipping = unwrapped(offer.shipPrice);
    const seller = unwrapped(offer.vdName);
    offers.push({
      price,
      shipping: typeof shipping === 'number' && Number.isFinite(shipping) && shipping > 0 ? shipping : 0,
      ...(typeof seller === 'string' && seller.trim() !== '' && { seller: seller.trim() }),
    });
  }
  return { offers, data };
});

/** The cheapest offer with its shipping ("Kargo Dahil En Ucuz"); the first of equals. */
function cheapestOffer(page: string): { offer: ComparedOffer; data: PageData } | undefined {
  const compared = comparedOffers(page);
  if (compared === undefined) return undefined;
  let cheapest: ComparedOffer | undefined;
  for (const offer of compared.offers) {
    if (cheapest === undefined || offer.price + offer.shipping < cheapest.price + cheapest.shipping) cheapest = offer;
  }
  return cheapest && { offer: cheapest, data: compared.data };
}

/** The cheapest offer's price, shipping counted to choose it; else the JSON-LD offer's (its lowest price). */
function listingPrice(page: string): Found<number> | undefined {
  const cheapest = cheapestOffer(page);
  if (cheapest === undefined) return structuredPrice(page);
  return found(cheapest.offer.price, cheapest.data.start, cheapest.data.end);
}

/** The shop of the cheapest offer. */
function listingSeller(page: string): Found<string> | undefined {
  const cheapest = cheapestOffer(page);
  const seller = cheapest?.offer.seller;
  return cheapest && seller !== undefined ? found(seller, cheapest.data.start, cheapest.data.end) : undefined;
}

/** In stock while some shop offers it; else the JSON-LD availability. */
function listingStock(page: string): Found<boolean> | undefined {
  const compared = comparedOffers(page);
  if (compared === undefined) return structuredStock(page);
  return found(compared.offers.length > 0, compared.data.start, compared.data.end);
}

// A comparison page: "/cep-telefonu/en-ucuz-iphone-15-128-gb-fiyati,1817263127.html".
const listingPath = pathListing(/^\/[^/]+\/en-ucuz-[^/]+-fiyati,\d+\.html$/);

export const akakce = defineStore({
  name: 'Akakçe',
  origin: ORIGIN,
  // The "/" before the "?" is part of the path.
  searchPath: '/arama/?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findTitle: offerTitleOf,
  listingPage: {
    isProductPage: (page: string) => comparedOffers(page) !== undefined || structuredProduct(page) !== undefined,
    findPrice: listingPrice,
    // A comparison page strikes no price through.
    findStruck: () => undefined,
    findTitle: (page: string) => structuredTitle(page) ?? headingText(page),
    findSeller: listingSeller,
    findStock: listingStock,
  },
  links: { listingOf: listingPath, shareHosts: [] },
});
