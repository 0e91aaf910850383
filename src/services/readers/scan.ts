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

/**
 * The next occurrence of a needle at or after a position. It remembers its last answer, so queries that
 * move forward never scan the same stretch twice.
 */
export class NextFinder {
  private from = 1;
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {}

  /** Index of the first occurrence at or after `q`, or -1. */
  next(q: number): number {
    if (q >= this.from && (this.at < 0 || q <= this.at)) return this.at;
    this.from = q;
    this.at = this.text.indexOf(this.needle, q);
    return this.at;
  }
}

/** The end of the run of white space that starts at a position, remembering the last run found. */
export class WsRuns {
  private from = 1;
  private to = 0;

  constructor(private readonly text: string) {}

  /** The first position at or after `q` that is not white space (the text's length at the end). */
  end(q: number): number {
    if (q >= this.from && q <= this.to) return this.to;
    const s = this.text;
    let i = q;
    while (i < s.length && isWs(s.charCodeAt(i))) i++;
    if (i > q) {
      this.from = q;
      this.to = i;
    }
    return i;
  }
}

/** The end of the run of digits that starts at a position. */
export function digitsEnd(text: string, q: number): number {
  let i = q;
  while (i < text.length && isDigit(text.charCodeAt(i))) i++;
  return i;
}
