// Akakçe: a price list embedded as JSON, and product links of the "-fiyati,<id>.html" form.
import { firstQuoted } from './firstMatch';
import { normalize, parse } from './generic';
import { origins } from './origins';

const PRICE_LIST = /"price"\s*:\s*\[\s*\d+\s*,\s*(\d+(?:\.\d+)?)/;
const PRODUCT_LINK = /href="(\/[^"]+-fiyati,\d+\.html)"/;

/** The second element of the first price array after the "products" key; else the generic reader. */
export function parseAkakce(page: string): number | undefined {
  let text = normalize(page).split('&quot;').join('"').split('\\"').join('"');
  const products = text.indexOf('"products"');
  if (products >= 0) text = text.slice(products);
  const m = PRICE_LIST.exec(text);
  if (m) {
    const price = Number(m[1]);
    if (price > 0 && Number.isFinite(price)) return price;
  }
  return parse(page);
}

/** The first product page link, or the search URL. */
export function akakceProductLink(page: string, searchUrl: URL): string | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? origins.Akakçe + m[1] : searchUrl.href;
}
