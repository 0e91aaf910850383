// Result cards and their plain text: the shared ground of the note readers.
import { found, within, type Found, type Pass } from './found';
import { NORMALIZE, normalize } from './generic';
import { attributeHolding, readingMemo } from './scan';

const CARD_LIMIT = 24000;
const CLASS_ATTRIBUTE = 'class="';
const TAG = /<[^>]+>/g;
// Runs of white space other than a lone space; a lone space already reads as its own collapsed form.
const WHITE_RUN = /\s{2,}|[^\S ]/g;
const PROMO_SOURCE =
  '(Sepette\\s+(?:ek\\s+)?(?:(?:%\\s*)?\\d+(?:\\s*TL)?\\s+)?(?:ek\\s+)?indirim|\\d+\\s*TL\\s+kupon|Kupon\\s+f[ıi]rsat[ıi])';
const PROMO_AT = new RegExp(PROMO_SOURCE, 'iy');
// Where a promotion can begin: a coupon amount only at a digit run's first digit (a start inside the run could
// only repeat that one), and only when the run is followed by " TL kupon".
const PROMO_START = /sepette|kupon|(?<!\d)\d+(?=\s*TL\s+kupon)/gi;

/** A card and where it begins in the page. */
export interface Card {
  readonly start: number;
  readonly text: string;
}

/**
 * From the first occurrence of `marker` up to the next one, or at most 24,000 characters, with where it begins;
 * nothing without one. The readers of a page each ask for it: within one reading the page is searched once.
 */
export const firstCardAt: (page: string, marker: string) => Card | undefined = readingMemo(cardAt);

function cardAt(page: string, marker: string): Card | undefined {
  const start = page.indexOf(marker);
  if (start < 0) return undefined;
  const next = page.indexOf(marker, start + marker.length);
  return { start, text: page.slice(start, next >= 0 ? next : Math.min(start + CARD_LIMIT, page.length)) };
}

/**
 * The first card whose marker is a class attribute holding `word` (the part of a CSS-module class name that stays
 * from one build of a store's site to the next): from the word up to the next such attribute, or at most 24,000
 * characters; nothing without one. The word in a style sheet or a script's data marks no card.
 *
 * Example: with the word "card__", in `.card__x{} <li class="card__x">a</li><li class="b card__y">` the style
 * sheet's word follows no class attribute; the first card begins at the word in the first attribute, 22, and runs
 * up to the second attribute, 41. Searched once for all the readers of a page, as `firstCardAt` is.
 */
export const firstClassCardAt: (page: string, word: string) => Card | undefined = readingMemo(classCardAt);

function classCardAt(page: string, word: string): Card | undefined {
  const first = attributeHolding(page, CLASS_ATTRIBUTE, word);
  if (first === undefined) return undefined;
  const next = attributeHolding(page, CLASS_ATTRIBUTE, word, first.close);
  const end = next === undefined ? Math.min(first.wordAt + CARD_LIMIT, page.length) : next.at;
  return { start: first.wordAt, text: page.slice(first.wordAt, end) };
}

/** The text normalised, with every tag replaced by a space. */
export function plainText(text: string): string {
  const normal = normalize(text);
  // A tag needs a closing ">", so nothing after the last one can match; leaving it out keeps an unclosed "<" cheap.
  const last = normal.lastIndexOf('>');
  if (last < 0) return normal;
  return normal.slice(0, last + 1).replace(TAG, ' ') + normal.slice(last + 1);
}

/** The text with its first character in upper case. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

/** First match of the promotion pattern in a text. */
export function promoMatch(text: string): RegExpExecArray | null {
  PROMO_START.lastIndex = 0;
  for (let start = PROMO_START.exec(text); start; start = PROMO_START.exec(text)) {
    PROMO_AT.lastIndex = start.index;
    const m = PROMO_AT.exec(text);
    if (m) return m;
  }
  return null;
}

/** One line of words: the card's plain text with every run of white space collapsed to one space. */
export function oneLine(card: string): string {
  return plainText(card).replace(WHITE_RUN, ' ');
}

/** What `oneLine` does, as passes the reading tool can map positions back through. */
export const ONE_LINE: readonly Pass[] = [...NORMALIZE, [TAG, ' '], [/\s+/g, ' ']];

/** The deal note a card advertises (a basket discount, a lira coupon or a coupon opportunity), with where it stands. */
export function findPromo(card: string): Found<string> | undefined {
  const line = oneLine(card);
  const m = promoMatch(line);
  if (!m) return undefined;
  return within(found(capitalize((m[1] as string).trim()), m.index, m.index + m[0].length), card, 0, ONE_LINE);
}
