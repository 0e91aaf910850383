// What the stores' product pages share: their structured data (a JSON-LD Product and its offer), the state object a
// script assigns, and the text or amount of an element found by one of its attributes. Each is found with a few
// `indexOf` passes and parsed once within a reading.
import { isRecord, parseJson } from '../../storage';
import { elementContent, opensTag, tagHolding, withoutTags } from './elements';
import { found, within, type Found, type Pass } from './found';
import { findPrice } from './generic';
import { jsonValueEnd, writtenAt } from './jsonText';
import { isWs, readingMemo, searchBy, textMemo } from './scan';
import { offerTitle } from './titles';

/** A record of a page's data and the stretch [start, end) of the page it was parsed from. */
export interface PageData {
  readonly value: Record<string, unknown>;
  readonly start: number;
  readonly end: number;
}

const STRUCTURED_DATA = 'application/ld+json';
const SCRIPT_CLOSE = '</script>';
const PRODUCT_TYPE = 'Product';
// A script that does not parse throws, which costs far more than reading it: only the first few that name a product
// are parsed, so a page of many such scripts is not parsed to its end.
const MAX_PARSED = 8;
const TAGS_REMOVED: readonly Pass[] = [[/<[^>]+>/g, '']];
const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/;

/** A price written as a plain decimal with a point ("980.74") or as a number, when it is above 0. */
export function dataPrice(value: unknown): number | undefined {
  const price = typeof value === 'string' && PLAIN_DECIMAL.test(value.trim()) ? Number(value) : value;
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : undefined;
}

/** A text of the data, when it is one and not empty. */
export function dataText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The record at `path` in a record of a page's data ("product", "merchantListing", …), when every step is one. */
export function recordAt(value: unknown, path: readonly string[]): Record<string, unknown> | undefined {
  let at: unknown = value;
  for (const key of path) {
    if (!isRecord(at)) return undefined;
    at = at[key];
  }
  return isRecord(at) ? at : undefined;
}

function hasType(record: Record<string, unknown>, types: readonly string[]): boolean {
  const declared = record['@type'];
  return types.some((type) => declared === type || (Array.isArray(declared) && declared.includes(type)));
}

/** The records of a JSON-LD document that may be the product: itself, the items of an array, those of "@graph". */
function records(document: unknown): Record<string, unknown>[] {
  const top: unknown[] = Array.isArray(document) ? document : [document];
  const graphs = top.flatMap((item) => (isRecord(item) && Array.isArray(item['@graph']) ? item['@graph'] : []));
  return [...top, ...graphs].filter(isRecord);
}

// Its "+" is rarer in pages than the "a" it begins with.
const structuredDataAt = searchBy(STRUCTURED_DATA, '+json');

/**
 * The first JSON-LD Product (or ProductGroup) of the page, with the script it stands in. The structured-data scripts
 * that name a product are parsed in turn, at most the first few; one that does not parse is passed over. Each reader
 * asks for it, and within one reading it is looked for once.
 */
export const structuredProduct: (page: string) => PageData | undefined = textMemo(findStructuredProduct);

function findStructuredProduct(page: string): PageData | undefined {
  let parsed = 0;
  for (let at = structuredDataAt(page); at >= 0 && parsed < MAX_PARSED; ) {
    const tagEnd = page.indexOf('>', at);
    if (tagEnd < 0) return undefined;
    const close = page.indexOf(SCRIPT_CLOSE, tagEnd);
    if (close < 0) return undefined;
    at = structuredDataAt(page, close);
    const content = page.slice(tagEnd + 1, close);
    if (!content.includes(PRODUCT_TYPE)) continue;
    parsed++;
    const product = records(parseJson(content)).find((r) => hasType(r, ['Product', 'ProductGroup']));
    if (product) return { value: product, start: tagEnd + 1, end: close };
  }
  return undefined;
}

/** What a JSON-LD Product's offer says, each when it says it. */
export interface DataOffer {
  price?: number;
  /** The list price its `priceSpecification` gives (a "ListPrice" or "StrikethroughPrice"). */
  struck?: number;
  inStock?: boolean;
  seller?: string;
}

const IN_STOCK = ['InStock', 'LimitedAvailability', 'OnlineOnly', 'InStoreOnly', 'PreOrder', 'PreSale'];
const OUT_OF_STOCK = ['OutOfStock', 'SoldOut', 'Discontinued', 'BackOrder'];

/** A schema.org availability ("https://schema.org/InStock") as in stock or not; nothing for another. */
export function availabilityStock(value: unknown): boolean | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.slice(value.lastIndexOf('/') + 1);
  if (IN_STOCK.includes(name)) return true;
  return OUT_OF_STOCK.includes(name) ? false : undefined;
}

/** The first record of a value that is one or a list of them. */
function firstRecord(value: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return isRecord(first) ? first : undefined;
}

function listPrice(priceTerms: unknown): number | undefined {
  const terms: unknown[] = Array.isArray(priceTerms) ? priceTerms : [priceTerms];
  for (const item of terms) {
    if (!isRecord(item) || typeof item.priceType !== 'string') continue;
    if (/(?:ListPrice|StrikethroughPrice)$/.test(item.priceType)) return dataPrice(item.price);
  }
  return undefined;
}

/**
 * The offer of a JSON-LD Product: its first offer (an AggregateOffer's low price when it lists no price of its own),
 * or, for a ProductGroup without one, its first variant's.
 */
export function dataOffer(product: Record<string, unknown>): DataOffer {
  let offer = firstRecord(product.offers);
  if (offer === undefined && Array.isArray(product.hasVariant)) {
    const variant = product.hasVariant.find((v) => isRecord(v) && firstRecord(v.offers) !== undefined);
    offer = isRecord(variant) ? firstRecord(variant.offers) : undefined;
  }
  if (offer === undefined) return {};
  const price = dataPrice(offer.price) ?? dataPrice(offer.lowPrice);
  const struck = listPrice(offer.priceSpecification);
  const inStock = availabilityStock(offer.availability);
  const seller = dataText(recordAt(offer, ['seller'])?.name);
  return {
    ...(price !== undefined && { price }),
    ...(struck !== undefined && { struck }),
    ...(inStock !== undefined && { inStock }),
    ...(seller !== undefined && { seller: seller.trim() }),
  };
}

/**
 * A value read from a page's data, placed where it is written in the page: the first of `texts` within the data's
 * stretch, else the whole stretch.
 */
export function dataFound<T>(value: T, page: string, data: PageData, texts: readonly string[]): Found<T> {
  const place = writtenAt(page, data.start, data.end, texts);
  return found(value, place.index, place.end);
}

/**
 * The object a script assigns after `marker` (`window["__envoy__SHARED_PROPS"]=`, with or without white space before
 * the object), parsed, with where it stands; nothing when it is absent, never closes or does not parse. Only the
 * first marker counts. Within one reading each marker is looked for once.
 *
 * Example: in `<script>window.model = {"a":1};</script>` with the marker "window.model =", the marker ends at 22,
 * the object begins past the space at 23 and ends at 30.
 */
export const assignedObject: (page: string, marker: string) => PageData | undefined = readingMemo(findAssigned);

function findAssigned(page: string, marker: string): PageData | undefined {
  const at = page.indexOf(marker);
  if (at < 0) return undefined;
  let start = at + marker.length;
  while (isWs(page.charCodeAt(start))) start++;
  const end = jsonValueEnd(page, start);
  if (end < 0) return undefined;
  const value = parseJson(page.slice(start, end));
  return isRecord(value) ? { value, start, end } : undefined;
}

/**
 * The content of the first element whose tag holds `attribute` (written whole, as `id="productTitle"`), and where
 * it stands; nothing when no tag holds it.
 */
export function elementBy(page: string, attribute: string): { tagAt: number; start: number; end: number } | undefined {
  const tagAt = tagHolding(page, attribute);
  const content = tagAt < 0 ? undefined : elementContent(page, tagAt);
  return content && { tagAt, ...content };
}

/** The first element's text whose tag holds `attribute`, as a title: one short line. */
export function elementText(page: string, attribute: string): Found<string> | undefined {
  const element = elementBy(page, attribute);
  const text = element && offerTitle(page.slice(element.start, element.end));
  return element && text ? found(text, element.tagAt, element.end) : undefined;
}

/** The text of the page's first "h1" heading, as a title; nothing when it has none or it is empty. */
export function headingText(page: string): Found<string> | undefined {
  for (let at = page.indexOf('<h1'); at >= 0; at = page.indexOf('<h1', at + 1)) {
    if (!opensTag(page, at, 'h1')) continue;
    const content = elementContent(page, at);
    const text = content && offerTitle(page.slice(content.start, content.end));
    return content && text ? found(text, at, content.end) : undefined;
  }
  return undefined;
}

/**
 * The amount the first element shows whose tag holds `attribute`, read by the generic rules with its tags removed
 * (stores split "1.299<span>,90</span> TL" across elements).
 */
export function elementAmount(page: string, attribute: string): Found<number> | undefined {
  const element = elementBy(page, attribute);
  if (element === undefined) return undefined;
  const text = page.slice(element.start, element.end);
  const joined = withoutTags(text, '');
  const price = findPrice(joined);
  return price && within(within(price, text, 0, joined.length === text.length ? [] : TAGS_REMOVED), text, element.start);
}

/** The JSON-LD offer's price, where it is written. */
export function structuredPrice(page: string): Found<number> | undefined {
  const data = structuredProduct(page);
  const price = data && dataOffer(data.value).price;
  return data && price !== undefined ? dataFound(price, page, data, [`"price":"${price}`, `"price":${price}`, String(price)]) : undefined;
}

/** The JSON-LD offer's list price (the "ListPrice" or "StrikethroughPrice" of its `priceSpecification`). */
export function structuredStruck(page: string): Found<number> | undefined {
  const data = structuredProduct(page);
  const struck = data && dataOffer(data.value).struck;
  return data && struck !== undefined ? dataFound(struck, page, data, [String(struck)]) : undefined;
}

/** The JSON-LD product's name, as a title. */
export function structuredTitle(page: string): Found<string> | undefined {
  const data = structuredProduct(page);
  const name = data && dataText(data.value.name);
  const title = name && offerTitle(name);
  return data && name && title ? dataFound(title, page, data, [name]) : undefined;
}

/** The JSON-LD offer's seller. */
export function structuredSeller(page: string): Found<string> | undefined {
  const data = structuredProduct(page);
  const name = data && dataOffer(data.value).seller;
  const seller = name && offerTitle(name);
  return data && name && seller ? dataFound(seller, page, data, [name]) : undefined;
}

/** The JSON-LD offer's availability. */
export function structuredStock(page: string): Found<boolean> | undefined {
  const data = structuredProduct(page);
  const inStock = data && dataOffer(data.value).inStock;
  return data && inStock !== undefined ? dataFound(inStock, page, data, ['availability']) : undefined;
}
