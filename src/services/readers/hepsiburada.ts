// Hepsiburada: the price and product link of the first card, and its promotion.
import { findPromo, firstCardAt } from './cards';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';
import { findPrice } from './generic';
import { origins } from './origins';

const CARD = 'productCard-module_article__HJ97o">';
// Product pages end in "-p-HBC…" or, on today's pages, "-pm-HBC…".
const PRODUCT_LINK = /href="(\/[^"]+-pm?-HBC[^"]*)"/;

/** The generic rules on the first card; on the whole page when the card reads nothing or there is none. */
export function parseHepsiburada(page: string): number | undefined {
  return findHepsiburadaPrice(page)?.value;
}

export function findHepsiburadaPrice(page: string): Found<number> | undefined {
  const card = firstCardAt(page, CARD);
  const inCard = card && findPrice(card.text);
  return inCard ? within(inCard, card.text, card.start) : findPrice(page);
}

/** The first product page link of the first card, else of the whole page, else the search URL. */
export function hepsiburadaProductLink(page: string, searchUrl: URL): string | undefined {
  return findHepsiburadaLink(page)?.value ?? searchUrl.href;
}

export function findHepsiburadaLink(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  const inCard = card && firstQuoted(PRODUCT_LINK, card.text);
  const start = inCard ? (card as { start: number }).start : 0;
  const m = inCard || firstQuoted(PRODUCT_LINK, page);
  return m ? found(origins.Hepsiburada + (m[1] as string), start + m.index, start + m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
export function hepsiburadaNote(page: string, _searchUrl: URL): string | undefined {
  return findHepsiburadaNote(page)?.value;
}

export function findHepsiburadaNote(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  const note = card && findPromo(card.text);
  return note ? within(note, card.text, card.start) : undefined;
}
