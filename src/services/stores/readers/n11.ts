// N11: product links under "/urun/", and the promotion and title of the first card.
import { defineStore } from '../store';
import { findPromo, firstCardAt } from './cards';
import { attributeValue, elementContent, tagHolding } from './elements';
import { firstQuoted } from './firstMatch';
import { found, passFrames, within, type Found } from './found';
import { findPrice, NORMALIZE, normalize } from './generic';
import { struckIn } from './struck';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.n11.com';
const PRODUCT_LINK = /href="(\/urun\/[^"]+)"/;
// Each card begins with its product link.
const CARD = '<a href="/urun/';
const TITLE = 'product-item-title';
// The old price beside the new one ("newPrice" / "ins"): its class, and the "del" element it is written in.
const STRUCK_WORDS = ['oldPrice', 'old-price', 'del>'];

/** The first product page link. */
function productLink(page: string): Found<string> | undefined {
  const m = firstQuoted(PRODUCT_LINK, page);
  return m ? found(ORIGIN + (m[1] as string), m.index, m.index + m[0].length) : undefined;
}

/** The promotion that the first result card advertises. */
function dealNote(page: string): Found<string> | undefined {
  const card = firstCardAt(page, CARD);
  const note = card && findPromo(card.text);
  return card && note ? within(note, card.text, card.start) : undefined;
}

/**
 * The first card's title element, else its link's "title"; only when the price the generic reader reads from the
 * page stands in that card.
 */
function offerTitleOf(page: string): Found<string> | undefined {
  const price = findPrice(page);
  if (price === undefined) return undefined;
  // The price's place counts in the page normalised, which holds the same cards: no entity holds the marker.
  const text = normalize(page);
  const card = firstCardAt(text, CARD);
  if (card === undefined || price.index < card.start || price.index >= card.start + card.text.length) return undefined;
  const frames = passFrames(page, text, NORMALIZE);
  const inPage = (title: string, start: number, end: number) => found(title, card.start + start, card.start + end, frames);
  const tagAt = tagHolding(card.text, TITLE);
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  const shown = content && offerTitle(card.text.slice(content.start, content.end));
  if (content && shown) return inPage(shown, tagAt, content.end);
  const attribute = attributeValue(card.text, 0, 'title');
  const linked = attribute && offerTitle(attribute.value);
  return attribute && linked ? inPage(linked, attribute.start, attribute.end) : undefined;
}

/** The old price the first card shows beside its new one. */
function struckPrice(page: string): Found<number> | undefined {
  const card = firstCardAt(page, CARD);
  return card && struckIn(card, STRUCK_WORDS);
}

/** The generic reader reads N11's price. */
export const n11 = defineStore({
  name: 'N11',
  origin: ORIGIN,
  searchPath: '/arama?q=',
  findLink: productLink,
  findNote: dealNote,
  findTitle: offerTitleOf,
  findStruck: struckPrice,
});
