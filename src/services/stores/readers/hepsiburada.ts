// Hepsiburada: the price, product link and title of the first card, and its promotion; on a product page, the
// product of the page's state, its structured data and its buy box.
import { pathListing } from '../listingPath';
import { defineStore } from '../store';
import { findPromo, firstClassCardAt, type Card } from './cards';
import { attributeValue, withoutTags } from './elements';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';
import { findPrice } from './generic';
import {
  assignedObject,
  dataFound,
  dataOffer,
  dataPrice,
  dataText,
  elementAmount,
  elementBy,
  elementText,
  type PageData,
  recordAt,
  structuredProduct,
  structuredStock,
  structuredStruck,
  structuredTitle,
} from './productPage';
import { attributeHolding, textMemo } from './scan';
import { struckIn } from './struck';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.hepsiburada.com';
// The stable part of the card's CSS-module class ("productCard-module_article__HJ97o"): the hash changes with each
// build of the site.
const CARD = 'productCard-module_article__';
// Product pages end in "-p-HBC…" or, on today's pages, "-pm-HBC…".
const PRODUCT_LINK = /href="(\/[^"]+-pm?-HBC[^"]*)"/;
const LABEL_ATTRIBUTE = 'aria-label="';
const PRICE_WORD = 'fiyat:';
// The struck list price before the offer: its box's class, and the "del" element it is written in.
const STRUCK_WORDS = ['price-module_originalPrice__', 'del>'];

/**
 * Where the text after "fiyat:" in the first aria-label that holds it begins and ends (at the label's closing
 * quote). As a pattern: "\saria-label="[^"]*?fiyat:([^"]*)"".
 *
 * Example: in ` aria-label="Sepete ekle, fiyat: 80,99 TL"`, the value runs from 13 to its closing quote at 41 and
 * holds "fiyat:" at 26, so the text runs from 32 to 41: " 80,99 TL".
 */
function priceLabel(card: string): { start: number; end: number } | undefined {
  const label = attributeHolding(card, LABEL_ATTRIBUTE, PRICE_WORD);
  return label && { start: label.wordAt + PRICE_WORD.length, end: label.close };
}

/** The first card: its article's class attribute holds the card's class. */
function firstCard(page: string): Card | undefined {
  return firstClassCardAt(page, CARD);
}

/** True when the page holds a product card. */
function holdsOffers(page: string): boolean {
  return firstCard(page) !== undefined;
}

/** The price of the first card: the one its basket button announces, else the generic rules on its text. */
function cardPrice(card: Card): Found<number> | undefined {
  const label = priceLabel(card.text);
  if (label) {
    const text = card.text.slice(label.start, label.end);
    const price = findPrice(text);
    if (price) return within(price, text, card.start + label.start);
  }
  const inCard = findPrice(card.text);
  return inCard && within(inCard, card.text, card.start);
}

/**
 * The price the first card's basket button announces ("Sepete ekle, fiyat: 80,99 TL"), as the card shows the
 * struck-through list price before the offer. Else the generic rules on the first card, and nothing when it shows
 * no price: any other amount on the page is the header's, a filter's or another product's. Nothing on a page
 * without cards.
 */
function offerPrice(page: string): Found<number> | undefined {
  const card = firstCard(page);
  return card && cardPrice(card);
}

/** The first product page link of the first card, and where it stands in the card. */
function cardLink(card: Card): RegExpExecArray | null {
  return firstQuoted(PRODUCT_LINK, card.text);
}

/** The first product page link of the first card, else of the whole page. Nothing on a page without cards. */
function productLink(page: string): Found<string> | undefined {
  const card = firstCard(page);
  if (card === undefined) return undefined;
  const inCard = cardLink(card);
  const start = inCard ? card.start : 0;
  const m = inCard ?? firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), start + m.index, start + m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCard(page);
  const note = card && findPromo(card.text);
  return note ? within(note, card.text, card.start) : undefined;
}

/** The "title" of the first card's product link, when that card gives the price. */
function offerTitleOf(page: string): Found<string> | undefined {
  const card = firstCard(page);
  const link = card && cardPrice(card) && cardLink(card);
  if (!card || !link) return undefined;
  const tagAt = card.text.lastIndexOf('<', link.index);
  const attribute = tagAt < 0 ? undefined : attributeValue(card.text, tagAt, 'title');
  const title = attribute && offerTitle(attribute.value);
  return attribute && title ? found(title, card.start + attribute.start, card.start + attribute.end) : undefined;
}

// The page's state, a script of JSON that no browser runs.
const STATE_MARKER = 'id="reduxStore">';
const TITLE = 'data-test-id="title"';
const DEFAULT_PRICE = 'data-test-id="default-price"';
// A basket price every buyer gets; the box of a members' price ("premium-price", "Premium ile") is never read.
const CHECKOUT_PRICE = 'data-test-id="checkout-price"';
const PREVIOUS_PRICE = 'data-test-id="prev-price"';
const SELLER = 'data-test-id="buyBox-seller"';
const BASKET_WORDS = /sepete\s+özel|sepette/i;

/** The state's product, and the state it stands in. */
const stateProduct = textMemo((page: string): { product: Record<string, unknown>; state: PageData } | undefined => {
  const state = assignedObject(page, STATE_MARKER);
  const product = state && recordAt(state.value, ['productState', 'product']);
  return state && product ? { product, state } : undefined;
});

/** True for a product page: it holds the state's product, a JSON-LD product or the product title. */
function isProductPage(page: string): boolean {
  return stateProduct(page) !== undefined || structuredProduct(page) !== undefined || elementText(page, TITLE) !== undefined;
}

/** The buy box's amount: the basket price after "Sepete özel fiyat", else the default box's past its previous price. */
function shownPrice(page: string): Found<number> | undefined {
  const checkout = elementBy(page, CHECKOUT_PRICE);
  if (checkout) {
    const line = withoutTags(page.slice(checkout.start, checkout.end), ' ');
    const word = BASKET_WORDS.exec(line);
    const price = word && findPrice(line.slice(word.index + word[0].length));
    if (price) return found(price.value, checkout.tagAt, checkout.end);
  }
  const box = elementBy(page, DEFAULT_PRICE);
  if (box === undefined) return undefined;
  const text = page.slice(box.start, box.end);
  const previous = elementBy(text, PREVIOUS_PRICE);
  const price = findPrice(withoutTags(previous ? text.slice(previous.end) : text, ''));
  return price && found(price.value, box.tagAt, box.end);
}

/**
 * The price of the state's product (its first price), else the JSON-LD offer's, else the buy box's: the basket price
 * every buyer gets counts, a Premium members' price never does.
 */
function listingPrice(page: string): Found<number> | undefined {
  const held = stateProduct(page);
  const prices = held?.product.prices;
  const first: unknown = Array.isArray(prices) ? prices[0] : undefined;
  const value = dataPrice(recordAt({ first }, ['first'])?.value);
  if (held && value !== undefined) return dataFound(value, page, held.state, [`"value":${value}`]);
  const data = structuredProduct(page);
  const price = data && dataOffer(data.value).price;
  if (data && price !== undefined) return dataFound(price, page, data, [String(price)]);
  return shownPrice(page);
}

/** The previous price the buy box strikes through; else the JSON-LD offer's list price. */
function listingStruck(page: string): Found<number> | undefined {
  const shown = elementAmount(page, PREVIOUS_PRICE);
  return shown ?? structuredStruck(page);
}

/**
 * The title the page shows; else the state product's brand and name (the name alone leaves the brand out); else the
 * JSON-LD product's name.
 */
function listingTitle(page: string): Found<string> | undefined {
  const shown = elementText(page, TITLE);
  if (shown) return shown;
  const held = stateProduct(page);
  const named = held && dataText(held.product.name);
  const brand = held && dataText(held.product.brand);
  const branded = named && brand && !named.toLocaleLowerCase('tr').startsWith(brand.toLocaleLowerCase('tr')) ? `${brand} ${named}` : named;
  const title = branded && offerTitle(branded);
  if (held && named && title) return dataFound(title, page, held.state, [`"name":"${named}"`, named]);
  return structuredTitle(page);
}

/** The state product's merchant; else the link's text in the buy box's seller line. */
function listingSeller(page: string): Found<string> | undefined {
  const held = stateProduct(page);
  const named = held && dataText(held.product.merchantName);
  const seller = named && offerTitle(named);
  if (held && named && seller) return dataFound(seller, page, held.state, [named]);
  const line = elementBy(page, SELLER);
  if (line === undefined) return undefined;
  const text = page.slice(line.start, line.end);
  const link = elementText(text, 'href="');
  return link && within(link, text, line.start);
}

/** The state product's stock ("isInStock", else its stock information's); else the JSON-LD offer's availability. */
function listingStock(page: string): Found<boolean> | undefined {
  const held = stateProduct(page);
  const inStock = held && (held.product.isInStock ?? recordAt(held.product, ['stockInformation'])?.isInStock);
  if (held && typeof inStock === 'boolean') return dataFound(inStock, page, held.state, [`"isInStock":${inStock}`]);
  return structuredStock(page);
}

/** The struck list price the first card shows before its offer. */
function struckPrice(page: string): Found<number> | undefined {
  const card = firstCard(page);
  return card && struckIn(card, STRUCK_WORDS);
}

// A variant "/<slug>-p-HBCV…" or a product "/<slug>-pm-HBC…", the slug possibly empty ("/-p-HBCV…"), with its seller.
const listingPath = pathListing(/^(\/[^/]*-pm?-[A-Za-z0-9]+)\/?$/, ['magaza']);

export const hepsiburada = defineStore({
  name: 'Hepsiburada',
  origin: ORIGIN,
  searchPath: '/ara?q=',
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
  // Both lead to an Adjust link, whose fallback is the product's page.
  links: { listingOf: listingPath, shareHosts: ['app.hb.biz', 'hb.biz'] },
});
