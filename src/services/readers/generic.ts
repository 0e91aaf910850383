// The generic price reader and the small text utilities that every store's readers share.
import { tlAfterMatch } from './amounts';

// Native matching is linear for these two: every start that reaches a digit after the lira mark matches (all that
// follows is optional), and what a failed start scans (white space; the key's own colon and digits) holds no
// other start.
const TL_BEFORE = /(?:₺|TL)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?/i;
const JSON_PRICE = /(?:&quot;|\\?")(?:price|salePrice|sellingPrice)(?:&quot;|\\?")\s*:\s*(?:\[\s*\d+\s*,\s*)?(\d+(?:\.\d+)?)/i;
const LIRA_ENTITY = /&#x20[bB][aA];|&#8378;/g;
const NBSP_ENTITY = /&nbsp;|&#160;|&#xA0;/gi;
// Sign, digits with an optional point, optional exponent; each part can match in one way only.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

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
  const text = normalize(page);
  const after = tlAfterMatch(text);
  const before = TL_BEFORE.exec(text);
  if (after && (!before || after.index < before.index)) {
    const price = toPrice(after.digits, after.decimals);
    if (price !== undefined && price > 0) return price;
  } else if (before?.[1] !== undefined) {
    const price = toPrice(before[1], before[2]);
    if (price !== undefined && price > 0) return price;
  }
  const json = JSON_PRICE.exec(text)?.[1];
  if (json !== undefined) {
    const price = decimal(json);
    if (price !== undefined && price > 0) return price;
  }
  return undefined;
}
