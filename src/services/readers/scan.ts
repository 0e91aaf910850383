// Character tests and memoised look-ups that keep the hand-written scanners to one pass over a page.

/** White space as a regular expression's \s and String.prototype.trim see it. */
export function isWs(c: number): boolean {
  if (c < 0x80) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** An ASCII digit; NaN (past the end) is none. */
export function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** The first occurrence of a needle at or after a position (-1 for none). */
export type NextFinder = (q: number) => number;

/**
 * A finder that remembers its last answer, so queries that move forward never scan the same stretch twice.
 * Closures rather than classes keep it runnable on older Hermes builds.
 */
export function nextFinder(text: string, needle: string): NextFinder {
  let from = 1;
  let at = 0;
  return (q) => {
    if (q >= from && (at < 0 || q <= at)) return at;
    from = q;
    at = text.indexOf(needle, q);
    return at;
  };
}

/** The first position at or after a position that is not white space (the text's length at the end). */
export type WsRuns = (q: number) => number;

/** White-space run ends, remembering the last run found. */
export function wsRuns(text: string): WsRuns {
  let from = 1;
  let to = 0;
  return (q) => {
    if (q >= from && q <= to) return to;
    let i = q;
    while (i < text.length && isWs(text.charCodeAt(i))) i++;
    if (i > q) {
      from = q;
      to = i;
    }
    return i;
  };
}
