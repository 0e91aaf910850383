// Elements of a page's markup: the tag that holds a word, an element's content up to its own closing tag, an
// attribute's value, and text without its tags. Each is a forward scan with memoised look-ups.
import { isWs, nextFinder } from './scan';

/** A stretch [start, end) of a text. */
export interface Span {
  start: number;
  end: number;
}

const TAG = /<[^>]+>/g;

function isNameChar(c: number): boolean {
  const letter = c | 0x20;
  return (letter >= 0x61 && letter <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2d;
}

/** The tag name after the "<" at `tagAt` ("div" for `<div class="x">`); empty when none follows. */
export function tagNameAt(text: string, tagAt: number): string {
  let end = tagAt + 1;
  while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
  return text.slice(tagAt + 1, end);
}

/** True when what stands at `at` ends a tag name: white space, ">" or "/" (the text's end does not). */
function endsName(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c === 0x3e || c === 0x2f || isWs(c);
}

/** True when an opening tag of `name` begins at `at`: "<", the name, then white space, ">" or "/". */
export function opensTag(text: string, at: number, name: string): boolean {
  return text.startsWith(`<${name}`, at) && endsName(text, at + 1 + name.length);
}

/**
 * The content of the element whose opening tag begins at `tagAt` (its "<"): from the tag's ">" up to the closing
 * tag that matches it, past nested elements of the same name, or up to the text's end when it is never closed.
 * Nothing when the opening tag itself never closes or has no name.
 *
 * Example: in `<div a><div>1</div>2</div>` with tagAt = 0, the tag ends at tagEnd = 6; the nested `<div` at 7
 * raises the depth to 2, its `</div` at 13 brings it back to 1, and the `</div` at 20 closes the element: the
 * content runs from 7 to 20, "<div>1</div>2".
 */
export function elementContent(text: string, tagAt: number): Span | undefined {
  const name = tagNameAt(text, tagAt);
  const tagEnd = text.indexOf('>', tagAt);
  if (name === '' || tagEnd < 0) return undefined;
  const open = `<${name}`;
  const close = `</${name}`;
  const nextOpen = nextFinder(text, open);
  const nextClose = nextFinder(text, close);
  let depth = 1;
  let at = tagEnd + 1;
  for (;;) {
    const closeAt = nextClose(at);
    if (closeAt < 0) return { start: tagEnd + 1, end: text.length };
    const openAt = nextOpen(at);
    if (openAt >= 0 && openAt < closeAt) {
      if (endsName(text, openAt + open.length)) depth++;
      at = openAt + 1;
      continue;
    }
    if (endsName(text, closeAt + close.length) && --depth === 0) return { start: tagEnd + 1, end: closeAt };
    at = closeAt + 1;
  }
}

/**
 * Where the first tag that holds `word` (in its name or its attributes, between its "<" and its ">") begins, at
 * or after `from`; -1 for none. The word in text between tags, or in a tag that never closes, does not count.
 *
 * Example: in `a word <b x="word">` with the word "word", the first one at 2 has no "<" before it; the second at 10
 * has the "<" at 7, whose ">" at 15 lies past it, so the tag begins at 7.
 */
export function tagHolding(text: string, word: string, from = 0): number {
  const nextLt = nextFinder(text, '<');
  const nextGt = nextFinder(text, '>');
  let lastLt = -1;
  for (let at = text.indexOf(word, from); at >= 0; at = text.indexOf(word, at + 1)) {
    for (let lt = nextLt(lastLt + 1); lt >= 0 && lt < at; lt = nextLt(lt + 1)) lastLt = lt;
    if (lastLt < from) continue;
    const tagEnd = nextGt(lastLt);
    if (tagEnd < 0) return -1;
    if (tagEnd > at) return lastLt;
  }
  return -1;
}

/**
 * The value of the attribute `name` (after white space, with "=" and a quotation mark) in the tag that begins at
 * `tagAt` and ends at `tagEnd` (its ">", the first after `tagAt`, which a caller that asks for many tags finds
 * with a memoised look-up), and where it stands; nothing when the tag has none or never closes.
 *
 * Example: in `<a data-title="x" title="Kulaklık">` with the name "title", the first 'title="' at 8 follows "-", so
 * it is another attribute's; the second at 18 follows a space, and its value runs from 25 to the quote at 33.
 */
export function attributeValue(
  text: string,
  tagAt: number,
  name: string,
  tagEnd = text.indexOf('>', tagAt),
): (Span & { value: string }) | undefined {
  if (tagEnd < 0) return undefined;
  // Searched in the tag alone, so that a tag without the attribute costs no more than its own length.
  const tag = text.slice(tagAt, tagEnd);
  const attribute = `${name}="`;
  for (let at = tag.indexOf(attribute); at >= 0; at = tag.indexOf(attribute, at + 1)) {
    if (!isWs(tag.charCodeAt(at - 1))) continue;
    const start = at + attribute.length;
    const end = tag.indexOf('"', start);
    if (end < 0) return undefined;
    return { start: tagAt + start, end: tagAt + end, value: tag.slice(start, end) };
  }
  return undefined;
}

/**
 * The text with every tag ("<" up to the next ">") replaced by `by`. A tag needs its ">", so nothing after the last
 * one can be a tag; leaving that tail out keeps an unclosed "<" cheap.
 */
export function withoutTags(text: string, by: string): string {
  const last = text.lastIndexOf('>');
  if (last < 0) return text;
  return text.slice(0, last + 1).replace(TAG, by) + text.slice(last + 1);
}
