// Scanners for patterns that begin with a fixed class name and the rest of its opening tag ("name[^>]*>").
// A failed start costs a backtracking engine the whole way to the next ">"; these take each ">" from a
// memoised look-up instead.
import { isDigit, isWs, nextFinder, wsRuns } from './scan';

/** Group 1 of the first match of `name` + "[^>]*>\s*([\d.]+(?:,\d{1,2})?)". */
export function taggedAmount(text: string, name: string): string | undefined {
  const gt = nextFinder(text, '>');
  const ws = wsRuns(text);
  for (let p = text.indexOf(name); p >= 0; p = text.indexOf(name, p + 1)) {
    const r = gt(p + name.length);
    if (r < 0) return undefined;
    const w = ws(r + 1);
    let e = w;
    while (e < text.length && isAmountChar(text.charCodeAt(e))) e++;
    if (e === w) continue;
    if (text.charCodeAt(e) === 0x2c && isDigit(text.charCodeAt(e + 1))) e += isDigit(text.charCodeAt(e + 2)) ? 3 : 2;
    return text.slice(w, e);
  }
  return undefined;
}

function isAmountChar(c: number): boolean {
  return isDigit(c) || c === 0x2e;
}

/** Groups of the first match of `name` + "[^>]*>\s*([\d.]+)(?:<[^>]*>\s*,(\d{1,2}))?". */
export function taggedSplitAmount(text: string, name: string): { digits: string; decimals?: string } | undefined {
  const gt = nextFinder(text, '>');
  const ws = wsRuns(text);
  for (let p = text.indexOf(name); p >= 0; p = text.indexOf(name, p + 1)) {
    const r = gt(p + name.length);
    if (r < 0) return undefined;
    const w = ws(r + 1);
    let e = w;
    while (e < text.length && isAmountChar(text.charCodeAt(e))) e++;
    if (e === w) continue;
    const digits = text.slice(w, e);
    if (text.charCodeAt(e) === 0x3c) {
      const j = gt(e + 1);
      if (j >= 0) {
        const k = ws(j + 1);
        if (text.charCodeAt(k) === 0x2c && isDigit(text.charCodeAt(k + 1))) {
          const d = isDigit(text.charCodeAt(k + 2)) ? 2 : 1;
          return { digits, decimals: text.slice(k + 1, k + 1 + d) };
        }
      }
    }
    return { digits };
  }
  return undefined;
}

const MESSAGE_LIMIT = 40;
const SPAN_CLOSE = '</span>';

/**
 * Group 1 of the first match of `name` + "[^>]*>\s*([^<]{1,40}?)\s*</span>". The group must reach the last
 * character before the first "<" that is not white space, and that "<" must open "</span>": so the group is the
 * trimmed message when it fits in 40 characters, or one white-space character when the message is blank.
 */
export function taggedMessage(text: string, name: string): string | undefined {
  const gt = nextFinder(text, '>');
  const lt = nextFinder(text, '<');
  const ws = wsRuns(text);
  for (let p = text.indexOf(name); p >= 0; p = text.indexOf(name, p + 1)) {
    const r = gt(p + name.length);
    if (r < 0) return undefined;
    const a = r + 1;
    const z = lt(a);
    if (z < 0) return undefined;
    if (!text.startsWith(SPAN_CLOSE, z)) continue;
    const w = ws(a);
    if (w === z) {
      if (w > a) return text.slice(w - 1, w);
      continue;
    }
    let t: number;
    if (z - w <= MESSAGE_LIMIT) t = z;
    else if (ws(w + MESSAGE_LIMIT) >= z) t = w + MESSAGE_LIMIT;
    else continue;
    while (isWs(text.charCodeAt(t - 1))) t--;
    return text.slice(w, t);
  }
  return undefined;
}
