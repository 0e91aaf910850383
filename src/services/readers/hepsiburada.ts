// Hepsiburada: the price and product link of the first card, and its promotion.
import { defineStore } from '../store';
import { findPromo, firstCardAt } from './cards';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';
import { findPrice } from './generic';
import { attributeHolding } from './scan';

const ORIGIN = 'https://www.hepsiburada.com';
const CARD = 'productCard-module_article__HJ97o">';
// Product pages end in "-p-HBC…" or, on today's pages, "-pm-HBC…".
const PRODUCT_LINK = /href="(\/[^"]+-pm?-HBC[^"]*)"/;
const LABEL_ATTRIBUTE = 'aria-label="';
const PRICE_WORD = 'fiyat:';

/**
 * Where the text after "fiyat:" in the first aria-label that holds it begins and ends (at the label's closing
 * quote). As a pattern: "\saria-label="[^"]*?fiyat:([^"]*)"".
 *
 * Example: in ` aria-label="Sepete ekle, fiyat: 80,99 TL"`, the value runs from 13 to its closing quote at 41 and
 * holds "fiyat:" at 26, so the text runs from 32 to 41: " 80,99 TL".
 */
function priceLabel(card: string): { start: number; end: number } | undefined {
  const label = attributeHolding(card, LABEL_ATTRIBUTE, PRICE_WORD);
  return label && { start: label.wordAt + PRICE_WORD.length, end: label.close };
}

/**
 * The price the first card's basket button announces ("Sepete ekle, fiyat: 80,99 TL"), as the card shows the
 * struck-through list price before the offer. Else the generic rules on the first card; on the whole page when
 * the card reads nothing or there is none.
 */
function offerPrice(page: string): Found<number> | undefined {
  const card = firstCardAt(page, CARD);
  if (card === undefined) return findPrice(page);
  const label = priceLabel(card.text);
  if (label) {
    const text = card.text.slice(label.start, label.end);
    const price = findPrice(text);
    if (price) return within(price, text, card.start + label.start);
  }
  const inCard = findPrice(card.text);
  return inCard ? within(inCard, card.text, card.start) : findPrice(page);
}

/** The first product page link of the first card, else of the whole page. */
function productLink(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  const inCard = card && firstQuoted(PRODUCT_LINK, card.text);
  const start = inCard ? (card as { start: number }).start : 0;
  const m = inCard || firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), start + m.index, start + m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  const note = card && findPromo(card.text);
  return note ? within(note, card.text, card.start) : undefined;
}

export const hepsiburada = defineStore({
  name: 'Hepsiburada',
  origin: ORIGIN,
  searchPath: '/ara?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
});
