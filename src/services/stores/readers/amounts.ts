// A one-pass scanner for the "TL after" amount pattern. A backtracking engine rescans a long digit run, and an
// unclosed tag after digits, from every start position; this scanner decides each start from memoised look-ups
// instead, and yields the same first match, groups included.
import { isAsciiWordChar, isDigit, nextFinder, startsWithAscii, wsRuns } from './scan';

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
function amountScanner(text: string) {
  const nextGt = nextFinder(text, '>');
  const pastWs = wsRuns(text);
  // Its own memo, so the look past a mark does not evict the run before it.
  const pastWsAfterMark = wsRuns(text);
  let groupsFrom = -1;
  let groupsEnd = -1;

  /** End of the "." + three-digit groups that follow position `from` (`from` itself when there are none). */
  function groups(from: number): number {
    if (from >= groupsFrom && from <= groupsEnd && (from - groupsFrom) % 4 === 0) return groupsEnd;
    let end = from;
    while (
      text.charCodeAt(end) === 0x2e &&
      isDigit(text.charCodeAt(end + 1)) &&
      isDigit(text.charCodeAt(end + 2)) &&
      isDigit(text.charCodeAt(end + 3))
    ) {
      end += 4;
    }
    groupsFrom = from;
    groupsEnd = end;
    return end;
  }

  /**
   * End of optional white space and the lira mark at `from`, or -1: "₺", or "TL" (any case) that no ASCII letter
   * or digit follows. A mark followed by "kupon" or "indirim" (after optional white space) ends a discount, not a
   * price, and counts as none.
   */
  function lira(from: number): number {
    const markAt = pastWs(from);
    const first = text.charCodeAt(markAt);
    let end = -1;
    if (first === LIRA) end = markAt + 1;
    else if ((first === 0x54 || first === 0x74) && (text.charCodeAt(markAt + 1) | 0x20) === 0x6c) {
      if (!isAsciiWordChar(text.charCodeAt(markAt + 2))) end = markAt + 2;
    }
    if (end < 0) return -1;
    const wordAt = pastWsAfterMark(end);
    return startsWithAscii(text, wordAt, 'kupon') || startsWithAscii(text, wordAt, 'indirim') ? -1 : end;
  }

  /** Optional decimals at `commaAt` followed by the lira mark, trying two digits, one, then none. */
  function decimalsThenLira(commaAt: number): Tail {
    if (text.charCodeAt(commaAt) === 0x2c && isDigit(text.charCodeAt(commaAt + 1))) {
      if (isDigit(text.charCodeAt(commaAt + 2))) {
        const end = lira(commaAt + 3);
        if (end >= 0) return { end, decimals: text.slice(commaAt + 1, commaAt + 3) };
      }
      const end = lira(commaAt + 2);
      if (end >= 0) return { end, decimals: text.slice(commaAt + 1, commaAt + 2) };
    }
    const end = lira(commaAt);
    return end >= 0 ? { end } : undefined;
  }

  // Runs that start before this and are followed by "<" cannot match: their tag closes at the same ">" as one
  // already tried in vain (or at none).
  let deadTagUntil = -1;

  /** What follows digits ending at `digitsEnd`: an optional tag ("<" to the first ">"), decimals, the mark. */
  function tail(digitsEnd: number): Tail {
    if (text.charCodeAt(digitsEnd) === 0x3c) {
      const tagEnd = nextGt(digitsEnd + 1);
      if (tagEnd >= 0) {
        const afterTag = decimalsThenLira(tagEnd + 1);
        if (afterTag) return afterTag;
      }
      deadTagUntil = tagEnd < 0 ? text.length : tagEnd;
    }
    return decimalsThenLira(digitsEnd);
  }

  return { groups, tail, deadTagUntil: () => deadTagUntil };
}

function amount(
  text: string,
  index: number,
  digitsStart: number,
  digitsEnd: number,
  tail: { end: number; decimals?: string },
): AmountMatch {
  const m: AmountMatch = { index, end: tail.end, digits: text.slice(digitsStart, digitsEnd) };
  if (tail.decimals !== undefined) m.decimals = tail.decimals;
  return m;
}

/**
 * First match of "(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?\s*(?:TL(?![A-Za-z0-9])|₺)(?!\s*(?:kupon|indirim))",
 * case-insensitive.
 * Within one digit run only two starts can differ: the run's first digit, and the third digit from its end
 * (a grouped amount whose first group is the run's last three digits); every other start repeats one of them.
 *
 * Example: in "x 41299.000<b>,5 TL", the run is runStart = 2 to runEnd = 7 and its groups ".000" end at
 * groupsEnd = 11. Five digits are too many to lead groups, so the run alone is tried first: "." after it is no
 * tail. Then the start three digits from the run's end, 4, leads "299.000", whose tail is the tag "<b>" (its ">"
 * at 13), ",5" and " TL": the match is index 4, end 19, digits "299.000", decimals "5".
 */
export function tlAfterMatch(text: string): AmountMatch | undefined {
  const scanner = amountScanner(text);
  // Every match ends in the lira mark, so once no mark follows a run, no later run can start a match.
  let markAskedFrom = 1;
  let markAt = 0;
  const nextMark = (from: number) => {
    if (from >= markAskedFrom && (markAt < 0 || from <= markAt)) return markAt;
    LIRA_MARK.lastIndex = from;
    markAskedFrom = from;
    markAt = LIRA_MARK.exec(text)?.index ?? -1;
    return markAt;
  };
  let lastGroupsEnd = -1;
  let lastGroupsTail: Tail;
  const groupsTail = (groupsEnd: number) => {
    if (groupsEnd !== lastGroupsEnd) {
      lastGroupsEnd = groupsEnd;
      lastGroupsTail = scanner.tail(groupsEnd);
    }
    return lastGroupsTail;
  };
  let searchFrom = 0;
  for (;;) {
    const dead = scanner.deadTagUntil();
    const candidates = searchFrom < dead ? RUN_NOT_BEFORE_TAG : RUN;
    candidates.lastIndex = searchFrom;
    const found = candidates.exec(text);
    if (candidates === RUN_NOT_BEFORE_TAG && (!found || found.index >= dead)) {
      searchFrom = dead;
      continue;
    }
    if (!found || nextMark(found.index) < 0) return undefined;
    const runStart = found.index;
    const runEnd = runStart + found[0].length;
    const groupsEnd = scanner.groups(runEnd);
    if (runEnd - runStart <= 3) {
      if (groupsEnd > runEnd) {
        const grouped = groupsTail(groupsEnd);
        if (grouped) return amount(text, runStart, runStart, groupsEnd, grouped);
      }
      const plain = scanner.tail(runEnd);
      if (plain) return amount(text, runStart, runStart, runEnd, plain);
    } else {
      const plain = scanner.tail(runEnd);
      if (plain) return amount(text, runStart, runStart, runEnd, plain);
      if (groupsEnd > runEnd) {
        const grouped = groupsTail(groupsEnd);
        if (grouped) return amount(text, runEnd - 3, runEnd - 3, groupsEnd, grouped);
      }
    }
    searchFrom = runEnd;
  }
}
