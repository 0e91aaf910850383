// One-pass scanners for the lira-amount and JSON-price patterns. A backtracking engine rescans long digit runs
// and unclosed tags from every start position; these scanners decide each start from memoised look-ups instead,
// and yield the same first match, groups included.
import { digitsEnd, foldedAt, isDigit, NextFinder, WsRuns } from './scan';

/** The first match of an amount pattern: where it lies and its two groups. */
export interface AmountMatch {
  index: number;
  end: number;
  /** Integer digits, with or without "." group separators. */
  digits: string;
  /** One or two decimal digits, when the amount has them. */
  decimals?: string;
}

const LIRA = 0x20ba;

class AmountScanner {
  private readonly gt: NextFinder;
  private readonly ws: WsRuns;
  private chainFrom = -1;
  private chainTo = -1;

  constructor(private readonly s: string) {
    this.gt = new NextFinder(s, '>');
    this.ws = new WsRuns(s);
  }

  /** End of the "." + three-digit groups that follow position `b` (b itself when there are none). */
  chain(b: number): number {
    if (b >= this.chainFrom && b <= this.chainTo && (b - this.chainFrom) % 4 === 0) return this.chainTo;
    const s = this.s;
    let x = b;
    while (
      s.charCodeAt(x) === 0x2e &&
      isDigit(s.charCodeAt(x + 1)) &&
      isDigit(s.charCodeAt(x + 2)) &&
      isDigit(s.charCodeAt(x + 3))
    ) {
      x += 4;
    }
    this.chainFrom = b;
    this.chainTo = x;
    return x;
  }

  /** End of optional white space and "TL" (any case) or "₺" at `x`, or -1. */
  lira(x: number): number {
    const y = this.ws.end(x);
    const c = this.s.charCodeAt(y);
    if (c === LIRA) return y + 1;
    if (c === 0x54 || c === 0x74) {
      const d = this.s.charCodeAt(y + 1);
      if (d === 0x4c || d === 0x6c) return y + 2;
    }
    return -1;
  }

  /** End of the tag that opens at `e` ("<" up to the first ">"), or -1. */
  tag(e: number): number {
    if (this.s.charCodeAt(e) !== 0x3c) return -1;
    const j = this.gt.next(e + 1);
    return j < 0 ? -1 : j + 1;
  }

  /** Optional decimals at `t` followed by the lira mark, trying two digits, one, then none. */
  private decimalsThenLira(t: number): { end: number; decimals?: string } | undefined {
    const s = this.s;
    if (s.charCodeAt(t) === 0x2c && isDigit(s.charCodeAt(t + 1))) {
      if (isDigit(s.charCodeAt(t + 2))) {
        const end = this.lira(t + 3);
        if (end >= 0) return { end, decimals: s.slice(t + 1, t + 3) };
      }
      const end = this.lira(t + 2);
      if (end >= 0) return { end, decimals: s.slice(t + 1, t + 2) };
    }
    const end = this.lira(t);
    return end >= 0 ? { end } : undefined;
  }

  /** What follows the integer digits of a "TL after" amount ending at `e`: optional tag and decimals, then the mark. */
  afterTail(e: number): { end: number; decimals?: string } | undefined {
    const t = this.tag(e);
    if (t >= 0) {
      const r = this.decimalsThenLira(t);
      if (r) return r;
    }
    return this.decimalsThenLira(e);
  }

  /** What follows the integer digits of a "TL before" amount: the tag and decimals, each taken when present. */
  beforeTail(e: number): { end: number; decimals?: string } {
    const s = this.s;
    const tagEnd = this.tag(e);
    const t = tagEnd >= 0 ? tagEnd : e;
    if (s.charCodeAt(t) === 0x2c && isDigit(s.charCodeAt(t + 1))) {
      const d = isDigit(s.charCodeAt(t + 2)) ? 2 : 1;
      return { end: t + 1 + d, decimals: s.slice(t + 1, t + 1 + d) };
    }
    return { end: t };
  }

  wsEnd(x: number): number {
    return this.ws.end(x);
  }
}

function amount(s: string, index: number, from: number, to: number, tail: { end: number; decimals?: string }) {
  const m: AmountMatch = { index, end: tail.end, digits: s.slice(from, to) };
  if (tail.decimals !== undefined) m.decimals = tail.decimals;
  return m;
}

/**
 * First match of "(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?\s*(?:TL|₺)", case-insensitive.
 * Within one digit run only two starts can differ: the run's first digit, and the third digit from its end
 * (a grouped amount whose first group is the run's last three digits); every other start repeats one of them.
 */
export function tlAfterMatch(s: string): AmountMatch | undefined {
  const sc = new AmountScanner(s);
  const n = s.length;
  let lastChainEnd = -1;
  let lastChainTail: { end: number; decimals?: string } | undefined;
  const chainTail = (c: number) => {
    if (c !== lastChainEnd) {
      lastChainEnd = c;
      lastChainTail = sc.afterTail(c);
    }
    return lastChainTail;
  };
  let i = 0;
  while (i < n) {
    while (i < n && !isDigit(s.charCodeAt(i))) i++;
    if (i >= n) break;
    const a = i;
    const b = digitsEnd(s, a + 1);
    const c = sc.chain(b);
    if (b - a <= 3) {
      if (c > b) {
        const r = chainTail(c);
        if (r) return amount(s, a, a, c, r);
      }
      const r = sc.afterTail(b);
      if (r) return amount(s, a, a, b, r);
    } else {
      const r = sc.afterTail(b);
      if (r) return amount(s, a, a, b, r);
      if (c > b) {
        const r3 = chainTail(c);
        if (r3) return amount(s, b - 3, b - 3, c, r3);
      }
    }
    i = b;
  }
  return undefined;
}

/** First match of "(?:₺|TL)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?", case-insensitive. */
export function tlBeforeMatch(s: string): AmountMatch | undefined {
  const sc = new AmountScanner(s);
  const n = s.length;
  for (let p = 0; p < n; p++) {
    const c = s.charCodeAt(p);
    let x: number;
    if (c === LIRA) x = p + 1;
    else if (c === 0x54 || c === 0x74) {
      const d = s.charCodeAt(p + 1);
      if (d !== 0x4c && d !== 0x6c) continue;
      x = p + 2;
    } else continue;
    const q = sc.wsEnd(x);
    if (!isDigit(s.charCodeAt(q))) continue;
    const b = digitsEnd(s, q + 1);
    let e = b;
    if (b - q <= 3) e = sc.chain(b);
    return amount(s, p, q, e, sc.beforeTail(e));
  }
  return undefined;
}

/** The first match of the JSON price pattern: where it lies and its number text. */
export interface JsonPriceMatch {
  index: number;
  end: number;
  number: string;
}

const PRICE_KEYS = ['price', 'saleprice', 'sellingprice'];

/** End of an opening or closing quote at `p` ("&quot;" in any case, \" or "), or -1. */
function quoteAt(s: string, p: number): number {
  const c = s.charCodeAt(p);
  if (c === 0x26) return foldedAt(s, p, '&quot;') ? p + 6 : -1;
  if (c === 0x5c) return s.charCodeAt(p + 1) === 0x22 ? p + 2 : -1;
  return c === 0x22 ? p + 1 : -1;
}

/**
 * First match of "(?:&quot;|\\?")(?:price|salePrice|sellingPrice)(?:&quot;|\\?")\s*:\s*(?:\[\s*\d+\s*,\s*)?(\d+(?:\.\d+)?)",
 * case-insensitive.
 */
export function jsonPriceMatch(s: string): JsonPriceMatch | undefined {
  const ws = new WsRuns(s);
  const n = s.length;
  for (let p = 0; p < n; p++) {
    const c = s.charCodeAt(p);
    if (c !== 0x22 && c !== 0x26 && c !== 0x5c) continue;
    const x = quoteAt(s, p);
    if (x < 0) continue;
    const key = PRICE_KEYS.find((k) => foldedAt(s, x, k));
    if (key === undefined) continue;
    const y = quoteAt(s, x + key.length);
    if (y < 0) continue;
    const colon = ws.end(y);
    if (s.charCodeAt(colon) !== 0x3a) continue;
    let w = ws.end(colon + 1);
    if (s.charCodeAt(w) === 0x5b) {
      const d = ws.end(w + 1);
      const de = digitsEnd(s, d);
      if (de === d) continue;
      const comma = ws.end(de);
      if (s.charCodeAt(comma) !== 0x2c) continue;
      w = ws.end(comma + 1);
    }
    if (!isDigit(s.charCodeAt(w))) continue;
    let end = digitsEnd(s, w + 1);
    if (s.charCodeAt(end) === 0x2e && isDigit(s.charCodeAt(end + 1))) end = digitsEnd(s, end + 2);
    return { index: p, end, number: s.slice(w, end) };
  }
  return undefined;
}
