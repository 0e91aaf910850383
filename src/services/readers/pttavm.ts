// PttAVM: the special price of the compact card, its basket offer, and product links (absolute ones first).
import { firstCard, oneLine } from './cards';
import { firstQuoted } from './firstMatch';
import { parse, toPrice } from './generic';
import { taggedSplitAmount } from './openTag';
import { origins } from './origins';

const CARD = 'class="compactArticle__VPTmx"';
const SPECIAL_PRICE = 'compactSpecialPrice';
const ABSOLUTE_LINK = new RegExp(`"(${origins.PttAVM.replace(/\./g, '\\.')}/[^"]+-p-\\d+[^"]*)"`);
const RELATIVE_LINK = /href="(\/[^"]+-p-\d+[^"]*)"/;
const BASKET_OFFER = /Sepete\s+[ÖO]zel/i;

/** The special price of the compact card; else the generic reader. */
export function parsePttavm(page: string): number | undefined {
  const m = taggedSplitAmount(page, SPECIAL_PRICE);
  const price = m && toPrice(m.digits, m.decimals);
  return price !== undefined && price > 0 ? price : parse(page);
}

/** A product link the page writes in full, else the first relative one, else the search URL. */
export function pttavmProductLink(page: string, searchUrl: URL): string | undefined {
  const absolute = firstQuoted(ABSOLUTE_LINK, page);
  if (absolute) return absolute[1];
  const relative = firstQuoted(RELATIVE_LINK, page);
  return relative ? origins.PttAVM + relative[1] : searchUrl.href;
}

/** "Sepete özel fiyat" when the first card offers a basket-only price. */
export function pttavmNote(page: string, _searchUrl: URL): string | undefined {
  const card = firstCard(page, CARD);
  return card !== undefined && BASKET_OFFER.test(oneLine(card)) ? 'Sepete özel fiyat' : undefined;
}
