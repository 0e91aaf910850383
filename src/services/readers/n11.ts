// N11: product links under "/urun/" and the promotion of the first card.
import { findPromo, firstCardAt } from './cards';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';
import { origins } from './origins';

const PRODUCT_LINK = /href="(\/urun\/[^"]+)"/;

/** The first product page link, or the search URL. */
export function n11ProductLink(page: string, searchUrl: URL): string | undefined {
  return findN11Link(page)?.value ?? searchUrl.href;
}

export function findN11Link(page: string): Found<string> | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? found(origins.N11 + (m[1] as string), m.index, m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
export function n11Note(page: string, _searchUrl: URL): string | undefined {
  return findN11Note(page)?.value;
}

export function findN11Note(page: string): Found<string> | undefined {
  const card = firstCardAt(page, '<a href="/urun/');
  const note = card && findPromo(card.text);
  return card && note ? within(note, card.text, card.start) : undefined;
}
