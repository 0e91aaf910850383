// A one-pass scanner for the "TL after" amount pattern. A backtracking engine rescans a long digit run, and an
// unclosed tag after digits, from every start position; this scanner decides each start from memoised look-ups
// instead, and yields the same first match, groups included.
import { digitsEnd, isDigit, NextFinder, WsRuns } from './scan';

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
const LIRA_LETTERS = ['TL', 'Tl', 'tL', 'tl'];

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
  // Every match ends in the lira mark, so no digit run after the last one can start a match.
  const last = Math.max(s.lastIndexOf('₺'), ...LIRA_LETTERS.map((tl) => s.lastIndexOf(tl)));
  if (last < 0) return undefined;
  const sc = new AmountScanner(s);
  const digit = /\d/g;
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
  for (;;) {
    digit.lastIndex = i;
    const found = digit.exec(s);
    if (!found || found.index >= last) return undefined;
    const a = found.index;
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
}
