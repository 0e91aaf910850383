// A one-pass scanner for the "TL after" amount pattern. A backtracking engine rescans a long digit run, and an
// unclosed tag after digits, from every start position; this scanner decides each start from memoised look-ups
// instead, and yields the same first match, groups included.
import { isDigit, nextFinder, wsRuns } from './scan';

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
const LIRA_MARK = /TL|₺/gi;
// Digit runs, found by the native engine from their first digit, that are followed by what can continue an amount:
// group digits, decimals, a tag, white space or the mark. Any other run cannot start a match.
const RUN = /(?<!\d)\d+(?=[.,<\s₺Tt])/g;
const RUN_NOT_BEFORE_TAG = /(?<!\d)\d+(?=[.,\s₺Tt])/g;

type Tail = { end: number; decimals?: string } | undefined;

/** The look-ups of one scan over a text, memoised across the scan's starts. */
function amountScanner(s: string) {
  const gt = nextFinder(s, '>');
  const ws = wsRuns(s);
  let chainFrom = -1;
  let chainTo = -1;

  /** End of the "." + three-digit groups that follow position `b` (b itself when there are none). */
  function chain(b: number): number {
    if (b >= chainFrom && b <= chainTo && (b - chainFrom) % 4 === 0) return chainTo;
    let x = b;
    while (
      s.charCodeAt(x) === 0x2e &&
      isDigit(s.charCodeAt(x + 1)) &&
      isDigit(s.charCodeAt(x + 2)) &&
      isDigit(s.charCodeAt(x + 3))
    ) {
      x += 4;
    }
    chainFrom = b;
    chainTo = x;
    return x;
  }

  /** End of optional white space and "TL" (any case) or "₺" at `x`, or -1. */
  function lira(x: number): number {
    const y = ws(x);
    const c = s.charCodeAt(y);
    if (c === LIRA) return y + 1;
    if (c === 0x54 || c === 0x74) {
      const d = s.charCodeAt(y + 1);
      if (d === 0x4c || d === 0x6c) return y + 2;
    }
    return -1;
  }

  /** Optional decimals at `t` followed by the lira mark, trying two digits, one, then none. */
  function decimalsThenLira(t: number): Tail {
    if (s.charCodeAt(t) === 0x2c && isDigit(s.charCodeAt(t + 1))) {
      if (isDigit(s.charCodeAt(t + 2))) {
        const end = lira(t + 3);
        if (end >= 0) return { end, decimals: s.slice(t + 1, t + 3) };
      }
      const end = lira(t + 2);
      if (end >= 0) return { end, decimals: s.slice(t + 1, t + 2) };
    }
    const end = lira(t);
    return end >= 0 ? { end } : undefined;
  }

  // Runs that start before this and are followed by "<" cannot match: their tag closes at the same ">" as one
  // already tried in vain (or at none).
  let deadTagUntil = -1;

  /** What follows integer digits that end at `e`: an optional tag ("<" to the first ">"), decimals, the mark. */
  function tail(e: number): Tail {
    if (s.charCodeAt(e) === 0x3c) {
      const j = gt(e + 1);
      if (j >= 0) {
        const r = decimalsThenLira(j + 1);
        if (r) return r;
      }
      deadTagUntil = j < 0 ? s.length : j;
    }
    return decimalsThenLira(e);
  }

  return { chain, tail, deadTagUntil: () => deadTagUntil };
}

function amount(s: string, index: number, from: number, to: number, tail: { end: number; decimals?: string }): AmountMatch {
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
  const sc = amountScanner(s);
  // Every match ends in the lira mark, so once no mark follows a run, no later run can start a match.
  let markFrom = 1;
  let markAt = 0;
  const nextMark = (q: number) => {
    if (q >= markFrom && (markAt < 0 || q <= markAt)) return markAt;
    LIRA_MARK.lastIndex = q;
    markFrom = q;
    markAt = LIRA_MARK.exec(s)?.index ?? -1;
    return markAt;
  };
  let lastChainEnd = -1;
  let lastChainTail: Tail;
  const chainTail = (c: number) => {
    if (c !== lastChainEnd) {
      lastChainEnd = c;
      lastChainTail = sc.tail(c);
    }
    return lastChainTail;
  };
  let i = 0;
  for (;;) {
    const dead = sc.deadTagUntil();
    const candidates = i < dead ? RUN_NOT_BEFORE_TAG : RUN;
    candidates.lastIndex = i;
    const found = candidates.exec(s);
    if (candidates === RUN_NOT_BEFORE_TAG && (!found || found.index >= dead)) {
      i = dead;
      continue;
    }
    if (!found || nextMark(found.index) < 0) return undefined;
    const a = found.index;
    const b = a + found[0].length;
    const c = sc.chain(b);
    if (b - a <= 3) {
      if (c > b) {
        const r = chainTail(c);
        if (r) return amount(s, a, a, c, r);
      }
      const r = sc.tail(b);
      if (r) return amount(s, a, a, b, r);
    } else {
      const r = sc.tail(b);
      if (r) return amount(s, a, a, b, r);
      if (c > b) {
        const r3 = chainTail(c);
        if (r3) return amount(s, b - 3, b - 3, c, r3);
      }
    }
    i = b;
  }
}
