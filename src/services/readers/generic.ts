// The generic price reader and the small text utilities that every store's readers share.
import { jsonPriceMatch, tlAfterMatch, tlBeforeMatch } from './amounts';

const LIRA_ENTITY = /&#x20[bB][aA];|&#8378;/g;
const NBSP_ENTITY = /&nbsp;|&#160;|&#xA0;/gi;
// Sign, digits with an optional point, optional exponent; each part can match in one way only.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text with lira-sign entities turned into "₺" and no-break-space entities into a space. */
export function _normalize(text: string): string {
  return text.replace(LIRA_ENTITY, '₺').replace(NBSP_ENTITY, ' ');
}

function decimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Joins integer digits (with "." group separators) and optional decimal digits into a number. */
export function _toPrice(digits: string, decimals?: string): number | undefined {
  const whole = digits.split('.').join('');
  return decimal(decimals === undefined ? whole : `${whole}.${decimals}`);
}

/** Reads a number in Turkish notation ("1.234,56"); zero and negative numbers come back as they are. */
export function _trNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return decimal(text.trim().split('.').join('').split(',').join('.'));
}

/** The generic price reader: the earliest lira amount on the page, or failing that a JSON price field. */
export function parse(page: string): number | undefined {
  const text = _normalize(page);
  const after = tlAfterMatch(text);
  const before = tlBeforeMatch(text);
  const first = after && (!before || after.index < before.index) ? after : before;
  if (first) {
    const price = _toPrice(first.digits, first.decimals);
    if (price !== undefined && price > 0) return price;
  }
  const json = jsonPriceMatch(text);
  if (json) {
    const price = decimal(json.number);
    if (price !== undefined && price > 0) return price;
  }
  return undefined;
}
