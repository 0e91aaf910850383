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

/**
 * The accessory words that say what a thing is for or made of, not what it is: a name holding one ("kediler için
 * mama", "cam vazo") names no accessory.
 */
const QUALIFYING_WORDS: ReadonlySet<string> = new Set(['uyumlu', 'için', 'cam']);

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

/** Counts the steps a comparison takes, for the tests and the bench that hold it to the texts' lengths. */
export interface MatchWork {
  steps: number;
}

const MATCHES: OfferMatch = { matches: true };

const TURKISH_LETTERS: Readonly<Record<string, string>> = { ı: 'i', ç: 'c', ğ: 'g', ö: 'o', ş: 's', ü: 'u' };

interface WordPatterns {
  /** Characters that show nothing: soft hyphens, zero-width spaces and joiners, byte-order marks, fillers. */
  invisible: RegExp;
  /** Any combining mark. */
  marks: RegExp;
  /** A word as written: letters (which may carry marks) and digits, so "S24" and "128gb" are one word each. */
  written: RegExp;
  /** A part of a folded word: a run of letters or a run of digits ("128gb" holds "128" and "gb"). */
  part: RegExp;
  digits: RegExp;
}

let _patterns: WordPatterns | undefined;

/**
 * The patterns of letters and digits, built at their first use: the property escapes are read by the phone's
 * engine, but the older command-line Hermes that times the detail screen refuses them when the module loads.
 */
function patterns(): WordPatterns {
  return (_patterns ??= {
    invisible: new RegExp('\\p{Default_Ignorable_Code_Point}', 'gu'),
    marks: new RegExp('\\p{M}', 'gu'),
    written: new RegExp('[\\p{L}\\p{M}\\p{N}]+', 'gu'),
    part: new RegExp('\\p{L}+|\\p{N}+', 'gu'),
    digits: new RegExp('^\\p{N}+$', 'u'),
  });
}

/** The text as compared: invisible characters dropped, Turkish lower case, the Turkish letters plain, no marks. */
export function foldText(text: string): string {
  return turkishLower(text.replace(patterns().invisible, ''))
    .replace(/[ıçğöşü]/g, (c) => TURKISH_LETTERS[c]!)
    .normalize('NFD')
    .replace(patterns().marks, '');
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

/** The possessive and plural endings an accessory word may carry, folded: "kılıfı", "kablosu", "kapakları". */
const ACCESSORY_ENDINGS: readonly string[] = ['', 'i', 'u', 'si', 'su', 'lar', 'ler', 'lari', 'leri'];

let _accessoryForms: ReadonlyMap<string, string> | undefined;

/** Each folded form an accessory word takes in a title, to the word; folded at first use, as the patterns are built. */
function accessoryForms(): ReadonlyMap<string, string> {
  if (_accessoryForms !== undefined) return _accessoryForms;
  const forms = new Map<string, string>();
  for (const word of ACCESSORY_WORDS) {
    const folded = foldText(word);
    for (const ending of ACCESSORY_ENDINGS) forms.set(folded + ending, word);
    // A softened stem only ever comes before a vowel: "kapağı", never "kapağ".
    const soft = softened(folded);
    if (soft !== undefined) for (const ending of ['i', 'u']) forms.set(soft + ending, word);
  }
  return (_accessoryForms = forms);
}

/** A word of the name: as written, for the reason, and its folded parts, which stand next to each other in a title. */
interface NameWord {
  written: string;
  parts: readonly string[];
}

/** The name's words to look for, each once: numbers, words of two letters or more, and words of several parts. */
function nameWords(name: string, work: MatchWork): { words: NameWord[]; parts: string[] } {
  const { invisible, written: writtenWord, part } = patterns();
  const words: NameWord[] = [];
  const parts: string[] = [];
  const seen = new Set<string>();
  // Split as written, then fold each word, so that a reason can quote the word as the user wrote it.
  for (const written of name.replace(invisible, '').normalize('NFC').match(writtenWord) ?? []) {
    work.steps++;
    const folded = foldText(written).match(part) ?? [];
    parts.push(...folded);
    const key = folded.join(' ');
    if (folded.length === 0 || seen.has(key)) continue;
    seen.add(key);
    if (folded.length === 1 && folded[0]!.length < 2 && !isNumber(folded[0]!)) continue;
    words.push({ written, parts: folded });
  }
  return { words, parts };
}

/** A node of the tree of the name's one-part words, one letter a step. */
interface LetterNode {
  next: Map<string, LetterNode>;
  /** The word that ends here. */
  word?: number;
  /** The word whose softened stem ends here ("kulaklig" for "kulaklik"). */
  softened?: number;
}

function insertLetters(root: LetterNode, text: string, work: MatchWork): LetterNode {
  let node = root;
  for (const letter of text) {
    work.steps++;
    let child = node.next.get(letter);
    if (child === undefined) node.next.set(letter, (child = { next: new Map() }));
    node = child;
  }
  return node;
}

/**
 * Where each one-part word of the name last stands in the title: the same word, or its start before an ending
 * (after a softened last letter only when an ending follows); a number only as the same number, since an ending
 * never follows digits without a break ("15'i" is "15", "i"). Each title word is walked once down one tree of the
 * name's words, so the cost is the two texts' lengths, not their product.
 */
function lastOfSimple(words: readonly NameWord[], title: readonly string[], work: MatchWork): Map<number, number> {
  const root: LetterNode = { next: new Map() };
  for (const [i, { parts }] of words.entries()) {
    if (parts.length !== 1) continue;
    const word = parts[0]!;
    insertLetters(root, word, work).word = i;
    const soft = isNumber(word) ? undefined : softened(word);
    if (soft !== undefined) insertLetters(root, soft, work).softened = i;
  }
  const last = new Map<number, number>();
  for (const [at, titleWord] of title.entries()) {
    work.steps++;
    // A number stands only as the same number; a word of letters also before an ending.
    const letters = !isNumber(titleWord);
    let node: LetterNode | undefined = root;
    let read = 0;
    for (const letter of titleWord) {
      work.steps++;
      node = node.next.get(letter);
      if (node === undefined) break;
      read += letter.length;
      const whole = read === titleWord.length;
      if (node.word !== undefined && (whole || letters)) last.set(node.word, at);
      if (node.softened !== undefined && !whole) last.set(node.softened, at);
    }
  }
  return last;
}

/**
 * Where each word of several parts last begins in the title, its parts being the title's words there one after
 * another ("S24" in "S 24", "S-24" or "S24"). One pass over the title from its end through an Aho–Corasick machine
 * of the words' parts read backwards: the first sighting of a word from the end is its last place, and a word once
 * sighted is not followed again, so the pass costs the title's words plus the name's parts.
 */
function lastOfCompound(words: readonly NameWord[], title: readonly string[], work: MatchWork): Map<number, number> {
  const ids = new Map<string, number>();
  const next: Map<number, number>[] = [new Map()];
  const ends: number[] = [-1];
  for (const [i, { parts }] of words.entries()) {
    if (parts.length < 2) continue;
    let node = 0;
    for (let k = parts.length - 1; k >= 0; k--) {
      work.steps++;
      const part = parts[k]!;
      let id = ids.get(part);
      if (id === undefined) ids.set(part, (id = ids.size));
      let child = next[node]!.get(id);
      if (child === undefined) {
        child = next.length;
        next.push(new Map());
        ends.push(-1);
        next[node]!.set(id, child);
      }
      node = child;
    }
    ends[node] = i;
  }
  const last = new Map<number, number>();
  if (next.length === 1) return last;
  // The longest proper suffix of each node's parts that is also a path, and the nearest such node that ends a word.
  const fail = new Array<number>(next.length).fill(0);
  const endBelow = new Array<number>(next.length).fill(-1);
  const queue: number[] = [...next[0]!.values()];
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head]!;
    for (const [id, child] of next[node]!) {
      work.steps++;
      let f = fail[node]!;
      while (node !== 0 && f !== 0 && !next[f]!.has(id)) {
        work.steps++;
        f = fail[f]!;
      }
      const target = node === 0 ? 0 : (next[f]!.get(id) ?? 0);
      fail[child] = target;
      endBelow[child] = ends[target]! >= 0 ? target : endBelow[target]!;
      queue.push(child);
    }
  }
  const sighted = new Uint8Array(next.length);
  let state = 0;
  for (let at = title.length - 1; at >= 0; at--) {
    work.steps++;
    const id = ids.get(title[at]!);
    if (id === undefined) {
      state = 0;
      continue;
    }
    while (state !== 0 && !next[state]!.has(id)) {
      work.steps++;
      state = fail[state]!;
    }
    state = next[state]!.get(id) ?? 0;
    for (let found = ends[state]! >= 0 ? state : endBelow[state]!; found > 0 && sighted[found] === 0; found = endBelow[found]!) {
      work.steps++;
      sighted[found] = 1;
      last.set(ends[found]!, at);
    }
  }
  return last;
}

/**
 * True when nothing but a quantity follows the title's word at `at`: numbers, each with the word after it ("6'lı",
 * "1,5 kg", "24 cm"). The word at `at` is no quantity's number: "iPhone 13 Batarya" names a battery.
 */
function onlyQuantityAfter(title: readonly string[], at: number, work: MatchWork): boolean {
  for (let i = at + 1; i < title.length; i++) {
    work.steps++;
    if (!isNumber(title[i]!) && !(i - 1 > at && isNumber(title[i - 1]!))) return false;
  }
  return true;
}

/**
 * Whether the offer titled `title` is the product named `name`.
 *
 * Every word of the name (any number, any other word of two letters or more) must stand in the title, alone or
 * before an ending; a word of letters and digits ("S24", "128gb") stands there with its parts next to each other,
 * each whole ("S 24", "S-24", "128 GB").
 *
 * An accessory word in the title that the name lacks makes it another product where the title is an accessory for
 * something else, which is not so in two cases. A name that names an accessory itself ("ekran koruyucu", "telefon
 * kılıfı"; not a purpose or a material, "için", "uyumlu", "cam") is that accessory, and the title's other accessory
 * words describe it ("… Ekran Koruyucu Temperli Cam").
 * And Turkish names the thing last: a word that the name's words all follow, when the title ends with them (but for
 * a quantity), describes the product named after it ("Cam Bardak 6'lı", "Kediler İçin Kuru Kedi Maması 1,5 kg");
 * "Apple Uyumlu iPhone 13 Batarya" names a battery last, and "uyumlu" makes it one for the phone. Of several
 * accessory words the last in the title is told ("iPhone 15 Uyumlu Silikon Kılıf" is a case).
 *
 * The cost is about the two texts' lengths together; `work`, when given, counts its steps.
 */
export function offerMatch(name: string, title: string, work: MatchWork = { steps: 0 }): OfferMatch {
  const titleWords = foldText(title).match(patterns().part) ?? [];
  const { words, parts: nameParts } = nameWords(name, work);
  const simple = lastOfSimple(words, titleWords, work);
  const compound = lastOfCompound(words, titleWords, work);
  const missing: string[] = [];
  // The earliest of the words' last places, and where the last of them ends.
  let firstOfLast = Infinity;
  let end = -1;
  for (const [i, word] of words.entries()) {
    work.steps++;
    const at = word.parts.length === 1 ? simple.get(i) : compound.get(i);
    if (at === undefined) {
      missing.push(word.written);
      continue;
    }
    firstOfLast = Math.min(firstOfLast, at);
    end = Math.max(end, at + word.parts.length - 1);
  }
  const forms = accessoryForms();
  const named = new Set<string>();
  for (const part of nameParts) {
    work.steps++;
    const held = forms.get(part);
    if (held !== undefined) named.add(held);
  }
  const describedBefore =
    words.length > 0 && missing.length === 0 && onlyQuantityAfter(titleWords, end, work) ? firstOfLast : -1;
  let accessory: string | undefined;
  if (![...named].some((word) => !QUALIFYING_WORDS.has(word))) {
    for (const [at, word] of titleWords.entries()) {
      work.steps++;
      const held = forms.get(word);
      if (held !== undefined && !named.has(held) && at >= describedBefore) accessory = held;
    }
  }
  if (missing.length === 0 && accessory === undefined) return MATCHES;
  return accessory === undefined ? { matches: false, missing } : { matches: false, missing, accessory };
}
