// Every scanner and reader against its pattern as written, run by the native engine, on seeded random texts.
import { isDeepStrictEqual } from 'node:util';

import { readersOnHermes } from '../../testing/hermes';
import * as catalogue from '../catalogue';
import { type StoreName } from '../catalogue';
import { isCaptcha } from '../readPage';
import * as ref from './__fixtures__/asWritten';
import { basicPieces, randomTexts } from './__fixtures__/randomText';
import { amazonOrganicBlocks, priceSpans } from './amazon';
import { tlAfterMatch } from './amounts';
import { oneLine, plainText, promoMatch } from './cards';
import { withoutComments, withoutCommentsByPattern, withoutCommentsByScan } from './comments';
import { findPrice, normalizeByPatterns, normalizeByScan } from './generic';
import { taggedAmount, taggedMessage, taggedSplitAmount } from './openTag';
import { isWs, markerTest } from './scan';

const { patterns } = ref;
/**
 * With this many texts, expectSame wants more than 80 hits and fewer than 4,000, so a piece list
 * that matches too rarely or on every text fails the test.
 */
const COUNT = 4000;

/** The readers in the form each engine runs: V8's here, and Hermes's (the phone's) loaded as on Hermes. */
const engines = (() => {
  // Loaded while the module itself loads, because describe.each needs the finished table when it
  // registers the tests.
  const hermes = readersOnHermes();
  return [
    ['Node', { catalogue, findPrice, isCaptcha }],
    ['Hermes', { catalogue: hermes.catalogue, findPrice: hermes.generic.findPrice, isCaptcha: hermes.readPage.isCaptcha }],
  ] as const;
})();
/**
 * The object of readers in either row, without the engine's name. Readers must be taken from it
 * and not imported directly, or the Hermes rows would run Node's form.
 */
type Engine = (typeof engines)[number][1];

/**
 * The first match as plain data: where it starts, where it ends, and its groups, with undefined
 * for a group that took no part. The pattern must not be global or sticky, since exec would then
 * start from a lastIndex left by the text before.
 */
function native(re: RegExp, text: string) {
  const m = re.exec(text);
  return m && { index: m.index, end: m.index + m[0].length, groups: m.slice(1) };
}

/**
 * Counts false, 0, an empty string and an empty list as finds, so comparisons that yield booleans,
 * lists or whole texts pass a test of their own to expectSame.
 */
const found = (v: unknown): boolean => v !== null && v !== undefined;

/**
 * Runs both on every text and expects no difference. The reference must find something in some texts and
 * nothing in others, or the table would prove nothing.
 */
function expectSame<T>(
  texts: string[],
  mine: (t: string) => T,
  reference: (t: string) => T,
  hit: (v: T) => boolean = found,
) {
  const differences: [string, T, T][] = [];
  let hits = 0;
  for (const text of texts) {
    const want = reference(text);
    // Hits are counted on the reference's result, so a faulty scanner cannot shift the two bounds
    // below.
    if (hit(want)) hits++;
    const got = mine(text);
    // Strict equality keeps null and undefined apart, so both sides must report "nothing" in the
    // same way.
    if (!isDeepStrictEqual(got, want)) differences.push([text, got, want]);
  }
  // Five differences, each as text, own result and reference result, are enough to show a failure
  // without printing thousands of random texts.
  expect(differences.slice(0, 5)).toEqual([]);
  expect(hits).toBeGreaterThan(texts.length / 50);
  expect(hits).toBeLessThan(texts.length);
}

// Letters and digits against the mark, and discounts after it ("İ", "ı" and the Kelvin sign fold to no ASCII letter).
const markPieces = [
  'TLd', 'Tld', '9Tl', 'aTL', 'TL9', 'TL_', 'TLı', 'TLİ', 'xTL', 'tl\u212a', ' kupon', 'Kupon', 'KUPON', 'kupo', ' indirim',
  'İndirim', 'INDIRIM', 'indiri', ' \n ', '<!-- -->',
];
/**
 * The fragments join into longer amounts: "1.299", ".999", ",90" and " TL" in a row make
 * "1.299.999,90 TL". Pieces such as "1.23" and ",9" give groups and decimals that are a digit
 * short.
 */
const amountPieces = [
  ...basicPieces, '<span>', '</b>', '<>', '\t', '1.299', '.999', '.99', ',9', ',90', ' TL', 'TL ', '₺ ', '12.345.678', '1.23',
  ',5 TL', ',99 TL', '1.234,56', '<b>,50', '₺1.299,9', ...markPieces, '15 TL Kupon', '5 TL indirim', '₺kupon',
];
/**
 * Covers the key in mixed case and with plain, escaped and entity quotation marks, and the array
 * form of the value. With JSON_PRICE, "price": followed by "[ 12 , " and "45" reads 45, as the
 * first array element is skipped.
 */
const jsonPieces = [
  '&quot;', '&QUOT;', '&', '"', '\\', '\\"', 'price', 'Price', 'PRICE', 'salePrice', 'saleprice', 'SELLINGPRICE',
  'sellingPrice', 'selling', ':', ' ', '\u00a0', '[', ']', ',', '0', '1', '45', '.', '.5', 'x', 'products',
  '"price"', '&quot;price&quot;', '\\"salePrice\\"', '"SellingPrice"', ': ', '[1,', '[ 12 , ', ' 459', '12.5', '"price":',
];

describe('amount scanner', () => {
  // Brings a scanner's result into the shape that native returns, with null for no match, so that
  // the two can be compared strictly.
  const asMatch = (m: { index: number; end: number; digits: string; decimals?: string } | undefined) =>
    m ? { index: m.index, end: m.end, groups: [m.digits, m.decimals] } : null;

  it('"TL after" finds the same first match and groups', () => {
    const [scan, re] = [tlAfterMatch, patterns.tlAfter];
    const texts = randomTexts(1, COUNT, amountPieces);
    expectSame(texts, (t) => asMatch(scan(t)), (t) => native(re, t));
    // Grouped amounts and decimals must be among the matches, not only plain digit runs.
    expectSame(texts, (t) => asMatch(scan(t))?.groups[1] ?? null, (t) => re.exec(t)?.[2] ?? null);
    // The "|| null" folds both "no match" and "no point in the digits" into null, so only amounts
    // with a group separator count as hits.
    expectSame(texts, (t) => scan(t)?.digits.includes('.') || null, (t) => re.exec(t)?.[1]?.includes('.') || null);
  });

  it('"TL after" skips marks inside words and marks of discounts', () => {
    // With so few other pieces, digits and marks meet often, which puts the weight on what stands
    // directly after a mark.
    const texts = randomTexts(2, COUNT, ['1', '23', ' ', 'TL', '₺', ...markPieces]);
    expectSame(texts, (t) => asMatch(tlAfterMatch(t)), (t) => native(patterns.tlAfter, t));
  });

  it('treats as white space exactly what \\s matches', () => {
    const wrong: number[] = [];
    // Going through all 65,536 code units is exhaustive, because \s matches no character outside
    // that range. Collecting the wrong ones shows which characters differ, not just that some do.
    for (let c = 0; c < 0x10000; c++) if (isWs(c) !== /\s/.test(String.fromCharCode(c))) wrong.push(c);
    expect(wrong).toEqual([]);
  });
});

describe('opening-tag scanners', () => {
  const name = 'cls';
  // Two of the twenty-letter pieces fill the message pattern's limit of 40 characters exactly, and
  // one more letter goes over it. The no-break space checks that the white space around a value is
  // more than the plain space.
  const pieces = [
    name, name, '>', '<', ' ', '\u00a0', '1', '23', '.', ',', 'x', 'a b', '</span>', '<b>', '"', 'abcdefghijklmnopqrst',
    'cls>', ' 1.299', '<span>', ',90', ', 9', ' </span>', '   ', '<b>,9', '</span> ,90', 'cls> 12<b>,5',
  ];
  const texts = randomTexts(3, COUNT, pieces);

  it.each([
    ['amount', (t: string) => taggedAmount(t, name), /cls[^>]*>\s*([\d.]+(?:,\d{1,2})?)/],
    ['message', (t: string) => taggedMessage(t, name), /cls[^>]*>\s*([^<]{1,40}?)\s*<\/span>/],
  ])('%s group matches the pattern', (_kind, scan, re) => {
    // The scanners must return undefined, not null, when nothing matches, as the optional access
    // on the pattern's result does.
    expectSame(texts, scan, (t) => re.exec(t)?.[1]);
  });

  it('split amount groups match the pattern', () => {
    const re = /cls[^>]*>\s*([\d.]+)(?:<[^>]*>\s*,(\d{1,2}))?/;
    // Decimals may stand behind one further tag: "cls> 12<b>,5" gives "12" and "5". Without them
    // the second entry is undefined on both sides, and the digits still count as a match.
    const mine = (t: string) => {
      const m = taggedSplitAmount(t, name);
      return m ? [m.digits, m.decimals] : null;
    };
    expectSame(texts, mine, (t) => {
      const m = re.exec(t);
      return m && [m[1], m[2]];
    });
    // The comparison above is also satisfied by amounts without decimals, so this one counts only
    // texts where the decimals were read.
    expectSame(texts, (t) => mine(t)?.[1] ?? null, (t) => re.exec(t)?.[2] ?? null);
  });
});

const amazonPieces = [
  'data-component-type="s-search-result"', ' AdHolder', 'AdHolder', '>', '<', '<span class="a-price', ' a-text-price',
  '"', ' x="1"', '<span class="a-offscreen">', ' ', '\n', '1.299,90 TL', '₺45', '&#8378;7', '7', '</span>',
  'href="', '/dp/', 'B0ABCDEFGH', 'B0abc', 'x', 'Sepette %10 indirim', 'kupon',
  '<span class="a-price" data-a-size="l"><span class="a-offscreen">', '"><span class="a-offscreen"> ',
  'href="/x/dp/B0ABCDEFGH"', 'href="/dp/', 'B012345678', 'data-component-type="s-search-result">',
];
/**
 * An empty list is neither null nor undefined, so the default test would count every text as a hit
 * and break the upper bound.
 */
const hasItems = (v: unknown[]) => v.length > 0;

describe('Amazon scanners', () => {
  const texts = randomTexts(5, COUNT, amazonPieces);

  it("price spans are the pattern's matches, in order", () => {
    // The spans are spread into a list because the whole sequence is compared: a span missed,
    // added or out of order is a difference, not only a wrong first one. Of the pattern's groups,
    // the first and third are compared.
    expectSame(
      texts,
      (t) => [...priceSpans(t)].map((s) => [s.index, s.end, s.classRest, s.text]),
      (t) => [...t.matchAll(patterns.amzPrice)].map((m) => [m.index, (m.index as number) + m[0].length, m[1], m[3]]),
      hasItems,
    );
  });

  it('organic blocks are the marker\'s blocks without "AdHolder" in their head', () => {
    expectSame(texts, (t) => [...amazonOrganicBlocks(t)].map((block) => block.text), ref.organicBlocks, hasItems);
  });
});

const promoPieces = [
  'Sepette', 'sepette', 'SEPETTE', ' ', '  ', '\n', '\u00a0', 'ek', 'EK', '%', '10', '5', '250', 'TL', 'tl', 'indirim',
  'kupon', 'Kupon', 'fırsatı', 'firsati', 'FIRSATI', 'fırsat', 'ı', 'i', '<b>', '</b>', '&nbsp;', 'x', '<', '>',
  'Sepette ', ' indirim', 'Kupon ', ' kupon', ' ek ',
];

describe('normalisation', () => {
  it('replaces the entities the two passes as written replace', () => {
    // Whole entities, fragments that can join into one, and near misses such as "&#161;" and
    // "&nbsq;". Letter case matters differently for the two kinds: normalize turns "&#Xa0;" into a
    // space but leaves "&#X20ba;", as only its space pattern ignores case.
    const pieces = [
      '&', '#', 'x', 'X', '20', 'b', 'B', 'a', 'A', ';', '8378', '160', '0', 'nbsp', 'NbSp', 'nbs', '&#x20BA;', '&#X20ba;',
      '&#x20bA;', '&#xA0;', '&#Xa0;', '&nbsp;', '&NBSP;', '&#160;', '&#8378;', '&#8378', '&amp;', ' ', '16', '1', 'x2', '&#', '837', '&#16x;', '&#161;', '&#x20bb;', '&#xa1;', '&nbsq;',
    ];
    const texts = randomTexts(13, COUNT, pieces);
    // Both forms are called by name, so each is checked whichever engine runs the tests. The
    // result is a string even when nothing was replaced, hence the test for a lira sign or a space
    // in it.
    expectSame(texts, normalizeByScan, ref.normalize, (v: string) => /[₺ ]/.test(v));
    expectSame(texts, normalizeByPatterns, ref.normalize, (v: string) => /[₺ ]/.test(v));
  });
});

describe('card text', () => {
  it('plain text replaces the same tags', () => {
    const texts = randomTexts(7, COUNT, [...basicPieces, '<b>', '<>', '<<a>', '&#x20BA;']);
    // A hit is a text that still holds an angle bracket afterwards, such as "<>" or a bracket
    // never closed; the upper bound then asks for some texts left with none.
    expectSame(texts, plainText, ref.plainText, (v: string) => /[<>]/.test(v));
  });

  it('collapses every run of white space to one space', () => {
    // The line separator and the byte order mark count as white space for \s, so a scanner that
    // knows only spaces, tabs and line breaks would differ here.
    const texts = randomTexts(9, COUNT, [...basicPieces, '\t', '  ', '\u2028', '\ufeff']);
    // Tags become spaces first and runs collapse after that, so a tag between two spaces leaves
    // one space. Nothing is trimmed at the ends.
    const collapse = (t: string) => ref.plainText(t).replace(/\s+/g, ' ');
    expectSame(texts, oneLine, collapse, (v: string) => v.includes(' '));
  });

  it('the promotion search finds the same first match', () => {
    expectSame(
      randomTexts(8, COUNT, promoPieces),
      (t) => {
        // Rebuilt as plain data because a match array also carries its index and input, which
        // native's result does not have in that form.
        const m = promoMatch(t);
        return m && { index: m.index, end: m.index + m[0].length, groups: m.slice(1) };
      },
      (t) => native(patterns.promo, t),
    );
  });
});

/**
 * Doubles as the sign for "no link": both sides of a link comparison fall back to its href, and
 * the hit tests below leave that value out.
 */
const url = new URL('https://www.example.com/s?k=x');
const linkPieces = [
  'href="', 'href="/', '/', '"', '-p-', 'HBC', '?', '1', '23', 'x', 'urun', '/urun/', '-fiyati,', '.html', ' ',
  '"https://www.pttavm.com', '"url":"', '\\u002F', '\\u0026', '&', 'a-b', 'href="/a-p-', '"url":"/', '"url":"\\u002Fa', '-p-1',
];
const pazaramaPieces = [
  'data-testid="listing-product-card-grid"', '<span class="base-product-card-price-basket-message">',
  'base-product-card-price-basket-message', 'base-product-card-price-sale-price', 'base-product-card-price-predict-discount-price',
  '>', '<', '</span>', ' ', '  ', '1.000,00', '850,00', '1.000', '999,99', '0', 'x', 'Sepette', '₺', 'TL',
  '<span class="base-product-card-price-sale-price">', '<span class="base-product-card-price-predict-discount-price">',
  '<span class="base-product-card-price-basket-message"> Sepette </span>', 'data-testid="listing-product-card-grid"',
];
const trendyolPieces = [
  '"appPrice":{', '}', '"oldPrice":"', '"newPrice":"', '"', ',', '1.299,99', '1.199,99', '1,5', 'abc', ' ', 'x', '{',
  '"oldPrice":"1.299,99"', '"newPrice":"1.199,99"', '"appPrice":{"oldPrice":"2,5"', ',"newPrice":"2"',
];
const pttPieces = [
  'class="compactArticle__VPTmx"', 'compactSpecialPrice', '>', '<span>', '<', ',', '90', '1.299', ' ', 'Sepete',
  'sepete', 'Özel', 'ÖZEL', 'ozel', 'özel', 'x', 'TL', 'compactSpecialPrice">', 'Sepete Özel',
];
const akakcePieces = [...jsonPieces, '"products"', '&quot;products&quot;', '\\"products\\"', 'TL', ' 12 ', '"price":[1,'];
type Reader = (page: string) => string | number | undefined;

describe('comment pass', () => {
  it('removes what the pattern as written removes', () => {
    // The piece "<!-->" does not close itself, because withoutComments looks for the end only
    // after the four opening characters. In "<!-->x-->" the end is therefore found at 6, and the
    // whole text goes.
    const pieces = ['<!--', '-->', '<!-- -->', '<!-', '--', '->', '-', '<', '>', '!', ' ', 'x', '12', ' TL', '<!-->'];
    expectSame(randomTexts(11, COUNT, pieces), withoutComments, ref.withoutComments, (v: string) => !v.includes('<!--'));
    // Both ways, and with tails after the last "-->" on either side of the length the pattern's pass leaves out.
    const halves = randomTexts(12, 2 * COUNT, pieces);
    // Even texts get 3,000 spaces between the halves and odd ones 5,000, so the tail falls on both
    // sides of the length at which the pattern's pass changes its way.
    const texts = halves.slice(0, COUNT).map((t, k) => `${t}-->${' '.repeat(k % 2 ? 5000 : 3000)}${halves[COUNT + k]}`);
    for (const variant of [withoutCommentsByScan, withoutCommentsByPattern]) {
      // A result this short has lost the padding, so a comment ran across it. That happens when
      // the first half ends in "<!-": with the added "-->" it forms "<!--->", which opens a
      // comment that only a "-->" in the second half closes.
      expectSame(texts, variant, ref.withoutComments, (v: string) => v.length < 2900);
    }
  });
});

describe.each(engines)('robot check on %s', (_engine, engine) => {
  it('finds a marker where the markers as written stand', () => {
    // Holds whole markers, markers one letter short, and parts that can join into a whole one,
    // such as "validate" before "Captcha".
    const pieces = [
      'validateCaptcha', 'validateCaptch', 'Captcha', 'validate', 'cha', 'Type the characters you see in this image',
      'Type the characters you see in this imag', 'Enter the characters you see below', 'Enter the characters you see',
      ' below', 'characters', 'api-services-support@amazon.com', 'api-services-support', '@amazon.com', '@amazon-com',
      '@', 'merchantId', ' ', 'x',
    ];
    // The result is a boolean, so it serves as its own hit test; the default would count false as
    // a find.
    expectSame(randomTexts(14, COUNT, pieces, 12), engine.isCaptcha, ref.isRobotCheck, (v) => v);
  });
});

describe('marker test', () => {
  it.each([
    ['a marker that holds no anchor', ['abc', 'xyz'], ['b']],
    ['an anchor that serves no marker', ['abc'], ['b', 'q']],
  ])('refuses %s', (_case, markers, anchors) => {
    // Both lists are refused when the test is built, before any page is searched: "xyz" holds no
    // "b", and "q" occurs in no marker. A wrong table thus fails at once instead of missing pages
    // silently.
    expect(() => markerTest(markers, anchors)).toThrow();
  });
});

const trendyolCardPieces = [
  'class="product-card"', '<a class="product-card" href="/a-p-12?x=1&amp;y=2">', 'href="/b-p-3"', 'href="/', '-p-', '7',
  '&amp;', '"', '"url":"/c-p-4"', '639 TL', 'Sepette 616,27 TL', '1.455,30 TL', 'orderCountL3D', ' ', 'x', '<!-- -->',
];
/**
 * Hepsiburada's link pattern accepts "/a-pm-HBC1" and "/b-p-HBC2" but not "/c-p-3", so a reader
 * that stops at the first "-p-" shows up as a difference.
 */
const hepsiburadaCardPieces = [
  'productCard-module_article__HJ97o">', 'href="/a-pm-HBC1"', 'href="/b-p-HBC2"', 'href="/c-p-3"', 'href="/', '-pm-',
  '-p-', 'HBC', '"', 'Ek 15 TL Kupon', '89,99 TL', '80<span>,99 TL</span>', '50 - 1200 TL', '9Tld', ' ', 'x',
];
// The basket button's label and what resembles it: another attribute's name, a label without the word, no quote.
const hepsiburadaLabelPieces = [
  'productCard-module_article__HJ97o">', ' aria-label="', ' aria-label="', 'aria-label="', '\taria-label="',
  'data-aria-label="', ' aria-label="Sepete ekle, fiyat: ', ' aria-label="fiyat: 7 TL"', 'fiyat:', 'fiyat:', 'Fiyat:',
  'fiyat', ' fiyat: 80,99 TL', 'Sepete ekle, ', ', Balt', 'fiyat: yok', '80,99 TL', '5 TL', '&nbsp;', ' ', 'x', 'y',
];
const pttavmBoxPieces = [
  '<div class="specialPriceValue__HPhRC">', '<div class="priceRow__PGsNE">', ' class="', 'specialPriceValue__', 'priceRow__',
  '"', '>', '</div>', '<div>', 'class="article__i36EQ"', '12 TL', '1.299,90 TL', 'TL 5', ' ', 'x', 'Sepete Özel',
  'compactSpecialPrice">', '7', '<span>', ',90', 'data-class="priceRow__x">', '\nclass="specialPriceValue__y">',
  '<article class="article__i36EQ">', ' class="article__b">',
];

type Kind = 'price' | 'link' | 'note';

/**
 * What a search reads of one kind with the store's own reader and with its patterns as written: the search URL
 * where no link is found, as a search has it.
 */
function readersOf(engine: Engine, name: StoreName, kind: Kind): [Reader, Reader] {
  const store = engine.catalogue.storeNamed(name);
  const asWritten = ref.storesAsWritten[name];
  switch (kind) {
    case 'price':
      // A store without its own price reader falls back to the generic one of the same engine.
      // Only the value is compared, not the place where it was found.
      return [(t) => (store.findPrice ?? engine.findPrice)(t)?.value, asWritten.price];
    case 'link':
      return [(t) => store.findLink(t)?.value ?? url.href, (t) => asWritten.link(t, url)];
    case 'note':
      return [(t) => store.findNote?.(t)?.value, (t) => asWritten.note?.(t)];
  }
}

/** Each reader as written, the store and kind of reader it is the pattern of, and the pieces its random texts hold. */
const storeReaderCases: [string, StoreName, Kind, string[]][] = [
  ['parseTrendyol', 'Trendyol', 'price', [...trendyolCardPieces, ...markPieces]],
  ['parseHepsiburada', 'Hepsiburada', 'price', [...hepsiburadaCardPieces, ...markPieces]],
  ['parseHepsiburada with price labels', 'Hepsiburada', 'price', [...hepsiburadaCardPieces, ...hepsiburadaLabelPieces]],
  ['parseAkakce', 'Akakçe', 'price', akakcePieces],
  ['parsePazarama', 'Pazarama', 'price', pazaramaPieces],
  ['parsePttavm', 'PttAVM', 'price', pttPieces],
  ['parsePttavm with price boxes', 'PttAVM', 'price', pttavmBoxPieces],
  ['parseAmazon', 'Amazon', 'price', amazonPieces],
  ['akakceProductLink', 'Akakçe', 'link', [...linkPieces, 'href="/a-fiyati,12.html"']],
  ['n11ProductLink', 'N11', 'link', linkPieces],
  ['hepsiburadaProductLink', 'Hepsiburada', 'link', [...linkPieces, '-p-HBC']],
  ['hepsiburadaProductLink in cards', 'Hepsiburada', 'link', hepsiburadaCardPieces],
  ['pazaramaProductLink', 'Pazarama', 'link', linkPieces],
  ['pttavmProductLink', 'PttAVM', 'link', [...linkPieces, '"https://www.pttavm.com/']],
  ['trendyolProductLink', 'Trendyol', 'link', linkPieces],
  ['trendyolProductLink in cards', 'Trendyol', 'link', trendyolCardPieces],
  ['amazonProductLink', 'Amazon', 'link', amazonPieces],
  ['n11Note', 'N11', 'note', ['<a href="/urun/', ...promoPieces]],
  ['hepsiburadaNote', 'Hepsiburada', 'note', ['productCard-module_article__HJ97o">', ...promoPieces]],
  ['amazonNote', 'Amazon', 'note', [...amazonPieces, ...promoPieces]],
  ['pazaramaNote', 'Pazarama', 'note', pazaramaPieces],
  ['pttavmNote', 'PttAVM', 'note', [...pttPieces, 'class="article__', 'class="article__x"']],
  ['trendyolNote', 'Trendyol', 'note', trendyolPieces],
];

describe.each(engines)('readers as a whole on %s', (_engine, engine) => {
  // The seed follows from the case's name, so each case keeps its texts when others are added.
  const seedOf = (name: string) => [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  // Undefined stands for no price or note, and the search URL for no link; neither may count as a
  // find.
  const hit = (v: unknown) => v !== undefined && v !== url.href;

  it('parse gives what the patterns as written give', () => {
    const texts = randomTexts(seedOf('parse'), COUNT, [...amountPieces, ...jsonPieces], 40);
    expectSame(texts, (t) => engine.findPrice(t)?.value, ref.parse, hit);
  });

  it.each(storeReaderCases)('%s (%s, %s) gives what the patterns as written give', (name, store, kind, pieces) => {
    const [mine, reference] = readersOf(engine, store, kind);
    // The seed depends on the case's name alone, so both engines read the same texts.
    expectSame(randomTexts(seedOf(name), COUNT, pieces, 40), mine, reference, hit);
  });

  it.each(engine.catalogue.stores.map((s) => [s.name, s] as const))('holds every reader of %s to its patterns as written', (name, store) => {
    // A store without a price reader of its own reads with the generic one, held above.
    const own = { price: store.findPrice, link: store.findLink, note: store.findNote };
    // The object has all three keys even where a reader is undefined, so the missing ones must be
    // filtered out.
    const kinds = (Object.keys(own) as Kind[]).filter((kind) => own[kind] !== undefined);
    // A set, because a store may have several cases of one kind, as Hepsiburada has for its prices
    // and links.
    const held = new Set(storeReaderCases.filter(([, s]) => s === name).map(([, , kind]) => kind));
    // Fails when a store gains a reader with no case in storeReaderCases, or when a case names a
    // reader that the store does not have.
    expect([...held].sort()).toEqual(kinds.sort());
    expect(ref.storesAsWritten[name].note !== undefined).toBe(store.findNote !== undefined);
  });
});

describe.each(engines)('link readers on %s, on pages with a long tail after the last quotation mark', (_engine, engine) => {
  it.each(['Akakçe', 'Hepsiburada', 'PttAVM', 'Trendyol'] as const)("%s's link reader gives what the pattern as written gives", (store) => {
    const [mine, reference] = readersOf(engine, store, 'link');
    // The tail holds no quotation mark, so a link left open before it never closes, even though
    // "-p-1" looks like the end of one. A reader that searches only up to the last quotation mark
    // must still give the same link.
    const tail = `${'x'.repeat(5000)}-p-1`;
    const texts = randomTexts(10, 500, [...linkPieces, '-p-HBC', 'href="/a-fiyati,12.html"'], 40).map((t) => t + tail);
    expectSame(texts, mine, reference, (v) => v !== url.href);
  });
});
