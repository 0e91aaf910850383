// The generic price reader and the small text utilities that every store's readers share.
import { tlAfterMatch } from './amounts';
import { regexSearchesFaster } from './engine';
import { found, passFrames, type Found, type Pass } from './found';
import { textMemo } from './scan';

// Native matching is linear for these two: every start that reaches a digit after the lira mark matches (all that
// follows is optional), and what a failed start scans (white space; the key's own colon and digits) holds no
// other start. "TL" right after a letter or digit is part of a word ("9Tld"), not the lira mark.
const TL_BEFORE = /(?:₺|(?<![A-Za-z0-9])TL)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?/i;
const TL_BEFORE_AT = new RegExp(TL_BEFORE.source, 'iy');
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

/**
 * The text with lira-sign entities turned into "₺" and no-break-space entities into a space: the two passes
 * "&#x20[bB][aA];|&#8378;" and "&nbsp;|&#160;|&#xA0;" (any case), or, where patterns search slowly, one scan from
 * "&" to "&" (an entity holds no other "&" and neither replacement can be part of one, so the passes never meet).
 */
export const normalize: (text: string) => string = textMemo(regexSearchesFaster ? normalizeByPatterns : normalizeByScan);

export function normalizeByPatterns(text: string): string {
  return text.replace(LIRA_ENTITY, '₺').replace(NBSP_ENTITY, ' ');
}

export function normalizeByScan(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  const pieces: string[] = [];
  let kept = 0;
  while (at >= 0) {
    const length = liraEntityLength(text, at);
    const nbsp = length > 0 ? 0 : nbspEntityLength(text, at);
    if (length + nbsp === 0) {
      at = text.indexOf('&', at + 1);
      continue;
    }
    pieces.push(text.slice(kept, at), length > 0 ? '₺' : ' ');
    kept = at + length + nbsp;
    at = text.indexOf('&', kept);
  }
  if (kept === 0) return text;
  pieces.push(text.slice(kept));
  return pieces.join('');
}

/** Length of "&#x20[bB][aA];" or "&#8378;" at `at` (an "&"), or 0. */
function liraEntityLength(text: string, at: number): number {
  if (text.charCodeAt(at + 1) !== 0x23) return 0;
  if (text.startsWith('x20', at + 2)) {
    const b = text.charCodeAt(at + 5) | 0x20;
    const a = text.charCodeAt(at + 6) | 0x20;
    return b === 0x62 && a === 0x61 && text.charCodeAt(at + 7) === 0x3b ? 8 : 0;
  }
  return text.startsWith('8378;', at + 2) ? 7 : 0;
}

/** Length of "&nbsp;", "&#160;" or "&#xA0;" in any case at `at` (an "&"), or 0. */
export function nbspEntityLength(text: string, at: number): number {
  if (text.charCodeAt(at + 5) !== 0x3b) return 0;
  const lower = (k: number) => text.charCodeAt(at + k) | 0x20;
  if (lower(1) === 0x6e) return lower(2) === 0x62 && lower(3) === 0x73 && lower(4) === 0x70 ? 6 : 0;
  if (text.charCodeAt(at + 1) !== 0x23) return 0;
  if (text.startsWith('160', at + 2)) return 6;
  return lower(2) === 0x78 && lower(3) === 0x61 && text.charCodeAt(at + 4) === 0x30 ? 6 : 0;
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

/**
 * First match of `TL_BEFORE`, when it starts before `before` (the start of the "TL after" match, a digit). Only an
 * earlier start can win, so the search stops there: a start before it reaches the digit there at the latest.
 */
function tlBeforeMatch(text: string, before: number | undefined): RegExpExecArray | null {
  if (before === undefined) return TL_BEFORE.exec(text);
  const m = TL_BEFORE.exec(text.slice(0, before + 1));
  if (!m) return null;
  TL_BEFORE_AT.lastIndex = m.index;
  return TL_BEFORE_AT.exec(text);
}

/**
 * The generic price reader, of every store without a rule of its own and the fallback of most that have one: the
 * earliest lira amount on the page (raw or already normalised), or failing that a JSON price field. Within one
 * reading, a text is read once, however many of its readers ask.
 */
export const findPrice: (page: string) => Found<number> | undefined = textMemo(readPrice);

function readPrice(page: string): Found<number> | undefined {
  const text = normalize(page);
  const after = tlAfterMatch(text);
  const before = tlBeforeMatch(text, after?.index);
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
