// JSON that a page embeds (structured data, a script's state): where one object or array ends, so that only it is
// parsed.
import type { Found } from './found';

/** An offer that a page's data lists, with where its price, link and title are written. */
export interface ListedOffer {
  price: Found<number>;
  link: Found<string>;
  title?: Found<string>;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isOpen(c: number): boolean {
  return c === 0x7b || c === 0x5b;
}

function isClose(c: number): boolean {
  return c === 0x7d || c === 0x5d;
}

/** The end of the string whose opening quotation mark stands at `quoteAt`, past its closing one; -1 if it never closes. */
function stringEnd(text: string, quoteAt: number): number {
  for (let at = quoteAt + 1; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === BACKSLASH) at++;
    else if (c === QUOTE) return at + 1;
  }
  return -1;
}

/**
 * Where the JSON object or array that begins at `start` ends: past the "}" or "]" that closes it, strings skipped
 * and brackets counted without telling "[" from "{". -1 when nothing opens at `start` or it never closes; JSON.parse
 * decides whether what lies between is JSON.
 *
 * Example: in `{"a":"}",b:[1]} x` with start 0, the "}" inside the string is skipped, "[" raises the depth to 2,
 * "]" lowers it to 1 and the "}" at 14 closes the object: it ends at 15.
 */
export function jsonValueEnd(text: string, start: number): number {
  if (!isOpen(text.charCodeAt(start))) return -1;
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      const end = stringEnd(text, at);
      if (end < 0) return -1;
      at = end - 1;
    } else if (isOpen(c)) {
      depth++;
    } else if (isClose(c) && --depth === 0) {
      return at + 1;
    }
  }
  return -1;
}

// The references markup writes for its own characters; "&amp;" last, so that "&amp;quot;" stays the text "&quot;".
const MARKUP_REFERENCES: readonly (readonly [string, string])[] = [
  ['&quot;', '"'],
  ['&#34;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
];

/**
 * An attribute's value as the markup means it: the references of markup's own characters decoded, as a page
 * writes JSON into an attribute ("&quot;" for every quotation mark). Other references stay as they are.
 */
export function attributeText(text: string): string {
  if (!text.includes('&')) return text;
  let decoded = text;
  for (const [reference, character] of MARKUP_REFERENCES) {
    if (decoded.includes(reference)) decoded = decoded.split(reference).join(character);
  }
  return decoded;
}

/**
 * Where the first of `texts` is written in `page` within [from, to), searching from `after`, then from `from`: the
 * place a value read from embedded data is shown at. The whole stretch when none is written as it reads (a string
 * with escapes in it, say).
 */
export function writtenAt(page: string, from: number, to: number, texts: readonly string[], after = from): { index: number; end: number } {
  for (const start of after > from ? [after, from] : [from]) {
    for (const text of texts) {
      const at = text === '' ? -1 : page.indexOf(text, start);
      if (at >= 0 && at + text.length <= to) return { index: at, end: at + text.length };
    }
  }
  return { index: from, end: to };
}
