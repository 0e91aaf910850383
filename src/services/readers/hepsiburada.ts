// Hepsiburada: "-p-HBC" product links and the promotion of the first card.
import { firstCard, promoNote } from './cards';
import { firstQuoted } from './firstMatch';
import { origins } from './origins';

const PRODUCT_LINK = /href="(\/[^"]+-p-HBC[^"]*)"/;

/** The first product page link, or the search URL. */
export function hepsiburadaProductLink(page: string, searchUrl: URL): string | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? origins.Hepsiburada + m[1] : searchUrl.href;
}

/** The promotion that the first result card advertises. */
export function hepsiburadaNote(page: string, _searchUrl: URL): string | undefined {
  const card = firstCard(page, 'productCard-module_article__HJ97o">');
  return card === undefined ? undefined : promoNote(card);
}
