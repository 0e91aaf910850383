// Hepsiburada: the price, product link and title of the first card, and its promotion.
import { defineStore } from '../store';
import { findPromo, firstClassCardAt, type Card } from './cards';
import { attributeValue } from './elements';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';
import { findPrice } from './generic';
import { attributeHolding } from './scan';
import { struckIn } from './struck';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.hepsiburada.com';
// The stable part of the card's CSS-module class ("productCard-module_article__HJ97o"): the hash changes with each
// build of the site.
const CARD = 'productCard-module_article__';
// Product pages end in "-p-HBC…" or, on today's pages, "-pm-HBC…".
const PRODUCT_LINK = /href="(\/[^"]+-pm?-HBC[^"]*)"/;
const LABEL_ATTRIBUTE = 'aria-label="';
const PRICE_WORD = 'fiyat:';
// The struck list price before the offer: its box's class, and the "del" element it is written in.
const STRUCK_WORDS = ['price-module_originalPrice__', 'del>'];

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

/** The first card: its article's class attribute holds the card's class. */
function firstCard(page: string): Card | undefined {
  return firstClassCardAt(page, CARD);
}

/** True when the page holds a product card. */
function holdsOffers(page: string): boolean {
  return firstCard(page) !== undefined;
}

/** The price of the first card: the one its basket button announces, else the generic rules on its text. */
function cardPrice(card: Card): Found<number> | undefined {
  const label = priceLabel(card.text);
  if (label) {
    const text = card.text.slice(label.start, label.end);
    const price = findPrice(text);
    if (price) return within(price, text, card.start + label.start);
  }
  const inCard = findPrice(card.text);
  return inCard && within(inCard, card.text, card.start);
}

/**
 * The price the first card's basket button announces ("Sepete ekle, fiyat: 80,99 TL"), as the card shows the
 * struck-through list price before the offer. Else the generic rules on the first card, and nothing when it shows
 * no price: any other amount on the page is the header's, a filter's or another product's. Nothing on a page
 * without cards.
 */
function offerPrice(page: string): Found<number> | undefined {
  const card = firstCard(page);
  return card && cardPrice(card);
}

/** The first product page link of the first card, and where it stands in the card. */
function cardLink(card: Card): RegExpExecArray | null {
  return firstQuoted(PRODUCT_LINK, card.text);
}

/** The first product page link of the first card, else of the whole page. Nothing on a page without cards. */
function productLink(page: string): Found<string> | undefined {
  const card = firstCard(page);
  if (card === undefined) return undefined;
  const inCard = cardLink(card);
  const start = inCard ? card.start : 0;
  const m = inCard ?? firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), start + m.index, start + m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCard(page);
  const note = card && findPromo(card.text);
  return note ? within(note, card.text, card.start) : undefined;
}

/** The "title" of the first card's product link, when that card gives the price. */
function offerTitleOf(page: string): Found<string> | undefined {
  const card = firstCard(page);
  const link = card && cardPrice(card) && cardLink(card);
  if (!card || !link) return undefined;
  const tagAt = card.text.lastIndexOf('<', link.index);
  const attribute = tagAt < 0 ? undefined : attributeValue(card.text, tagAt, 'title');
  const title = attribute && offerTitle(attribute.value);
  return attribute && title ? found(title, card.start + attribute.start, card.start + attribute.end) : undefined;
}

/** The struck list price the first card shows before its offer. */
function struckPrice(page: string): Found<number> | undefined {
  const card = firstCard(page);
  return card && struckIn(card, STRUCK_WORDS);
}

export const hepsiburada = defineStore({
  name: 'Hepsiburada',
  origin: ORIGIN,
  searchPath: '/ara?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
  findTitle: offerTitleOf,
  findStruck: struckPrice,
  holdsOffers,
});
