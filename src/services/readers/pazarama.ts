// Pazarama: the basket price of the first card, its basket discount, and "-p-" product links.
import { firstCard } from './cards';
import { parse, trNumber } from './generic';
import { taggedAmount, taggedMessage } from './openTag';
import { origins } from './origins';

const CARD = 'data-testid="listing-product-card-grid"';
const BASKET_PRICE = 'base-product-card-price-predict-discount-price';
const SALE_PRICE = 'base-product-card-price-sale-price';
const BASKET_MESSAGE = 'base-product-card-price-basket-message';
const LINK_START = 'href="/';

/** The basket price of the first card that shows one; else the generic reader. */
export function parsePazarama(page: string): number | undefined {
  const price = trNumber(taggedAmount(page, BASKET_PRICE));
  return price !== undefined && price > 0 ? price : parse(page);
}

/**
 * Group 1 of the first match of "href="(/[^"]+-p-[^"?]+)"": the whole quoted path, taken when some "-p-" in it
 * (not its first character after "/") has at least one character after it and no "?" in what follows.
 */
function productPath(page: string): string | undefined {
  for (let p = page.indexOf(LINK_START); p >= 0; p = page.indexOf(LINK_START, p + 1)) {
    const from = p + LINK_START.length;
    const q = page.indexOf('"', from);
    if (q < 0) return undefined;
    // The last "-p-" leaves the shortest tail to check for "?".
    let i = q - 4;
    while (i >= from + 1 && !page.startsWith('-p-', i)) i--;
    if (i < from + 1) continue;
    if (page.slice(i + 3, q).includes('?')) continue;
    return page.slice(from - 1, q);
  }
  return undefined;
}

/** The first product page link without a query after its "-p-" part, or the search URL. */
export function pazaramaProductLink(page: string, searchUrl: URL): string | undefined {
  const path = productPath(page);
  return path === undefined ? searchUrl.href : origins.Pazarama + path;
}

/** The basket discount of the first card: its percentage when the sale and basket prices give one. */
export function pazaramaNote(page: string, _searchUrl: URL): string | undefined {
  const card = firstCard(page, CARD);
  if (card === undefined) return undefined;
  const message = taggedMessage(card, BASKET_MESSAGE);
  if (message === undefined || message.trim() === '') return undefined;
  const sale = trNumber(taggedAmount(card, SALE_PRICE));
  const basket = trNumber(taggedAmount(card, BASKET_PRICE));
  if (sale === undefined || basket === undefined || !(sale > basket)) return 'Sepette ek indirim';
  const percent = roundHalfAway(((sale - basket) / sale) * 100);
  return percent > 0 ? `Sepette %${percent} indirim` : 'Sepette ek indirim';
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
