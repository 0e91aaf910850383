// N11: product links under "/urun/" and the promotion of the first card.
import { defineStore } from '../store';
import { findPromo, firstCardAt } from './cards';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';

const ORIGIN = 'https://www.n11.com';
const PRODUCT_LINK = /href="(\/urun\/[^"]+)"/;

/** The first product page link. */
function productLink(page: string): Found<string> | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), m.index, m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCardAt(page, '<a href="/urun/');
  const note = card && findPromo(card.text);
  return card && note ? within(note, card.text, card.start) : undefined;
}

/** The generic reader reads N11's price. */
export const n11 = defineStore({
  name: 'N11',
  origin: ORIGIN,
  searchPath: '/arama?q=',
  findLink: productLink,
  findNote: dealNote,
});
