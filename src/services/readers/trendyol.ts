// Trendyol: product paths in the page's JSON and the lower price in the store's app.
import { firstQuoted } from './firstMatch';
import { trNumber } from './generic';
import { origins } from './origins';

const PRODUCT_URL = /"url":"(\/[^"]*?-p-\d+[^"]*)"/;
const APP_PRICE = '"appPrice":{';
const OLD_PRICE = /"oldPrice":"([^"]+)"/;
const NEW_PRICE = /"newPrice":"([^"]+)"/;

/** The first product path of the page's JSON, unescaped, or the search URL. */
export function trendyolProductLink(page: string, searchUrl: URL): string | undefined {
  const text = page.split('\\u002F').join('/').split('\\u0026').join('&');
  const m = firstQuoted(PRODUCT_URL, text);
  return m ? origins.Trendyol + m[1] : searchUrl.href;
}

/** Group 1 of the first match of ""appPrice":\{([^}]*)\}": the object's body up to the first "}". */
function appPriceBody(page: string): string | undefined {
  // A start with no "}" after it fails, and so does every later one: only the first start can match.
  const start = page.indexOf(APP_PRICE);
  if (start < 0) return undefined;
  const end = page.indexOf('}', start + APP_PRICE.length);
  return end < 0 ? undefined : page.slice(start + APP_PRICE.length, end);
}

/** "Uygulamada <new price> ₺" when the app price object shows a new price below the old one. */
export function trendyolNote(page: string, _searchUrl: URL): string | undefined {
  const body = appPriceBody(page);
  if (body === undefined) return undefined;
  const oldText = OLD_PRICE.exec(body)?.[1];
  const newText = NEW_PRICE.exec(body)?.[1];
  const oldPrice = trNumber(oldText);
  const newPrice = trNumber(newText);
  if (oldPrice === undefined || newPrice === undefined || !(newPrice < oldPrice)) return undefined;
  return `Uygulamada ${newText} ₺`;
}
