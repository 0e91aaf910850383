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

/** An ASCII letter or digit; NaN (past the end) is none. */
export function isAsciiWordChar(c: number): boolean {
  const letter = c | 0x20;
  return (c >= 0x30 && c <= 0x39) || (letter >= 0x61 && letter <= 0x7a);
}

/** True when `word` (ASCII lower-case letters) stands at `at`, in any ASCII case. */
export function startsWithAscii(text: string, at: number, word: string): boolean {
  if (at + word.length > text.length) return false;
  for (let k = 0; k < word.length; k++) {
    if ((text.charCodeAt(at + k) | 0x20) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** The first occurrence of a needle at or after a position (-1 for none). */
export type NextFinder = (from: number) => number;

/**
 * A finder that remembers its last answer, so queries that move forward never scan the same stretch twice.
 * Closures rather than classes keep it runnable on older Hermes builds.
 *
 * Example: for ">" in "a>b>c", asking from 0 scans and finds 1; asking again from 0 or 1 answers 1 without a scan,
 * and asking from 2 scans on and finds 3.
 */
export function nextFinder(text: string, needle: string): NextFinder {
  let askedFrom = 1;
  let foundAt = 0;
  return (from) => {
    if (from >= askedFrom && (foundAt < 0 || from <= foundAt)) return foundAt;
    askedFrom = from;
    foundAt = text.indexOf(needle, from);
    return foundAt;
  };
}

/** The first position at or after a position that is not white space (the text's length at the end). */
export type WsRuns = (from: number) => number;

/**
 * White-space run ends, remembering the last run found.
 *
 * Example: in "a   b", asking from 1 scans to 4 and remembers the run 1..4; asking from 2 or 3 then answers 4
 * without a scan, and asking from 0 answers 0 at once, as "a" is not white space.
 */
export function wsRuns(text: string): WsRuns {
  let runFrom = 1;
  let runEnd = 0;
  return (from) => {
    if (from >= runFrom && from <= runEnd) return runEnd;
    let end = from;
    while (end < text.length && isWs(text.charCodeAt(end))) end++;
    if (end > from) {
      runFrom = from;
      runEnd = end;
    }
    return end;
  };
}

/**
 * The first `attribute` (its name, "=" and the opening quote) after white space whose value holds `word`: where
 * the attribute, the word and the value's closing quote stand. As a pattern: "\sattribute[^"]*?word" up to the next quote,
 * searched from `from` (where the white space may stand at the earliest).
 *
 * Example: in ` class="x" class="a b">` with the attribute 'class="' and the word "b", the first value (8 to its
 * quote at 9) does not hold it; the second's does, at 20, with its closing quote at 21.
 */
export function attributeHolding(
  text: string,
  attribute: string,
  word: string,
  from = 0,
): { at: number; wordAt: number; close: number } | undefined {
  const nextQuote = nextFinder(text, '"');
  const nextWord = nextFinder(text, word);
  for (let at = text.indexOf(attribute, from + 1); at >= 0; at = text.indexOf(attribute, at + 1)) {
    if (!isWs(text.charCodeAt(at - 1))) continue;
    const valueStart = at + attribute.length;
    const close = nextQuote(valueStart);
    if (close < 0) return undefined;
    const wordAt = nextWord(valueStart);
    if (wordAt < 0) return undefined;
    if (wordAt < close) return { at, wordAt, close };
  }
  return undefined;
}

/** How to forget what each reading memo holds; called when a reading ends. */
const forgetters: (() => void)[] = [];
let readings = 0;

/**
 * Runs `read`, the reading of one page by a search: while it runs, a `readingMemo` answers a look-up it has made
 * once already from what it holds, and when it ends every memo forgets, so that no page is kept past its reading.
 */
export function oneReading<T>(read: () => T): T {
  readings++;
  try {
    return read();
  } finally {
    readings--;
    if (readings === 0) for (const forget of forgetters) forget();
  }
}

/** How many texts a reading memo holds: a reader asks of the page and of its cards by turns. */
const MEMO_TEXTS = 4;

/**
 * A look-up by key over a page, made once for each page and key within one reading (`oneReading`): a search's
 * readers (the look for offers, price, link, note, title) ask one page, and its first card, the same things in
 * turn. The last few texts asked of are kept; outside a reading it looks each time.
 *
 * Example: with `firstOf = readingMemo((page, needle) => page.indexOf(needle))`, within one reading `firstOf(page,
 * '":')` searches the page and a second `firstOf(page, '":')` answers from memory.
 */
export function readingMemo<T>(look: (page: string, key: string) => T): (page: string, key: string) => T {
  let held: { text: string; answers: Map<string, T> }[] = [];
  forgetters.push(() => {
    held = [];
  });
  return (page, key) => {
    if (readings === 0) return look(page, key);
    let entry = held.find((h) => h.text === page);
    if (entry === undefined) {
      entry = { text: page, answers: new Map() };
      held = [entry, ...held.slice(0, MEMO_TEXTS - 1)];
    }
    if (entry.answers.has(key)) return entry.answers.get(key) as T;
    const answer = look(page, key);
    entry.answers.set(key, answer);
    return answer;
  };
}

/** `look`, made once for each text within one reading (`readingMemo` with one key). */
export function textMemo<T>(look: (text: string) => T): (text: string) => T {
  const memo = readingMemo((text) => look(text));
  return (text) => memo(text, '');
}

/** The first place of a needle in the page, searched once within a reading (`readingMemo`); -1 for none. */
export const firstIndexOf = readingMemo((page, needle) => page.indexOf(needle));

/** The first place at or after `from` where a literal stands (-1 for none). */
export type LiteralSearch = (text: string, from?: number) => number;

/**
 * A search for `literal` by its piece `anchor`, checked for the whole literal where the anchor stands. Where a pass
 * costs what it compares at each character (Hermes), an anchor whose first character is rare in pages makes fewer
 * false starts than a literal beginning with one found everywhere ('"', '<').
 *
 * Example: '"appPrice":{' searched by 'Price":{', which begins 4 into it: in `"x":1,"appPrice":{`, the anchor stands
 * at 10, and the literal 4 before it, at 6.
 */
export function searchBy(literal: string, anchor: string): LiteralSearch {
  const offset = literal.indexOf(anchor);
  if (offset < 0) throw new Error(`"${anchor}" is no piece of "${literal}"`);
  return (text, from = 0) => {
    for (let at = text.indexOf(anchor, from + offset); at >= 0; at = text.indexOf(anchor, at + 1)) {
      if (text.startsWith(literal, at - offset)) return at - offset;
    }
    return -1;
  };
}

/** Whether a text holds any of several markers. */
export type MarkerTest = (text: string) => boolean;

/**
 * A test for any of `markers` in one `indexOf` pass per anchor rather than per marker: each marker is looked for
 * where the first of `anchors` that it holds stands, so markers that share an anchor share its pass. Where a pass
 * over a page is dear (Hermes), fewer anchors than markers make the test cheaper; an anchor rare in pages keeps
 * the checks at its places few.
 *
 * Example: with the markers "validateCaptcha" and "Enter the characters" and the one anchor "cha", the text
 * `<p>Enter the characters</p>` holds "cha" at 13; "validateCaptcha" would begin 12 before it, at 1, where it does
 * not stand, and "Enter the characters" 10 before it, at 3, where it does.
 */
export function markerTest(markers: readonly string[], anchors: readonly string[]): MarkerTest {
  const groups = anchors.map((anchor) => ({ anchor, markers: [] as string[], offsets: [] as number[] }));
  for (const marker of markers) {
    const group = groups.find((g) => marker.includes(g.anchor));
    if (group === undefined) throw new Error(`the marker "${marker}" holds none of the anchors`);
    group.markers.push(marker);
    group.offsets.push(marker.indexOf(group.anchor));
  }
  const idle = groups.find((g) => g.markers.length === 0);
  if (idle !== undefined) throw new Error(`the anchor "${idle.anchor}" serves no marker`);
  return (text) => {
    for (let g = 0; g < groups.length; g++) {
      const { anchor, markers: held, offsets } = groups[g] as (typeof groups)[number];
      for (let at = text.indexOf(anchor); at >= 0; at = text.indexOf(anchor, at + 1)) {
        for (let k = 0; k < held.length; k++) {
          const start = at - (offsets[k] as number);
          if (start >= 0 && text.startsWith(held[k] as string, start)) return true;
        }
      }
    }
    return false;
  };
}
