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
 *
 * Example: in `href="/x-p-1?y" href="/a-p-2"`, the first path goes on after its "/" at pathStart = 7 up to the
 * quotation mark at quoteAt = 14; its last "-p-" is at dashP = 8, but "?" follows it, so the scan moves on to
 * the second link and yields "/a-p-2".
 */
function productPath(page: string): string | undefined {
  for (let linkAt = page.indexOf(LINK_START); linkAt >= 0; linkAt = page.indexOf(LINK_START, linkAt + 1)) {
    const pathStart = linkAt + LINK_START.length;
    const quoteAt = page.indexOf('"', pathStart);
    if (quoteAt < 0) return undefined;
    // The last "-p-" leaves the shortest tail to check for "?".
    let dashP = quoteAt - 4;
    while (dashP >= pathStart + 1 && !page.startsWith('-p-', dashP)) dashP--;
    if (dashP < pathStart + 1) continue;
    if (page.slice(dashP + 3, quoteAt).includes('?')) continue;
    return page.slice(pathStart - 1, quoteAt);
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
