// PttAVM: the first offer of the page's structured list, else of its first card (today's split price boxes, then the
// older compact card's special price), its basket offer, title and product link.
import { pathListing } from '../listingPath';
import { defineStore } from '../store';
import { firstCardAt, oneLine, ONE_LINE, type Card } from './cards';
import { attributeValue, elementContent, opensTag, withoutTags } from './elements';
import { firstQuoted } from './firstMatch';
import { found, within, type Found, type Pass } from './found';
import { findPrice, toPrice } from './generic';
import { isRecord, parseJson } from '../../storage';
import { writtenAt, type ListedOffer } from './jsonText';
import { taggedSplitAmount } from './openTag';
import {
  headingText,
  structuredPrice,
  structuredProduct,
  structuredSeller,
  structuredStock,
  structuredStruck,
  structuredTitle,
} from './productPage';
import { attributeHolding, firstIndexOf, nextFinder, searchBy, textMemo } from './scan';
import { struckIn } from './struck';
import { offerTitle } from './titles';

const ORIGIN = 'https://www.pttavm.com';
// CSS-module class names: the part after "__" changes with each build of the store's site.
const SPECIAL_PRICE_BOX = 'specialPriceValue__';
const PRICE_BOX = 'priceRow__';
const ARTICLE = 'class="article__';
const TITLE = 'name__';
const CARD = 'class="compactArticle__VPTmx"';
const COMPACT_CARD = 'class="compactArticle__';
const SPECIAL_PRICE = 'compactSpecialPrice';
const ABSOLUTE_LINK = new RegExp(`"(${ORIGIN.replace(/\./g, '\\.')}/[^"]+-p-\\d+[^"]*)"`);
const RELATIVE_LINK = /href="(\/[^"]+-p-\d+[^"]*)"/;
const BASKET_OFFER = /Sepete\s+[ÖO]zel/i;
const CLASS_ATTRIBUTE = 'class="';
const DIV_CLOSE = '</div>';
const STRUCTURED_DATA = 'application/ld+json';
const SCRIPT_CLOSE = '</script>';
const ITEM_LIST = 'ItemList';
// A page writes its list in one script; a script that does not parse throws, which costs far more than reading it,
// so a page of many such scripts is not read to its end.
const MAX_LISTS = 8;
const TITLE_OPEN = '<h2';
// The regular price an article card shows beside its basket price.
const OLD_PRICE_BOX = ['oldPrice__'];
// The store's own hosts: a listed product page elsewhere is no offer of this store.
const HOST_PREFIXES = [`${ORIGIN}/`, 'https://pttavm.com/'];
const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/;
const TAGS_REMOVED: readonly Pass[] = [[/<[^>]+>/g, '']];

/** The records in a JSON-LD document that may be the list: itself, the items of an array, those of "@graph". */
function records(document: unknown): Record<string, unknown>[] {
  const top: unknown[] = Array.isArray(document) ? document : [document];
  const graphs = top.flatMap((item) => (isRecord(item) && Array.isArray(item['@graph']) ? item['@graph'] : []));
  return [...top, ...graphs].filter(isRecord);
}

function hasType(record: Record<string, unknown>, type: string): boolean {
  const declared = record['@type'];
  return declared === type || (Array.isArray(declared) && declared.includes(type));
}

/** A price written as a plain decimal with a point ("980.74") or as a number, when it is above 0. */
function listedPrice(value: unknown): number | undefined {
  const price = typeof value === 'string' && PLAIN_DECIMAL.test(value) ? Number(value) : value;
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : undefined;
}

/** A product page on the store's own host, as written, or a path on it after the origin. */
function listedLink(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (HOST_PREFIXES.some((prefix) => value.startsWith(prefix))) return value;
  return value.startsWith('/') && !value.startsWith('//') ? ORIGIN + value : undefined;
}

/** The price, link and title of the product at position 1 of an ItemList in a JSON-LD document, when it has both. */
export function firstListed(document: unknown): { price: number; link: string; title?: string } | undefined {
  for (const list of records(document)) {
    if (!hasType(list, 'ItemList') || !Array.isArray(list.itemListElement)) continue;
    const first = list.itemListElement.find((element) => isRecord(element) && Number(element.position) === 1);
    const product = isRecord(first) && isRecord(first.item) ? first.item : first;
    if (!isRecord(product)) return undefined;
    const offers = Array.isArray(product.offers) ? product.offers[0] : product.offers;
    const price = isRecord(offers) ? listedPrice(offers.price) : undefined;
    const link = listedLink(product.url);
    if (price === undefined || link === undefined) return undefined;
    const title = typeof product.name === 'string' ? offerTitle(product.name) : undefined;
    return title === undefined ? { price, link } : { price, link, title };
  }
  return undefined;
}

/**
 * The first offer of the page's JSON-LD ItemList: the product at position 1, with its price (its offer's, a plain
 * decimal), its product page (on the store's host) and its name. The structured-data scripts that name an ItemList
 * are read in turn, at most the first few: one that does not parse, or holds no such list, is passed over. Each
 * reader asks for it, and within one reading it is looked for once.
 */
const listedOffer = textMemo(findListedOffer);

// Its "+" is rarer in pages than the "a" it begins with.
const structuredDataAt = searchBy(STRUCTURED_DATA, '+json');

function findListedOffer(page: string): ListedOffer | undefined {
  let lists = 0;
  for (let at = structuredDataAt(page); at >= 0 && lists < MAX_LISTS; ) {
    const tagEnd = page.indexOf('>', at);
    if (tagEnd < 0) return undefined;
    const close = page.indexOf(SCRIPT_CLOSE, tagEnd);
    if (close < 0) return undefined;
    const content = page.slice(tagEnd + 1, close);
    at = structuredDataAt(page, close);
    if (!content.includes(ITEM_LIST)) continue;
    lists++;
    const offer = firstListed(parseJson(content));
    if (offer) {
      const shown = (texts: string[], after?: number) => writtenAt(page, tagEnd + 1, close, texts, after);
      const link = shown([offer.link, offer.link.slice(ORIGIN.length)]);
      const price = shown([String(offer.price)], link.end);
      const title = offer.title === undefined ? undefined : shown([offer.title]);
      return {
        price: found(offer.price, price.index, price.end),
        link: found(offer.link, link.index, link.end),
        ...(title && offer.title !== undefined && { title: found(offer.title, title.index, title.end) }),
      };
    }
  }
  return undefined;
}

/** True when the page holds a card, a price box or the structured list of offers. */
function holdsOffers(page: string): boolean {
  return (
    firstIndexOf(page, ARTICLE) >= 0 ||
    firstIndexOf(page, COMPACT_CARD) >= 0 ||
    firstIndexOf(page, SPECIAL_PRICE) >= 0 ||
    attributeHolding(page, CLASS_ATTRIBUTE, SPECIAL_PRICE_BOX) !== undefined ||
    attributeHolding(page, CLASS_ATTRIBUTE, PRICE_BOX) !== undefined ||
    listedOffer(page) !== undefined
  );
}

/**
 * Where the opening tag of the first element whose class attribute holds `name` begins (its "<", the last before
 * the attribute; -1 for none), and where that tag ends (its ">"). As a pattern: "\sclass="[^"]*name[^"]*"[^>]*>".
 *
 * Example: in `<b class="x"><div class="a priceRow__Q">12 TL</div>` with the name "priceRow__", the first
 * attribute's value (8 to 9) does not hold the name; the second's, from 26 up to its closing quote at 40, does,
 * and the tag's ">" follows at 41; the tag begins at 13.
 */
function tagOfClass(page: string, name: string): { tagAt: number; tagEnd: number } | undefined {
  const value = attributeHolding(page, CLASS_ATTRIBUTE, name);
  if (value === undefined) return undefined;
  const tagEnd = page.indexOf('>', value.close + 1);
  return tagEnd < 0 ? undefined : { tagAt: page.lastIndexOf('<', value.at), tagEnd };
}

/**
 * On a page without article cards, as the older builds wrote their price boxes: the generic rules on the content
 * of the first element of a class, from its opening tag's ">" up to the next "</div>" (or the page's end).
 */
function priceOfClass(page: string, name: string): Found<number> | undefined {
  const tag = tagOfClass(page, name);
  if (tag === undefined) return undefined;
  const end = page.indexOf(DIV_CLOSE, tag.tagEnd + 1);
  const text = page.slice(tag.tagEnd + 1, end < 0 ? page.length : end);
  const price = findPrice(text);
  return price && within(price, text, tag.tagEnd + 1);
}

/** The generic rules on a text with its tags removed: the site splits every amount across elements. */
function priceWithoutTags(text: string): Found<number> | undefined {
  const joined = withoutTags(text, '');
  const price = findPrice(joined);
  return price && within(price, text, 0, joined.length === text.length ? [] : TAGS_REMOVED);
}

/**
 * In an article card, the whole text of the first element of a class, up to its own closing tag, read with its
 * tags removed: `980<span>,74</span><span> TL</span>` reads "980,74 TL".
 */
function boxPrice(card: string, name: string): Found<number> | undefined {
  const tag = tagOfClass(card, name);
  const content = tag && tag.tagAt >= 0 ? elementContent(card, tag.tagAt) : undefined;
  if (content === undefined) return undefined;
  const text = card.slice(content.start, content.end);
  const price = priceWithoutTags(text);
  return price && within(price, text, content.start);
}

/**
 * The price of the first article card, and nothing from outside it: its special price box, its plain price box,
 * an older compact special price in it, else its whole text; each with its tags removed.
 */
function cardPrice(card: Card): Found<number> | undefined {
  const price =
    boxPrice(card.text, SPECIAL_PRICE_BOX) ??
    boxPrice(card.text, PRICE_BOX) ??
    compactPrice(card.text) ??
    priceWithoutTags(card.text);
  return price && within(price, card.text, card.start);
}

/** The older compact card's special price, when it is above 0. */
function compactPrice(text: string): Found<number> | undefined {
  const m = taggedSplitAmount(text, SPECIAL_PRICE);
  const price = m && toPrice(m.digits, m.decimals);
  return m && price !== undefined && price > 0 ? found(price, m.index, m.end) : undefined;
}

/**
 * The structured list's first offer; else the first article card's price; on a page without one, as before: the
 * special or plain price box anywhere, the compact card's special price, else the generic reader. Nothing on a
 * page without cards, boxes or the list.
 */
function offerPrice(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const listed = listedOffer(page);
  if (listed) return listed.price;
  const card = firstCardAt(page, ARTICLE);
  if (card) return cardPrice(card);
  return priceOfClass(page, SPECIAL_PRICE_BOX) ?? priceOfClass(page, PRICE_BOX) ?? compactPrice(page) ?? findPrice(page);
}

/** A product link written in full, else the first relative one, in a text. */
function linkIn(text: string): Found<string> | undefined {
  const absolute = firstQuoted(ABSOLUTE_LINK, text);
  if (absolute) return found(absolute[1] as string, absolute.index, absolute.index + absolute[0].length);
  const relative = firstQuoted(RELATIVE_LINK, text);
  return relative
    ? found(ORIGIN + (relative[1] as string), relative.index, relative.index + relative[0].length)
    : undefined;
}

/** The structured list's first product page; else the first article card's link; else the page's. */
function productLink(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const listed = listedOffer(page);
  if (listed) return listed.link;
  const card = firstCardAt(page, ARTICLE);
  const inCard = card && linkIn(card.text);
  return card && inCard ? within(inCard, card.text, card.start) : linkIn(page);
}

/**
 * "Sepete özel fiyat" when the first card (today's article or the older compact one) offers a basket-only price. An
 * article card is the first unless a compact one stands before it, which only the page before it can tell.
 */
function dealNote(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const article = firstIndexOf(page, ARTICLE);
  const marker = article >= 0 && page.lastIndexOf(CARD, article) < 0 ? ARTICLE : CARD;
  const card = firstCardAt(page, marker);
  if (card === undefined) return undefined;
  const m = BASKET_OFFER.exec(oneLine(card.text));
  if (!m) return undefined;
  return within(found('Sepete özel fiyat', m.index, m.index + m[0].length), card.text, card.start, ONE_LINE);
}

/** The text of the first "h2" of the card whose class attribute holds "name__". */
function cardTitle(card: Card): Found<string> | undefined {
  const nextGt = nextFinder(card.text, '>');
  for (let at = card.text.indexOf(TITLE_OPEN); at >= 0; at = card.text.indexOf(TITLE_OPEN, at + 1)) {
    const tagEnd = nextGt(at);
    // A tag that never closes holds no title, and neither does any after it.
    if (tagEnd < 0) return undefined;
    if (!opensTag(card.text, at, 'h2') || !attributeValue(card.text, at, 'class', tagEnd)?.value.includes(TITLE)) continue;
    const content = elementContent(card.text, at);
    if (content === undefined) return undefined;
    const title = offerTitle(card.text.slice(content.start, content.end));
    return title === undefined ? undefined : found(title, card.start + at, card.start + content.end);
  }
  return undefined;
}

/** The structured list's first product name; else the title of the first article card, when it gives the price. */
function offerTitleOf(page: string): Found<string> | undefined {
  if (!holdsOffers(page)) return undefined;
  const listed = listedOffer(page);
  if (listed) return listed.title;
  const card = firstCardAt(page, ARTICLE);
  return card && cardPrice(card) ? cardTitle(card) : undefined;
}

/**
 * True for a product page: a JSON-LD product before any result card (a results page writes one inside each card; a
 * product page's cards of similar products come after its own), or a price box on a page without result cards.
 */
function isProductPage(page: string): boolean {
  const cards = [firstIndexOf(page, ARTICLE), firstIndexOf(page, COMPACT_CARD)].filter((at) => at >= 0);
  const firstCard = cards.length === 0 ? -1 : Math.min(...cards);
  const data = structuredProduct(page);
  if (data !== undefined) return firstCard < 0 || data.start < firstCard;
  const boxed = attributeHolding(page, CLASS_ATTRIBUTE, SPECIAL_PRICE_BOX) ?? attributeHolding(page, CLASS_ATTRIBUTE, PRICE_BOX);
  return boxed !== undefined && firstCard < 0;
}

/**
 * The JSON-LD offer's price; else the special price box ("Sepete Özel", every buyer's), else the plain one, each read
 * whole with its tags removed.
 */
function listingPrice(page: string): Found<number> | undefined {
  return structuredPrice(page) ?? boxPrice(page, SPECIAL_PRICE_BOX) ?? boxPrice(page, PRICE_BOX);
}

/**
 * The regular price of the first article card: its old price box, else, when it shows a special (basket) price,
 * its plain price box beside it. Nothing from the structured list, which lists one price an offer.
 */
function struckPrice(page: string): Found<number> | undefined {
  if (!holdsOffers(page)) return undefined;
  const card = firstCardAt(page, ARTICLE);
  if (card === undefined) return undefined;
  const old = struckIn(card, OLD_PRICE_BOX);
  if (old) return old;
  const regular = boxPrice(card.text, SPECIAL_PRICE_BOX) && boxPrice(card.text, PRICE_BOX);
  return regular && within(regular, card.text, card.start);
}

const listingPath = pathListing(/^(\/[^/]+-p-\d+)\/?$/);

export const pttavm = defineStore({
  name: 'PttAVM',
  origin: ORIGIN,
  searchPath: '/arama?q=',
  findPrice: offerPrice,
  findLink: productLink,
  findNote: dealNote,
  findTitle: offerTitleOf,
  findStruck: struckPrice,
  holdsOffers,
  listingPage: {
    isProductPage,
    findPrice: listingPrice,
    findStruck: structuredStruck,
    findTitle: (page: string) => structuredTitle(page) ?? headingText(page),
    findSeller: structuredSeller,
    findStock: structuredStock,
  },
  links: { listingOf: listingPath, shareHosts: [] },
});
