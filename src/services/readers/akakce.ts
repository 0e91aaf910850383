// Akakçe: a price list embedded as JSON, and product links of the "-fiyati,<id>.html" form.
import { defineStore } from '../store';
import { replaceLiteral } from './engine';
import { firstQuoted } from './firstMatch';
import { found, type Found, type Pass } from './found';
import { findPrice, NORMALIZE, normalize } from './generic';

const ORIGIN = 'https://www.akakce.com';
const PRICE_LIST = /"price"\s*:\s*\[\s*\d+\s*,\s*(\d+(?:\.\d+)?)/;
const PRODUCT_LINK = /href="(\/[^"]+-fiyati,\d+\.html)"/;
const QUOT = /&quot;/g;
const ESCAPED_QUOTE = /\\"/g;
const UNQUOTE: readonly Pass[] = [...NORMALIZE, [QUOT, '"'], [ESCAPED_QUOTE, '"']];

/** The second element of the first price array after the "products" key; else the generic reader. */
function offerPrice(page: string): Found<number> | undefined {
  const whole = replaceLiteral(replaceLiteral(normalize(page), '&quot;', QUOT, '"'), '\\"', ESCAPED_QUOTE, '"');
  const products = Math.max(whole.indexOf('"products"'), 0);
  const text = products > 0 ? whole.slice(products) : whole;
  const m = PRICE_LIST.exec(text);
  if (m) {
    const price = Number(m[1]);
    if (price > 0 && Number.isFinite(price)) {
      const index = products + m.index;
      return found(price, index, index + m[0].length, [{ source: page, passes: UNQUOTE, offset: 0 }]);
    }
  }
  return findPrice(page);
}

/** The first product page link. */
function productLink(page: string): Found<string> | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), m.index, m.index + m[0].length) : undefined;
}

export const akakce = defineStore({
  name: 'Akakçe',
  origin: ORIGIN,
  // The "/" before the "?" is part of the path.
  searchPath: '/arama/?q=',
  findPrice: offerPrice,
  findLink: productLink,
});
