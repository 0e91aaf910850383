// Trendyol: the price and title of the first organic card, product paths in the page's JSON or in that card's link,
// and the lower price in the store's app; on a product page, the winning listing of the page's state.
import { keptQuery, pathListing } from '../listingPath';
import { defineStore } from '../store';
import { firstCardAt, type Card } from './cards';
import { attributeValue, elementContent, tagHolding } from './elements';
import { regexSearchesFaster } from './engine';
import { firstQuoted } from './firstMatch';
import { found, passFrames, within, type Found, type Pass } from './found';
import { findPrice, trNumber } from './generic';
import {
  assignedObject,
  dataFound,
  dataOffer,
  dataPrice,
  dataText,
  elementAmount,
  elementText as textOfElement,
  type PageData,
  recordAt,
  structuredProduct,
  structuredStock,
  structuredStruck,
  structuredTitle,
} from './productPage';
import { firstIndexOf, searchBy, textMemo } from './scan';
import { struckIn } from './struck';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.trendyol.com';
// Sponsored strips come before the organic grid; the grid's cards carry this class.
const CARD = 'class="product-card"';
// The card of an older build of the site, whose price the generic rules read from the page.
const OLDER_CARD = 'p-card-wrppr';
const BRAND = 'product-brand';
const NAME = 'product-name';
const IMAGE_OPEN = '<img';
const PRODUCT_URL = /"url":"(\/[^"]*?-p-\d+[^"]*)"/;
const URL_KEY = '"url":"';
const KEY_END = '":';
const PRODUCT_PATH = /-p-\d/;
const CARD_LINK = /href="(\/[^"]*-p-\d+[^"]*)"/;
const UNESCAPE: readonly Pass[] = [
  [/\\u002F/g, '/'],
  [/\\u0026/g, '&'],
];
const APP_PRICE = '"appPrice":{';
// A class keeps V8 from taking it for a plain literal, which it searches no faster than `indexOf`.
const APP_PRICE_AT = /"appPrice":[{]/;
// Where patterns search slowly, the key is searched by its "P", rarer in pages than the '"' and "a" before it.
const appPriceByAnchor = searchBy(APP_PRICE, 'Price":{');
const appPriceAt = regexSearchesFaster
  ? (page: string) => APP_PRICE_AT.exec(page)?.index ?? -1
  : (page: string) => {
      const from = jsonKeysFrom(page, APP_PRICE);
      return from < 0 ? -1 : appPriceByAnchor(page, from);
    };
const OLD_PRICE = /"oldPrice":"([^"]+)"/;
// The card's struck price: an older build's original and selling price boxes, today's old price element.
const STRUCK_WORDS = ['prc-box-orgnl', 'prc-box-sllng', 'old-price', 'strikethrough-price'];
const NEW_PRICE = /"newPrice":"([^"]+)"/;

/** True when the page holds a product card, of today's build or an older one; searched once for all readers. */
function holdsOffers(page: string): boolean {
  return firstIndexOf(page, CARD) >= 0 || firstIndexOf(page, OLDER_CARD) >= 0;
}

/**
 * Where a JSON key (`key`, from its opening quotation mark to the character after its colon) can first stand: no
 * earlier than its '":' at the page's first '":'; -1 when the page has none, and so no key. One pass, shared by the
 * link and note readers, finds that place, and each reader searches its own key only from there on.
 */
function jsonKeysFrom(page: string, key: string): number {
  const first = firstIndexOf(page, KEY_END);
  return first < 0 ? -1 : Math.max(0, first - key.indexOf(KEY_END));
}

/**
 * The generic rules on the first organic card, and nothing when it shows no price: any other amount on the page is
 * the header's, a filter's or another product's. On an older build's page, without such cards, the whole page.
 * Nothing on a page without product cards.
 */
function offerPrice(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  if (card === undefined) return findPrice(page);
  const inCard = findPrice(card.text);
  return inCard && within(inCard, card.text, card.start);
}

/**
 * The first product path of the page's JSON, unescaped: the first "url" value that begins with "/" and holds "-p-"
 * before a digit. Where patterns search slowly, each "url" key comes from one `indexOf` pass and only its value is
 * unescaped: the escapes hold no quotation mark, so a value ends at the same quotation mark either way.
 */
const jsonProductLink = regexSearchesFaster ? jsonProductLinkByPattern : jsonProductLinkByScan;

function jsonProductLinkByPattern(page: string): Found<string> | undefined {
  const text = UNESCAPE.reduce((t, [pattern, by]) => t.replace(pattern, by), page);
  const m = firstQuoted(PRODUCT_URL, text);
  return m ? found(ORIGIN + (m[1] as string), m.index, m.index + m[0].length, passFrames(page, text, UNESCAPE)) : undefined;
}

// The key's "u" is rarer in pages than the quotation mark before it.
const urlKeyAt = searchBy(URL_KEY, 'url":"');

function jsonProductLinkByScan(page: string): Found<string> | undefined {
  const from = jsonKeysFrom(page, URL_KEY);
  if (from < 0) return undefined;
  for (let keyAt = urlKeyAt(page, from); keyAt >= 0; keyAt = urlKeyAt(page, keyAt + 1)) {
    const valueStart = keyAt + URL_KEY.length;
    const close = page.indexOf('"', valueStart);
    if (close < 0) return undefined;
    const raw = page.slice(valueStart, close);
    const path = raw.includes('\\') ? raw.split('\\u002F').join('/').split('\\u0026').join('&') : raw;
    if (path.startsWith('/') && PRODUCT_PATH.test(path)) return found(ORIGIN + path, keyAt, close + 1);
  }
  return undefined;
}

/** The first product path of the page's JSON, unescaped; else the first card's product link. */
function productLink(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const inJson = jsonProductLink(page);
  if (inJson) return inJson;
  const card = firstCardAt(page, CARD);
  const link = card && firstQuoted(CARD_LINK, card.text);
  if (!card || !link) return undefined;
  const path = (link[1] as string).split('&amp;').join('&');
  return found(ORIGIN + path, card.start + link.index, card.start + link.index + link[0].length);
}

/** Group 1 of the first match of ""appPrice":\{([^}]*)\}": the object's body up to the first "}", and where. */
function appPriceBody(page: string): { body: string; index: number; end: number } | undefined {
  // A start with no "}" after it fails, and so does every later one: only the first start can match.
  const start = appPriceAt(page);
  if (start < 0) return undefined;
  const end = page.indexOf('}', start + APP_PRICE.length);
  return end < 0 ? undefined : { body: page.slice(start + APP_PRICE.length, end), index: start, end: end + 1 };
}

/** "Uygulamada <new price> ₺" when the app price object shows a new price below the old one. */
function dealNote(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const app = appPriceBody(page);
  if (app === undefined) return undefined;
  const oldText = OLD_PRICE.exec(app.body)?.[1];
  const newText = NEW_PRICE.exec(app.body)?.[1];
  const oldPrice = trNumber(oldText);
  const newPrice = trNumber(newText);
  if (oldPrice === undefined || newPrice === undefined || !(newPrice < oldPrice)) return undefined;
  return found(`Uygulamada ${newText} ₺`, app.index, app.end);
}

/** The text of the card's first element that holds `word` in its tag, and where that element stands. */
function elementText(card: Card, word: string): { raw: string; start: number; end: number } | undefined {
  const tagAt = tagHolding(card.text, word);
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  return content && { raw: card.text.slice(content.start, content.end), start: tagAt, end: content.end };
}

/**
 * The first card's brand and product name, else its image's "alt" text; only when that card gives the price (one
 * read from the rest of the page may be another product's).
 */
function offerTitleOf(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  if (card === undefined || findPrice(card.text) === undefined) return undefined;
  const parts = [elementText(card, BRAND), elementText(card, NAME)].filter((part) => part !== undefined);
  // Where one element holds the other, its text already holds both.
  const outer = parts.find((a) => parts.every((b) => a.start <= b.start && b.end <= a.end));
  const named = offerTitle((outer ? [outer] : parts).map((part) => part.raw).join(' '));
  if (named !== undefined) {
    const start = Math.min(...parts.map((part) => part.start));
    const end = Math.max(...parts.map((part) => part.end));
    return found(named, card.start + start, card.start + end);
  }
  const imageAt = card.text.indexOf(IMAGE_OPEN);
  const alt = imageAt < 0 ? undefined : attributeValue(card.text, imageAt, 'alt');
  const pictured = alt && offerTitle(alt.value);
  return alt && pictured ? found(pictured, card.start + alt.start, card.start + alt.end) : undefined;
}

// The product page's state: the November 2026 pages assign it to the shared props, the April ones to the product
// detail's (whose later builds hold only texts there, and the product in the shared props).
const STATE_MARKERS = ['window["__envoy__SHARED_PROPS"]=', 'window["__envoy_product-detail__PROPS"]='];
const TITLE = 'data-testid="product-title"';
const SHOWN_PRICE = 'new-price';
const SHOWN_STRUCK = 'old-price';

/** The page state's product, and the state it stands in: the first of the states that holds one. */
const stateProduct = textMemo((page: string): { product: Record<string, unknown>; state: PageData } | undefined => {
  for (const marker of STATE_MARKERS) {
    const state = assignedObject(page, marker);
    const product = state && recordAt(state.value, ['product']);
    if (state && product) return { product, state };
  }
  return undefined;
});

/** A price of the state: an object with its value ({"value":33916.95,"text":"33.916,95 TL"}) or a number. */
function statePrice(value: unknown): number | undefined {
  return dataPrice(isRecordWithValue(value) ? value.value : value);
}

function isRecordWithValue(value: unknown): value is { value: unknown } {
  return typeof value === 'object' && value !== null && 'value' in value;
}

/** The winning listing's price object: what it costs ("discountedPrice") and what it is struck from ("sellingPrice"). */
function winnerPrice(page: string, key: 'discountedPrice' | 'sellingPrice'): Found<number> | undefined {
  const held = stateProduct(page);
  const price = held && recordAt(held.product, ['merchantListing', 'winnerVariant', 'price']);
  const value = price && statePrice(price[key]);
  return held && value !== undefined ? dataFound(value, page, held.state, [`"${key}":{"value":${value}`, String(value)]) : undefined;
}

/** True for a product page: it holds the state's product, a JSON-LD product or the product title. */
function isProductPage(page: string): boolean {
  return stateProduct(page) !== undefined || structuredProduct(page) !== undefined || textOfElement(page, TITLE) !== undefined;
}

/**
 * The price the winning listing costs, from the page's state; without a state, the JSON-LD offer's (which has said
 * another price than the page, and on 2026 pages says the Plus members' price); last the visible "new-price".
 */
function listingPrice(page: string): Found<number> | undefined {
  if (stateProduct(page)) return winnerPrice(page, 'discountedPrice');
  const data = structuredProduct(page);
  const price = data && dataOffer(data.value).price;
  if (data && price !== undefined) return dataFound(price, page, data, [String(price)]);
  return elementAmount(page, SHOWN_PRICE);
}

/** The winning listing's selling price, which the page strikes through; without a state, the visible "old-price". */
function listingStruck(page: string): Found<number> | undefined {
  if (stateProduct(page)) return winnerPrice(page, 'sellingPrice');
  return structuredStruck(page) ?? elementAmount(page, SHOWN_STRUCK);
}

/**
 * The product title the page shows (its brand, then its name); else the JSON-LD product's name; else the state
 * product's brand and name.
 */
function listingTitle(page: string): Found<string> | undefined {
  const shown = textOfElement(page, TITLE);
  if (shown) return shown;
  const fromData = structuredTitle(page);
  if (fromData) return fromData;
  const held = stateProduct(page);
  const named = held && dataText(held.product.name);
  const brand = held && dataText(recordAt(held.product, ['brand'])?.name);
  const branded = named && offerTitle(brand && !named.startsWith(brand) ? `${brand} ${named}` : named);
  return held && named && branded ? dataFound(branded, page, held.state, [`"name":"${named}"`]) : undefined;
}

/** The winning listing's merchant. */
function listingSeller(page: string): Found<string> | undefined {
  const held = stateProduct(page);
  const name = held && dataText(recordAt(held.product, ['merchantListing', 'merchant'])?.name);
  const seller = name && offerTitle(name);
  return held && name && seller ? dataFound(seller, page, held.state, [`"name":"${name}"`, name]) : undefined;
}

/** The winning listing's stock, else the product's, from the state; else the JSON-LD offer's availability. */
function listingStock(page: string): Found<boolean> | undefined {
  const held = stateProduct(page);
  if (held) {
    const winner = recordAt(held.product, ['merchantListing', 'winnerVariant']);
    const inStock = winner?.inStock ?? held.product.inStock;
    return typeof inStock === 'boolean' ? dataFound(inStock, page, held.state, [`"inStock":${inStock}`]) : undefined;
  }
  return structuredStock(page);
}

/**
 * The struck price of the card the price is read from: its old price (an older build's original price box, else
 * its selling price box, which a basket price stands below). Nothing on a page without cards.
 */
function struckPrice(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD) ?? firstCardAt(page, OLDER_CARD);
  return card && struckIn(card, STRUCK_WORDS);
}

const APP_SCHEME = 'ty:';

// "/koton/elbise-p-123456", also under "/en" and "/ar", which show the same listing; the seller and the boutique kept.
const LISTING_KEYS = ['merchantId', 'boutiqueId'];
const webListing = pathListing(/^(?:\/(?:en|ar))?(\/[^/]+\/[^/]+-p-\d+)\/?$/, LISTING_KEYS);

/**
 * A web link's listing, or the app's "ty://?Page=Product&ContentId=1925865&MerchantId=105064" in the web form
 * "/brand/name-p-1925865?merchantId=105064": the site finds a listing by the number after "-p-".
 */
function listingPath(url: URL): string | undefined {
  if (url.protocol !== APP_SCHEME) return webListing(url);
  const app = url.searchParams;
  const id = app.get('ContentId');
  if (app.get('Page') !== 'Product' || id === null || !/^\d+$/.test(id)) return undefined;
  const web = new URLSearchParams();
  web.set('merchantId', app.get('MerchantId') ?? '');
  web.set('boutiqueId', app.get('CampaignId') ?? '');
  return `/brand/name-p-${id}${keptQuery(web, LISTING_KEYS)}`;
}

export const trendyol = defineStore({
  name: 'Trendyol',
  origin: ORIGIN,
  searchPath: '/sr?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
  findTitle: offerTitleOf,
  findStruck: struckPrice,
  holdsOffers,
  listingPage: {
    isProductPage,
    findPrice: listingPrice,
    findStruck: listingStruck,
    findTitle: listingTitle,
    findSeller: listingSeller,
    findStock: listingStock,
  },
  links: { listingOf: listingPath, shareHosts: ['ty.gl'], appScheme: APP_SCHEME },
});
