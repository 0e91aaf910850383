// The comment pass: server-rendered pages write "<!-- -->" between text pieces, splitting amounts and words.

import { regexSearchesFaster } from './engine';
import { searchBy } from './scan';

const OPEN = '<!--';
const CLOSE = '-->';
/** The comment that React writes between two pieces of one text. */
const SEPARATOR = '<!-- -->';
// A class keeps V8 from taking it for a plain literal, which it searches no faster than `indexOf`.
const HAS_OPEN = /<!-[-]/;
/** One comment: a "<!--" up to the next "-->". */
export const COMMENT = /<!--[\s\S]*?-->/g;
// Past this many characters after the last "-->", the pattern's pass leaves that tail out.
const SHORT_TAIL = 4096;

/**
 * The page without its comments: every "<!--" up to and including the next "-->" after it is removed. A "<!--"
 * that no "-->" follows stays, with all that comes after it.
 */
export const withoutComments: (page: string) => string = regexSearchesFaster ? withoutCommentsByPattern : withoutCommentsByScan;

/**
 * The comment pattern's own pass, which V8 runs faster than any scan. Only a "<!--" after the last "-->" can
 * fail, and each failure scans on to the page's end; a long tail there is left out, which keeps the pass linear.
 */
export function withoutCommentsByPattern(page: string): string {
  if (!HAS_OPEN.test(page)) return page;
  const end = page.lastIndexOf(CLOSE) + CLOSE.length;
  if (end < CLOSE.length) return page;
  if (page.length - end <= SHORT_TAIL) return page.replace(COMMENT, '');
  return page.slice(0, end).replace(COMMENT, '') + page.slice(end);
}

// "!" is rare in pages where "<" is everywhere.
const openAt = searchBy(OPEN, '!--');

export function withoutCommentsByScan(page: string): string {
  let open = openAt(page, 0);
  if (open < 0) return page;
  // Most comments of a comment-heavy page are separators, which one native split and join take out in a pass. When
  // none is left after them, every "<!--" of the page began a separator, each of which the scan would remove whole.
  if (page.startsWith(SEPARATOR, open)) {
    const joined = page.split(SEPARATOR).join('');
    if (openAt(joined, 0) < 0) return joined;
  }
  // Appending keeps pieces joined lazily in V8 and costs Hermes no more than a join.
  let kept = 0;
  let out = '';
  while (open >= 0) {
    const close = page.indexOf(CLOSE, open + OPEN.length);
    if (close < 0) break;
    out += page.slice(kept, open);
    kept = close + CLOSE.length;
    open = openAt(page, kept);
  }
  return out + page.slice(kept);
}
