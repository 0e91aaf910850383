// The comment pass: server-rendered pages write "<!-- -->" between text pieces, splitting amounts and words.

import { regexSearchesFaster } from './engine';

const OPEN = '<!--';
const HAS_OPEN = /<!--/;
const CLOSE = '-->';

/**
 * The page without its comments: every "<!--" up to and including the next "-->" after it is removed. A "<!--"
 * that no "-->" follows stays, with all that comes after it.
 */
export function withoutComments(page: string): string {
  // Most pages hold none; the engine's faster search says so.
  if (regexSearchesFaster && !HAS_OPEN.test(page)) return page;
  let open = page.indexOf(OPEN);
  if (open < 0) return page;
  // Appending keeps pieces joined lazily in V8 and costs Hermes no more than a join.
  let kept = 0;
  let out = '';
  while (open >= 0) {
    const close = page.indexOf(CLOSE, open + OPEN.length);
    if (close < 0) break;
    out += page.slice(kept, open);
    kept = close + CLOSE.length;
    open = page.indexOf(OPEN, kept);
  }
  return out + page.slice(kept);
}
