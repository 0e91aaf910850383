// An offer's title as a store shows it: the text of an element or attribute, or a name in the page's data, made
// into one short line.
import { cutTitle } from '../../../models';
import { withoutTags } from './elements';

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/g;
const WHITE_SPACE = /\s+/g;

/**
 * The named entities a title is likely to hold: markup's own, punctuation, signs, the Turkish letters and the
 * invisible ones that break a word for the layout ("Kulak&shy;lık"), which the name check drops.
 */
export const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ndash: '–', mdash: '—', lsquo: '‘',
  rsquo: '’', sbquo: '‚', ldquo: '“', rdquo: '”', bdquo: '„', hellip: '…', laquo: '«', raquo: '»', middot: '·',
  bull: '•', times: '×', divide: '÷', deg: '°', plusmn: '±', micro: 'µ', reg: '®', copy: '©', trade: '™',
  euro: '€', pound: '£', cent: '¢', sect: '§', frac12: '½', frac14: '¼', frac34: '¾', sup2: '²', sup3: '³',
  prime: '′', Prime: '″', ccedil: 'ç', Ccedil: 'Ç', ouml: 'ö', Ouml: 'Ö', uuml: 'ü', Uuml: 'Ü', gbreve: 'ğ',
  Gbreve: 'Ğ', scedil: 'ş', Scedil: 'Ş', imath: 'ı', inodot: 'ı', Idot: 'İ', acirc: 'â', Acirc: 'Â', icirc: 'î',
  Icirc: 'Î', ucirc: 'û', Ucirc: 'Û', eacute: 'é', Eacute: 'É', aacute: 'á', agrave: 'à', egrave: 'è',
  shy: '\u00ad', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e', rlm: '\u200f',
};

function codePoint(value: number, text: string): string {
  if (value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return text;
  return value === 0 ? '\ufffd' : String.fromCodePoint(value);
}

/** The text with character references decoded: numeric ones, and the named ones above; others stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePoint(Number(decimal), whole);
    if (hex !== undefined) return codePoint(parseInt(hex, 16), whole);
    return NAMED_REFERENCES[name as string] ?? whole;
  });
}

/**
 * A title from markup or data: tags turned into spaces, character references decoded, white space collapsed to
 * one space and trimmed, and cut to at most 200 code units (never inside a character). Nothing when it is empty.
 */
export function offerTitle(raw: string): string | undefined {
  const line = decodeEntities(withoutTags(raw, ' ')).replace(WHITE_SPACE, ' ').trim();
  return line === '' ? undefined : cutTitle(line);
}
