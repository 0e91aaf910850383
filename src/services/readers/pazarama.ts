// Pazarama: the basket price of the first card, its basket discount, and "-p-" product links.
import { defineStore } from '../store';
import { firstCardAt } from './cards';
import { found, within, type Found } from './found';
import { findPrice, trNumber } from './generic';
import { taggedAmount, taggedAmountAt, taggedMessageAt } from './openTag';

const ORIGIN = 'https://www.pazarama.com';
const CARD = 'data-testid="listing-product-card-grid"';
const BASKET_PRICE = 'base-product-card-price-predict-discount-price';
const SALE_PRICE = 'base-product-card-price-sale-price';
const BASKET_MESSAGE = 'base-product-card-price-basket-message';
const LINK_START = 'href="/';

/** The basket price of the first card that shows one; else the generic reader. */
function offerPrice(page: string): Found<number> | undefined {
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

/** The first product page link without a query after its "-p-" part. */
function productLink(page: string): Found<string> | undefined {
  const m = productPath(page);
  return m && found(ORIGIN + m.path, m.index, m.index + LINK_START.length + m.path.length);
}

/**
 * The basket discount of the first card: its percentage when the sale and basket prices give one, found where the
 * basket message stands.
 */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  if (card === undefined) return undefined;
  const message = taggedMessageAt(card.text, BASKET_MESSAGE);
  if (message === undefined || message.text.trim() === '') return undefined;
  const at = (note: string) => within(found(note, message.index, message.end), card.text, card.start);
  const sale = trNumber(taggedAmount(card.text, SALE_PRICE));
  const basket = trNumber(taggedAmount(card.text, BASKET_PRICE));
  if (sale === undefined || basket === undefined || !(sale > basket)) return at('Sepette ek indirim');
  const percent = roundHalfAway(((sale - basket) / sale) * 100);
  return at(percent > 0 ? `Sepette %${percent} indirim` : 'Sepette ek indirim');
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const pazarama = defineStore({
  name: 'Pazarama',
  origin: ORIGIN,
  searchPath: '/arama?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
});
