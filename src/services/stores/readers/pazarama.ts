// Pazarama: the basket price of the first card (today's price box, then the older cards' basket element), its
// basket discount or promotion, its title, and "-p-" product links.
import { pathListing } from '../listingPath';
import { defineStore } from '../store';
import { findPromo, firstCardAt, type Card } from './cards';
import { attributeValue, elementContent, tagHolding, withoutTags } from './elements';
import { found, within, type Found, type Pass } from './found';
import { findPrice, trNumber } from './generic';
import { taggedAmount, taggedAmountAt, taggedMessageAt } from './openTag';
import {
  headingText,
  structuredPrice,
  structuredProduct,
  structuredSeller,
  structuredStock,
  structuredStruck,
  structuredTitle,
} from './productPage';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.pazarama.com';
const CARD = 'data-testid="listing-product-card-grid"';
const PRICE_BOX = 'base-product-card-price-container';
const SUBTITLE = 'product-card-subtitle';
const TITLE = 'product-card-title';
const BASKET_PRICE = 'base-product-card-price-predict-discount-price';
const SALE_PRICE = 'base-product-card-price-sale-price';
const BASKET_MESSAGE = 'base-product-card-price-basket-message';
const LINK_START = 'href="/';
// The basket price follows this word; a member's price follows "Plus ile" and is never the price.
const BASKET_WORD = /sepette/i;
const MEMBERS_PRICE = /plus\s+ile/gi;
const TAGS_TO_SPACES: readonly Pass[] = [[/<[^>]+>/g, ' ']];
// The card's note that its price is the lowest of so many days: "Son 10 Günün En Düşük Fiyatı".
const MIN_PRICE = 'data-testid="base-product-card-price-min-price"';
const LOWEST_DAYS = /son\s+(\d{1,3})\s+g[üu]n[üu]n\s+en\s+d[üu][şs][üu]k/i;

/** True when the page holds a product card, or an older card's price element. */
function holdsOffers(page: string): boolean {
  return [CARD, BASKET_PRICE, SALE_PRICE, BASKET_MESSAGE].some((marker) => page.includes(marker));
}

/** What the first card's price box shows, each where it stands in the page. */
interface PriceBox {
  /** The box's first amount: the list price when a basket price follows, else the price. */
  first?: Found<number>;
  /** The amount after "Sepette". */
  basket?: Found<number>;
  /** The word "Sepette", when the box holds it. */
  basketWord?: Found<string>;
}

/** Where the members' price begins in a line of the box, at or after `from`; the line's end without one. */
function membersPriceAt(line: string, from: number): number {
  MEMBERS_PRICE.lastIndex = from;
  return MEMBERS_PRICE.exec(line)?.index ?? line.length;
}

/**
 * The first card's price box, read as one line of text (its tags turned into spaces), each amount read up to
 * "Plus ile", which begins the members' price: the box's first amount and the amount after "Sepette", either
 * missing when the box shows none. Nothing without a box.
 *
 * Example: `<p>1.057,00 TL</p> <span>Sepette</span> <div>792,75 TL</div> <div>Plus ile 776,90 TL</div>` gives
 * the first amount 1.057,00 and the basket price 792,75.
 */
function priceBox(card: Card): PriceBox | undefined {
  const tagAt = tagHolding(card.text, PRICE_BOX);
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  if (content === undefined) return undefined;
  const box = card.text.slice(content.start, content.end);
  const line = withoutTags(box, ' ');
  const passes = line.length === box.length ? [] : TAGS_TO_SPACES;
  const inPage = <T>(f: Found<T>, text: string, offset: number) =>
    within(within(f, text, offset), box, card.start + content.start, passes);
  const regular = line.slice(0, membersPriceAt(line, 0));
  const first = findPrice(regular);
  const word = BASKET_WORD.exec(line);
  if (word === null) return first ? { first: inPage(first, regular, 0) } : {};
  const afterWord = word.index + word[0].length;
  const basketText = line.slice(afterWord, membersPriceAt(line, afterWord));
  const basket = findPrice(basketText);
  return {
    ...(first && { first: inPage(first, regular, 0) }),
    ...(basket && { basket: inPage(basket, basketText, afterWord) }),
    basketWord: inPage(found(word[0], word.index, afterWord), line, 0),
  };
}

/**
 * The basket price of the first card's price box, else its first amount, and nothing when the box shows neither:
 * any other amount on the page is another product's or the header's. Without a box, the older cards' rules: the
 * basket price of the first card that shows one, else the generic reader. Nothing on a page without cards.
 */
function offerPrice(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  const box = card && priceBox(card);
  if (box) return box.basket ?? box.first;
  const basket = taggedAmountAt(page, BASKET_PRICE);
  const price = trNumber(basket?.text);
  return basket && price !== undefined && price > 0 ? found(price, basket.index, basket.end) : findPrice(page);
}

/**
 * Group 1 of the first match of "href="(/[^"]+-p-[^"?]+)"": the whole quoted path, taken when some "-p-" in it
 * (not its first character after "/") has at least one character after it and no "?" in what follows.
 *
 * Example: in `href="/x-p-1?y" href="/a-p-2"`, the first path goes on after its "/" at pathStart = 7 up to the
 * quotation mark at quoteAt = 14; its last "-p-" is at dashP = 8, but "?" follows it, so the scan moves on to
 * the second link and yields "/a-p-2".
 */
function productPath(page: string): { path: string; index: number } | undefined {
  for (let linkAt = page.indexOf(LINK_START); linkAt >= 0; linkAt = page.indexOf(LINK_START, linkAt + 1)) {
    const pathStart = linkAt + LINK_START.length;
    const quoteAt = page.indexOf('"', pathStart);
    if (quoteAt < 0) return undefined;
    // The last "-p-" leaves the shortest tail to check for "?".
    let dashP = quoteAt - 4;
    while (dashP >= pathStart + 1 && !page.startsWith('-p-', dashP)) dashP--;
    if (dashP < pathStart + 1) continue;
    if (page.slice(dashP + 3, quoteAt).includes('?')) continue;
    return { path: page.slice(pathStart - 1, quoteAt), index: linkAt };
  }
  return undefined;
}

/** The product page link of the first card, else the first on the page, without a query after its "-p-" part. */
function productLink(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  const inCard = card && productPath(card.text);
  const m = inCard ?? productPath(page);
  if (m === undefined) return undefined;
  const link = found(ORIGIN + m.path, m.index, m.index + LINK_START.length + m.path.length);
  return card && inCard ? within(link, card.text, card.start) : link;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The basket discount as a note: its percentage when it comes to more than 0, else "Sepette ek indirim". */
function basketNote(sale: number | undefined, basket: number | undefined): string {
  if (sale === undefined || basket === undefined || !(sale > basket)) return 'Sepette ek indirim';
  const percent = roundHalfAway(((sale - basket) / sale) * 100);
  return percent > 0 ? `Sepette %${percent} indirim` : 'Sepette ek indirim';
}

/** The first card's subtitle, as one line, when it reads as a promotion ("Sepette 50 TL Kupon"). */
function promoSubtitle(card: Card): Found<string> | undefined {
  const tagAt = tagHolding(card.text, SUBTITLE);
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  if (content === undefined) return undefined;
  const raw = card.text.slice(content.start, content.end);
  const subtitle = findPromo(raw) && offerTitle(raw);
  return subtitle === undefined ? undefined : found(subtitle, card.start + tagAt, card.start + content.end);
}

/**
 * The deal of the first card. With today's price box: "Sepette %N indirim", N the fall from its first amount to
 * its basket price; else the subtitle's promotion; else, with "Sepette" in the box, "Sepette ek indirim". With an
 * older card: its basket message, with the percentage its sale and basket prices give.
 */
function dealNote(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  if (card === undefined) return undefined;
  const box = priceBox(card);
  if (box?.basket && box.first) {
    const note = basketNote(box.first.value, box.basket.value);
    if (note !== 'Sepette ek indirim') return { ...box.basket, value: note };
  }
  const subtitle = promoSubtitle(card);
  if (subtitle) return subtitle;
  if (box?.basketWord) return { ...box.basketWord, value: 'Sepette ek indirim' };
  const message = taggedMessageAt(card.text, BASKET_MESSAGE);
  if (message === undefined || message.text.trim() === '') return undefined;
  const sale = trNumber(taggedAmount(card.text, SALE_PRICE));
  const basket = trNumber(taggedAmount(card.text, BASKET_PRICE));
  return within(found(basketNote(sale, basket), message.index, message.end), card.text, card.start);
}

/**
 * The title of the first card: its title element's text, else its product link's "title"; only when that card
 * gives the price.
 */
function offerTitleOf(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  if (card === undefined) return undefined;
  const box = priceBox(card);
  const basket = taggedAmountAt(page, BASKET_PRICE);
  const cardEnd = card.start + card.text.length;
  const priced = box
    ? (box.basket ?? box.first) !== undefined
    : basket !== undefined && basket.index >= card.start && basket.index < cardEnd && (trNumber(basket.text) ?? 0) > 0;
  if (!priced) return undefined;
  const tagAt = tagHolding(card.text, TITLE);
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  const shown = content && offerTitle(card.text.slice(content.start, content.end));
  if (content && shown) return found(shown, card.start + tagAt, card.start + content.end);
  const link = productPath(card.text);
  const linkTag = link && card.text.lastIndexOf('<', link.index);
  const attribute = linkTag !== undefined && linkTag >= 0 ? attributeValue(card.text, linkTag, 'title') : undefined;
  const linked = attribute && offerTitle(attribute.value);
  return attribute && linked ? found(linked, card.start + attribute.start, card.start + attribute.end) : undefined;
}

/** The list price of the first card's price box, when a basket price ("Sepette") stands below it. */
function struckPrice(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  const box = card && priceBox(card);
  return box?.basket && box.first;
}

/**
 * The days of the first card's lowest-price note, read from its text: "Son 10 Günün En Düşük Fiyatı" gives 10.
 * The note is its own element, which the card holds beside its price box.
 */
function lowestClaim(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, CARD);
  const tagAt = card === undefined ? -1 : tagHolding(card.text, MIN_PRICE);
  const content = tagAt < 0 ? undefined : elementContent(card!.text, tagAt);
  if (card === undefined || content === undefined) return undefined;
  const note = card.text.slice(content.start, content.end);
  const line = withoutTags(note, ' ');
  const m = LOWEST_DAYS.exec(line);
  const days = m ? Number(m[1]) : 0;
  if (m === null || days < 1) return undefined;
  const passes = line.length === note.length ? [] : TAGS_TO_SPACES;
  return within(within(found(days, m.index, m.index + m[0].length), line, 0), note, card.start + content.start, passes);
}

// "/<slug>-p-<barcode>", with its seller.
const listingPath = pathListing(/^(\/[^/]+-p-[A-Za-z0-9]+)\/?$/, ['magaza']);

export const pazarama = defineStore({
  name: 'Pazarama',
  origin: ORIGIN,
  searchPath: '/arama?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
  findTitle: offerTitleOf,
  findStruck: struckPrice,
  findLowestClaim: lowestClaim,
  holdsOffers,
  listingPage: {
    isProductPage: (page: string) => structuredProduct(page) !== undefined,
    // Its offer's price is the "Sepette" price, a basket price every buyer gets.
    findPrice: structuredPrice,
    findStruck: structuredStruck,
    findTitle: (page: string) => structuredTitle(page) ?? headingText(page),
    findSeller: structuredSeller,
    findStock: structuredStock,
  },
  links: { listingOf: listingPath, shareHosts: [] },
});
