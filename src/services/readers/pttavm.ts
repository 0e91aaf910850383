// PttAVM: the price of the first card (today's special and plain price boxes, then the older compact card's),
// its basket offer, and product links (absolute ones first).
import { defineStore } from '../store';
import { firstCardAt, oneLine, ONE_LINE } from './cards';
import { firstQuoted } from './firstMatch';
import { found, within, type Found } from './found';
import { findPrice, toPrice } from './generic';
import { taggedSplitAmount } from './openTag';
import { attributeHolding } from './scan';

const ORIGIN = 'https://www.pttavm.com';
// CSS-module class names: the part after "__" changes with each build of the store's site.
const SPECIAL_PRICE_BOX = 'specialPriceValue__';
const PRICE_BOX = 'priceRow__';
const ARTICLE = 'class="article__';
const CARD = 'class="compactArticle__VPTmx"';
const SPECIAL_PRICE = 'compactSpecialPrice';
const ABSOLUTE_LINK = new RegExp(`"(${ORIGIN.replace(/\./g, '\\.')}/[^"]+-p-\\d+[^"]*)"`);
const RELATIVE_LINK = /href="(\/[^"]+-p-\d+[^"]*)"/;
const BASKET_OFFER = /Sepete\s+[ÖO]zel/i;
const CLASS_ATTRIBUTE = 'class="';
const DIV_CLOSE = '</div>';

/**
 * Where the content of the first element whose class attribute holds `name` begins: right after its opening
 * tag's ">". It runs to the next "</div>", or to the page's end. As a pattern: "\sclass="[^"]*name[^"]*"[^>]*>".
 *
 * Example: in `<b class="x"><div class="a priceRow__Q">12 TL</div>` with the name "priceRow__", the first
 * attribute's value (8 to 9) does not hold the name; the second's, from 26 up to its closing quote at 40, does,
 * and the tag's ">" follows at 41, so the content begins at 42.
 */
function contentOfClass(page: string, name: string): { start: number; end: number } | undefined {
  const value = attributeHolding(page, CLASS_ATTRIBUTE, name);
  if (value === undefined) return undefined;
  const tagEnd = page.indexOf('>', value.close + 1);
  if (tagEnd < 0) return undefined;
  const end = page.indexOf(DIV_CLOSE, tagEnd + 1);
  return { start: tagEnd + 1, end: end < 0 ? page.length : end };
}

/** The generic rules on the content of the first element of a class; nothing when it reads none. */
function priceOfClass(page: string, name: string): Found<number> | undefined {
  const box = contentOfClass(page, name);
  if (box === undefined) return undefined;
  const text = page.slice(box.start, box.end);
  const price = findPrice(text);
  return price && within(price, text, box.start);
}

/** The special or plain price box of the first article card (a later card's is another product's); else the page's. */
function boxedPrice(page: string): Found<number> | undefined {
  const card = firstCardAt(page, ARTICLE);
  const text = card?.text ?? page;
  const boxed = priceOfClass(text, SPECIAL_PRICE_BOX) ?? priceOfClass(text, PRICE_BOX);
  return boxed && card ? within(boxed, card.text, card.start) : boxed;
}

/**
 * The special price box, the plain price box (both in the first article card, or anywhere without one), the
 * compact card's special price; else the generic reader.
 */
function offerPrice(page: string): Found<number> | undefined {
  const boxed = boxedPrice(page);
  if (boxed) return boxed;
  const m = taggedSplitAmount(page, SPECIAL_PRICE);
  const price = m && toPrice(m.digits, m.decimals);
  return m && price !== undefined && price > 0 ? found(price, m.index, m.end) : findPrice(page);
}

/** A product link the page writes in full, else the first relative one. */
function productLink(page: string): Found<string> | undefined {
  const absolute = firstQuoted(ABSOLUTE_LINK, page);
  if (absolute) return found(absolute[1] as string, absolute.index, absolute.index + absolute[0].length);
  const relative = firstQuoted(RELATIVE_LINK, page);
  return relative
    ? found(ORIGIN + (relative[1] as string), relative.index, relative.index + relative[0].length)
    : undefined;
}

/** "Sepete özel fiyat" when the first card (today's article or the older compact one) offers a basket-only price. */
function dealNote(page: string): Found<string> | undefined {
  const article = page.indexOf(ARTICLE);
  const compact = page.indexOf(CARD);
  const marker = article >= 0 && (compact < 0 || article < compact) ? ARTICLE : CARD;
  const card = firstCardAt(page, marker);
  if (card === undefined) return undefined;
  const m = BASKET_OFFER.exec(oneLine(card.text));
  if (!m) return undefined;
  return within(found('Sepete özel fiyat', m.index, m.index + m[0].length), card.text, card.start, ONE_LINE);
}

export const pttavm = defineStore({
  name: 'PttAVM',
  origin: ORIGIN,
  searchPath: '/arama?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
});
