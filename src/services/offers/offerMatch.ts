// Whether an offer's title names the product that was searched for: a search by name reads the first offer, which
// may be a related product (a case for a phone, a spray for brake pads).
import { turkishLower } from '../../models';

/**
 * Words that make a title another product when the name lacks them: things made for a product, not the product.
 * Written as the user reads them; compared folded, alone or with a possessive or plural ending ("kılıfı", "kapağı").
 */
export const ACCESSORY_WORDS: readonly string[] = [
  'uyumlu',
  'için',
  'kılıf',
  'kapak',
  'koruyucu',
  'cam',
  'film',
  'şarj',
  'kablo',
  'adaptör',
  'aparat',
  'tutucu',
  'stand',
  'askı',
  'kayış',
  'yedek',
  'kartuş',
];

/** Why a title is taken for another product; a title that matches has neither. */
export type OfferMatch =
  | { readonly matches: true }
  | {
      readonly matches: false;
      /** The name's words the title lacks, as the name writes them, each once; may be empty. */
      readonly missing: readonly string[];
      /** The accessory word the title holds and the name lacks, as `ACCESSORY_WORDS` writes it. */
      readonly accessory?: string;
    };

const MATCHES: OfferMatch = { matches: true };

const TURKISH_LETTERS: Readonly<Record<string, string>> = { ı: 'i', ç: 'c', ğ: 'g', ö: 'o', ş: 's', ü: 'u' };

interface WordPatterns {
  /** Any combining mark. */
  marks: RegExp;
  /** A word as written: letters (which may carry marks) or digits, so "128gb" holds "128" and "gb". */
  written: RegExp;
  /** A folded word: a check of letters, or a check of digits. */
  folded: RegExp;
  digits: RegExp;
}

let _patterns: WordPatterns | undefined;

/**
 * The patterns of letters and digits, built at their first use: the property escapes are read by the phone's
 * engine, but the older command-line Hermes that times the detail screen refuses them when the module loads.
 */
function patterns(): WordPatterns {
  return (_patterns ??= {
    marks: new RegExp('\\p{M}', 'gu'),
    written: new RegExp('[\\p{L}\\p{M}]+|\\p{N}+', 'gu'),
    folded: new RegExp('\\p{L}+|\\p{N}+', 'gu'),
    digits: new RegExp('^\\p{N}+$', 'u'),
  });
}

/** The text as compared: Turkish lower case, the Turkish letters plain, every other mark dropped. */
export function foldText(text: string): string {
  return turkishLower(text)
    .replace(/[ıçğöşü]/g, (c) => TURKISH_LETTERS[c]!)
    .normalize('NFD')
    .replace(patterns().marks, '');
}

/** The text's words, each as written and folded. */
function wordsOf(text: string): { written: string; folded: string }[] {
  const { written: writtenWord, folded: foldedWord } = patterns();
  const words: { written: string; folded: string }[] = [];
  // Split as written, then fold each word, so that a reason can quote the word as the user wrote it.
  for (const written of text.normalize('NFC').match(writtenWord) ?? []) {
    for (const folded of foldText(written).match(foldedWord) ?? []) words.push({ written, folded });
  }
  return words;
}

const isNumber = (word: string) => patterns().digits.test(word);

/**
 * A final p, t or k turns to b, d or g before a Turkish ending that starts with a vowel ("kulaklığı"). A final ç
 * turns to c, which folding makes of ç already: its word stands in the title as it is.
 */
const SOFTENED: Readonly<Record<string, string>> = { p: 'b', t: 'd', k: 'g' };

/** The word's stem as an ending may write it, or undefined when its last letter does not soften. */
function softened(word: string): string | undefined {
  const soft = SOFTENED[word.slice(-1)];
  return soft === undefined ? undefined : word.slice(0, -1) + soft;
}

/** True when the name's (folded) word stands in the title's word: the same word, or its start before an ending. */
function standsIn(word: string, titleWord: string): boolean {
  if (titleWord === word) return true;
  // A longer number is another number: an ending never follows digits without a break ("15'i" is "15", "i").
  if (isNumber(word)) return false;
  if (titleWord.startsWith(word)) return true;
  const soft = softened(word);
  return soft !== undefined && titleWord.length > soft.length && titleWord.startsWith(soft);
}

/** The possessive and plural endings an accessory word may carry, folded: "kılıfı", "kablosu", "kapakları". */
const ACCESSORY_ENDINGS: readonly string[] = ['', 'i', 'u', 'si', 'su', 'lar', 'ler', 'lari', 'leri'];

let _accessories: readonly { word: string; forms: ReadonlySet<string> }[] | undefined;

/** Each accessory word with the folded forms it takes in a title; folded at first use, as the patterns are built. */
function accessories(): readonly { word: string; forms: ReadonlySet<string> }[] {
  return (_accessories ??= ACCESSORY_WORDS.map((word) => {
    const folded = foldText(word);
    const soft = softened(folded);
    const forms = new Set(ACCESSORY_ENDINGS.map((ending) => folded + ending));
    // A softened stem only ever comes before a vowel: "kapağı", never "kapağ".
    if (soft !== undefined) for (const ending of ['i', 'u']) forms.add(soft + ending);
    return { word, forms };
  }));
}

/**
 * Whether the offer titled `title` is the product named `name`. Every word of the name (any number, any other word
 * of two letters or more) must stand in the title, alone or before an ending; and the title must hold no accessory
 * word that the name lacks. Of several accessory words the last in the title is told, as Turkish names the thing
 * last ("iPhone 15 Uyumlu Silikon Kılıf" is a case).
 */
export function offerMatch(name: string, title: string): OfferMatch {
  const titleWords = wordsOf(title).map((w) => w.folded);
  const missing: string[] = [];
  const seen = new Set<string>();
  const nameWords = wordsOf(name);
  for (const { written, folded } of nameWords) {
    if (seen.has(folded) || (folded.length < 2 && !isNumber(folded))) continue;
    seen.add(folded);
    if (!titleWords.some((t) => standsIn(folded, t))) missing.push(written);
  }
  const named = nameWords.map((w) => w.folded);
  let accessory: string | undefined;
  for (const word of titleWords) {
    const held = accessories().find(({ forms }) => forms.has(word));
    if (held !== undefined && !named.some((w) => held.forms.has(w))) accessory = held.word;
  }
  if (missing.length === 0 && accessory === undefined) return MATCHES;
  return accessory === undefined ? { matches: false, missing } : { matches: false, missing, accessory };
}
