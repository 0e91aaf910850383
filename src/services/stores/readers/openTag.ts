// Scanners for patterns that begin with a fixed class name and the rest of its opening tag ("name[^>]*>").
// A failed start costs a backtracking engine the whole way to the next ">"; these take each ">" from a
// memoised look-up instead.
import { isDigit, isWs, nextFinder, wsRuns } from './scan';

/**
 * Group 1 of the first match of `name` + "[^>]*>\s*([\d.]+(?:,\d{1,2})?)".
 *
 * Example: in `<i cp x>  1.299,90</i>` with the name "cp", nameAt = 3, tagEnd = 7 (its ">"), amountStart = 10
 * (past the two spaces) and the run of digits and points ends at 15; the "," and two digits there extend
 * amountEnd to 18, so the group is "1.299,90".
 */
export function taggedAmount(text: string, name: string): string | undefined {
  return taggedAmountAt(text, name)?.text;
}

/** A group and where the match that holds it begins and ends. */
export interface Tagged {
  text: string;
  index: number;
  end: number;
}

/** `taggedAmount`, with where its match lies. */
export function taggedAmountAt(text: string, name: string): Tagged | undefined {
  const nextGt = nextFinder(text, '>');
  const pastWs = wsRuns(text);
  for (let nameAt = text.indexOf(name); nameAt >= 0; nameAt = text.indexOf(name, nameAt + 1)) {
    const tagEnd = nextGt(nameAt + name.length);
    if (tagEnd < 0) return undefined;
    const amountStart = pastWs(tagEnd + 1);
    let amountEnd = amountStart;
    while (amountEnd < text.length && isAmountChar(text.charCodeAt(amountEnd))) amountEnd++;
    if (amountEnd === amountStart) continue;
    if (text.charCodeAt(amountEnd) === 0x2c && isDigit(text.charCodeAt(amountEnd + 1))) {
      amountEnd += isDigit(text.charCodeAt(amountEnd + 2)) ? 3 : 2;
    }
    return { text: text.slice(amountStart, amountEnd), index: nameAt, end: amountEnd };
  }
  return undefined;
}

function isAmountChar(c: number): boolean {
  return isDigit(c) || c === 0x2e;
}

/**
 * Groups of the first match of `name` + "[^>]*>\s*([\d.]+)(?:<[^>]*>\s*,(\d{1,2}))?".
 *
 * Example: in `<b sp>1.299<i> ,90</i>` with the name "sp", nameAt = 3, tagEnd = 5, the digits run from
 * digitsStart = 6 to digitsEnd = 11, where "<i>" opens; its ">" is innerTagEnd = 13, the "," after the space is
 * commaAt = 15, and the groups are "1.299" and "90".
 */
export function taggedSplitAmount(
  text: string,
  name: string,
): { digits: string; decimals?: string; index: number; end: number } | undefined {
  const nextGt = nextFinder(text, '>');
  const pastWs = wsRuns(text);
  for (let nameAt = text.indexOf(name); nameAt >= 0; nameAt = text.indexOf(name, nameAt + 1)) {
    const tagEnd = nextGt(nameAt + name.length);
    if (tagEnd < 0) return undefined;
    const digitsStart = pastWs(tagEnd + 1);
    let digitsEnd = digitsStart;
    while (digitsEnd < text.length && isAmountChar(text.charCodeAt(digitsEnd))) digitsEnd++;
    if (digitsEnd === digitsStart) continue;
    const digits = text.slice(digitsStart, digitsEnd);
    if (text.charCodeAt(digitsEnd) === 0x3c) {
      const innerTagEnd = nextGt(digitsEnd + 1);
      if (innerTagEnd >= 0) {
        const commaAt = pastWs(innerTagEnd + 1);
        if (text.charCodeAt(commaAt) === 0x2c && isDigit(text.charCodeAt(commaAt + 1))) {
          const decimalCount = isDigit(text.charCodeAt(commaAt + 2)) ? 2 : 1;
          const end = commaAt + 1 + decimalCount;
          return { digits, decimals: text.slice(commaAt + 1, end), index: nameAt, end };
        }
      }
    }
    return { digits, index: nameAt, end: digitsEnd };
  }
  return undefined;
}

const MESSAGE_LIMIT = 40;
const SPAN_CLOSE = '</span>';

/**
 * Group 1 of the first match of `name` + "[^>]*>\s*([^<]{1,40}?)\s*</span>". The group must reach the last
 * character before the first "<" that is not white space, and that "<" must open "</span>": so the group is the
 * trimmed message when it fits in 40 characters, or one white-space character when the message is blank.
 *
 * Example: in `<span bm> Sepette indirim </span>` with the name "bm", nameAt = 6, tagEnd = 8, contentStart = 9,
 * nextLt = 26 opens "</span>", messageStart = 10 (past the space) and messageEnd steps back over the trailing
 * space from 26 to 25, so the group is "Sepette indirim".
 */
export function taggedMessage(text: string, name: string): string | undefined {
  return taggedMessageAt(text, name)?.text;
}

/** `taggedMessage`, with where its match lies. */
export function taggedMessageAt(text: string, name: string): Tagged | undefined {
  const nextGt = nextFinder(text, '>');
  const nextLtFrom = nextFinder(text, '<');
  const pastWs = wsRuns(text);
  for (let nameAt = text.indexOf(name); nameAt >= 0; nameAt = text.indexOf(name, nameAt + 1)) {
    const tagEnd = nextGt(nameAt + name.length);
    if (tagEnd < 0) return undefined;
    const contentStart = tagEnd + 1;
    const nextLt = nextLtFrom(contentStart);
    if (nextLt < 0) return undefined;
    if (!text.startsWith(SPAN_CLOSE, nextLt)) continue;
    const messageStart = pastWs(contentStart);
    if (messageStart === nextLt) {
      if (messageStart > contentStart) return { text: text.slice(messageStart - 1, messageStart), index: nameAt, end: nextLt + SPAN_CLOSE.length };
      continue;
    }
    let messageEnd: number;
    if (nextLt - messageStart <= MESSAGE_LIMIT) messageEnd = nextLt;
    else if (pastWs(messageStart + MESSAGE_LIMIT) >= nextLt) messageEnd = messageStart + MESSAGE_LIMIT;
    else continue;
    while (isWs(text.charCodeAt(messageEnd - 1))) messageEnd--;
    return { text: text.slice(messageStart, messageEnd), index: nameAt, end: nextLt + SPAN_CLOSE.length };
  }
  return undefined;
}
