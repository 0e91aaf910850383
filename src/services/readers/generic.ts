// The generic price reader and the small text utilities that every store's readers share.
import { tlAfterMatch } from './amounts';
import { found, passFrames, type Found, type Pass } from './found';

// Native matching is linear for these two: every start that reaches a digit after the lira mark matches (all that
// follows is optional), and what a failed start scans (white space; the key's own colon and digits) holds no
// other start. "TL" right after a letter or digit is part of a word ("9Tld"), not the lira mark.
const TL_BEFORE = /(?:₺|(?<![A-Za-z0-9])TL)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?/i;
const JSON_PRICE = /(?:&quot;|\\?")(?:price|salePrice|sellingPrice)(?:&quot;|\\?")\s*:\s*(?:\[\s*\d+\s*,\s*)?(\d+(?:\.\d+)?)/i;
const LIRA_ENTITY = /&#x20[bB][aA];|&#8378;/g;
const NBSP_ENTITY = /&nbsp;|&#160;|&#xA0;/gi;
// Sign, digits with an optional point, optional exponent; each part can match in one way only.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** What `normalize` does, as passes the reading tool can map positions back through. */
export const NORMALIZE: readonly Pass[] = [
  [LIRA_ENTITY, '₺'],
  [NBSP_ENTITY, ' '],
];

/** The text with lira-sign entities turned into "₺" and no-break-space entities into a space. */
export function normalize(text: string): string {
  return text.replace(LIRA_ENTITY, '₺').replace(NBSP_ENTITY, ' ');
}

function decimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Joins integer digits (with "." group separators) and optional decimal digits into a number. */
export function toPrice(digits: string, decimals?: string): number | undefined {
  const whole = digits.split('.').join('');
  return decimal(decimals === undefined ? whole : `${whole}.${decimals}`);
}

/** Reads a number in Turkish notation ("1.234,56"); zero and negative numbers come back as they are. */
export function trNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return decimal(text.trim().split('.').join('').split(',').join('.'));
}

/** The generic price reader: the earliest lira amount on the page, or failing that a JSON price field. */
export function parse(page: string): number | undefined {
  return findPrice(page)?.value;
}

/** `parse`, with where the price stands. */
export function findPrice(page: string): Found<number> | undefined {
  const text = normalize(page);
  const after = tlAfterMatch(text);
  const before = TL_BEFORE.exec(text);
  if (after && (!before || after.index < before.index)) {
    const price = toPrice(after.digits, after.decimals);
    if (price !== undefined && price > 0) return found(price, after.index, after.end, passFrames(page, text, NORMALIZE));
  } else if (before) {
    const price = toPrice(before[1] as string, before[2]);
    if (price !== undefined && price > 0) {
      return found(price, before.index, before.index + before[0].length, passFrames(page, text, NORMALIZE));
    }
  }
  const json = JSON_PRICE.exec(text);
  if (json) {
    const price = decimal(json[1] as string);
    if (price !== undefined && price > 0) return found(price, json.index, json.index + json[0].length, passFrames(page, text, NORMALIZE));
  }
  return undefined;
}
