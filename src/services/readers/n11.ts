// N11: product links under "/urun/" and the promotion of the first card.
import { firstCard, promoNote } from './cards';
import { firstQuoted } from './firstMatch';
import { origins } from './origins';

const PRODUCT_LINK = /href="(\/urun\/[^"]+)"/;

/** The first product page link, or the search URL. */
export function n11ProductLink(page: string, searchUrl: URL): string | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? origins.N11 + m[1] : searchUrl.href;
}

/** The promotion that the first result card advertises. */
export function n11Note(page: string, _searchUrl: URL): string | undefined {
  const card = firstCard(page, '<a href="/urun/');
  return card === undefined ? undefined : promoNote(card);
}
