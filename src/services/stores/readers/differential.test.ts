// Every scanner and reader against its pattern as written, run by the native engine, on seeded random texts.
import { isDeepStrictEqual } from 'node:util';

import { readersOnHermes } from '../../../testing/hermes';
import * as catalogue from '../catalogue';
import { type StoreName } from '../catalogue';
import { readPage } from '../readPage';
import { ROBOT_CHECK_LENGTH, robotCheckOf, SHORT_PAGE_LENGTH, titledBlockOf } from '../robotCheck';
import type { FetchResult } from '../store';
import * as ref from './__fixtures__/asWritten';
import { basicPieces, randomTexts } from './__fixtures__/randomText';
import { amazonOrganicBlocks, priceSpans } from './amazon';
import { tlAfterMatch } from './amounts';
import { firstClassCardAt, oneLine, plainText, promoMatch } from './cards';
import { withoutComments, withoutCommentsByPattern, withoutCommentsByScan } from './comments';
import { attributeValue, elementContent, tagHolding } from './elements';
import { findPrice, normalizeByPatterns, normalizeByScan } from './generic';
import { jsonValueEnd } from './jsonText';
import { taggedAmount, taggedMessage, taggedSplitAmount } from './openTag';
import { isWs, markerTest } from './scan';
import { offerTitle } from './titles';

const { patterns } = ref;
const COUNT = 4000;

/** The readers in the form each engine runs: V8's here, and Hermes's (the phone's) loaded as on Hermes. */
const engines = (() => {
  const hermes = readersOnHermes();
  return [
    ['Node', { catalogue, findPrice, robotCheckOf, readPage }],
    [
      'Hermes',
      {
        catalogue: hermes.catalogue,
        findPrice: hermes.generic.findPrice,
        robotCheckOf: hermes.robotCheck.robotCheckOf,
        readPage: hermes.readPage.readPage,
      },
    ],
  ] as const;
})();
type Engine = (typeof engines)[number][1];

function native(re: RegExp, text: string) {
  const m = re.exec(text);
  return m && { index: m.index, end: m.index + m[0].length, groups: m.slice(1) };
}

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
    if (hit(want)) hits++;
    const got = mine(text);
    if (!isDeepStrictEqual(got, want)) differences.push([text, got, want]);
  }
  expect(differences.slice(0, 5)).toEqual([]);
  expect(hits).toBeGreaterThan(texts.length / 50);
  expect(hits).toBeLessThan(texts.length);
}

// Letters and digits against the mark, and discounts after it ("İ", "ı" and the Kelvin sign fold to no ASCII letter).
const markPieces = [
  'TLd', 'Tld', '9Tl', 'aTL', 'TL9', 'TL_', 'TLı', 'TLİ', 'xTL', 'tl\u212a', ' kupon', 'Kupon', 'KUPON', 'kupo', ' indirim',
  'İndirim', 'INDIRIM', 'indiri', ' \n ', '<!-- -->',
];
const amountPieces = [
  ...basicPieces, '<span>', '</b>', '<>', '\t', '1.299', '.999', '.99', ',9', ',90', ' TL', 'TL ', '₺ ', '12.345.678', '1.23',
  ',5 TL', ',99 TL', '1.234,56', '<b>,50', '₺1.299,9', ...markPieces, '15 TL Kupon', '5 TL indirim', '₺kupon',
];
const jsonPieces = [
  '&quot;', '&QUOT;', '&', '"', '\\', '\\"', 'price', 'Price', 'PRICE', 'salePrice', 'saleprice', 'SELLINGPRICE',
  'sellingPrice', 'selling', ':', ' ', '\u00a0', '[', ']', ',', '0', '1', '45', '.', '.5', 'x', 'products',
  '"price"', '&quot;price&quot;', '\\"salePrice\\"', '"SellingPrice"', ': ', '[1,', '[ 12 , ', ' 459', '12.5', '"price":',
];

describe('amount scanner', () => {
  const asMatch = (m: { index: number; end: number; digits: string; decimals?: string } | undefined) =>
    m ? { index: m.index, end: m.end, groups: [m.digits, m.decimals] } : null;

  it('"TL after" finds the same first match and groups', () => {
    const [scan, re] = [tlAfterMatch, patterns.tlAfter];
    const texts = randomTexts(1, COUNT, amountPieces);
    expectSame(texts, (t) => asMatch(scan(t)), (t) => native(re, t));
    // Grouped amounts and decimals must be among the matches, not only plain digit runs.
    expectSame(texts, (t) => asMatch(scan(t))?.groups[1] ?? null, (t) => re.exec(t)?.[2] ?? null);
    expectSame(texts, (t) => scan(t)?.digits.includes('.') || null, (t) => re.exec(t)?.[1]?.includes('.') || null);
  });

  it('"TL after" skips marks inside words and marks of discounts', () => {
    const texts = randomTexts(2, COUNT, ['1', '23', ' ', 'TL', '₺', ...markPieces]);
    expectSame(texts, (t) => asMatch(tlAfterMatch(t)), (t) => native(patterns.tlAfter, t));
  });

  it('treats as white space exactly what \\s matches', () => {
    const wrong: number[] = [];
    for (let c = 0; c < 0x10000; c++) if (isWs(c) !== /\s/.test(String.fromCharCode(c))) wrong.push(c);
    expect(wrong).toEqual([]);
  });
});

describe('opening-tag scanners', () => {
  const name = 'cls';
  const pieces = [
    name, name, '>', '<', ' ', '\u00a0', '1', '23', '.', ',', 'x', 'a b', '</span>', '<b>', '"', 'abcdefghijklmnopqrst',
    'cls>', ' 1.299', '<span>', ',90', ', 9', ' </span>', '   ', '<b>,9', '</span> ,90', 'cls> 12<b>,5',
  ];
  const texts = randomTexts(3, COUNT, pieces);

  it.each([
    ['amount', (t: string) => taggedAmount(t, name), /cls[^>]*>\s*([\d.]+(?:,\d{1,2})?)/],
    ['message', (t: string) => taggedMessage(t, name), /cls[^>]*>\s*([^<]{1,40}?)\s*<\/span>/],
  ])('%s group matches the pattern', (_kind, scan, re) => {
    expectSame(texts, scan, (t) => re.exec(t)?.[1]);
  });

  it('split amount groups match the pattern', () => {
    const re = /cls[^>]*>\s*([\d.]+)(?:<[^>]*>\s*,(\d{1,2}))?/;
    const mine = (t: string) => {
      const m = taggedSplitAmount(t, name);
      return m ? [m.digits, m.decimals] : null;
    };
    expectSame(texts, mine, (t) => {
      const m = re.exec(t);
      return m && [m[1], m[2]];
    });
    expectSame(texts, (t) => mine(t)?.[1] ?? null, (t) => re.exec(t)?.[2] ?? null);
  });
});

describe('element scanners', () => {
  const elementPieces = [
    '<div', '<div>', '</div>', '<divx>', '</divx>', '<div a="1">', '<b>', '</b>', '<', '>', '/', ' ', '\n', 'x', 'ab', '"',
    ' title="', ' title="T"', 'data-title="', '<a title="A" href="/">', 'word', 'word', '<span word>', '</span>', '<h2>',
    '<div/>', '</div >',
  ];
  const texts = randomTexts(21, COUNT, elementPieces);
  const firstTag = (t: string) => t.indexOf('<');

  it("an element's content ends at its own closing tag, past nested ones of its name", () => {
    expectSame(texts, (t) => {
      const c = firstTag(t) < 0 ? undefined : elementContent(t, firstTag(t));
      return c && [c.start, c.end];
    }, (t) => (firstTag(t) < 0 ? undefined : ref.elementContent(t, firstTag(t))));
  });

  it('the tag that holds a word is the first "<" with the word before any "<" or ">"', () => {
    const known = (at: number) => at >= 0;
    // A tag that never closes holds no element: both give nothing readable from it.
    const closed = (t: string, at: number) => (at >= 0 && t.indexOf('>', at) >= 0 ? at : -1);
    expectSame(texts, (t) => closed(t, tagHolding(t, 'word')), (t) => closed(t, ref.tagHolding(t, 'word')), known);
  });

  it("an attribute's value is the first after white space in the tag", () => {
    expectSame(texts, (t) => (firstTag(t) < 0 ? undefined : attributeValue(t, firstTag(t), 'title')?.value), (t) =>
      firstTag(t) < 0 ? undefined : ref.attributeValue(t, firstTag(t), 'title'),
    );
  });

  it('a title is the text without tags, entities decoded and white space collapsed, cut at 200 characters', () => {
    const pieces = [...elementPieces, '&amp;', '&ouml;', '&#305;', '&#x130;', '&#0;', '&#xD800;', '&bogus;', '\t', '😀', 'ş'.repeat(60)];
    expectSame(randomTexts(22, COUNT, pieces, 40), offerTitle, ref.title);
  });

  it('the card of a class runs from the word in the first class attribute that holds it up to the next such attribute', () => {
    const pieces = [' class="', 'class="', ' class="card__x"', ' class="a card__y"', 'card__', '.card__z{}', '"', '>', ' ', 'x', '<li'];
    const cardRe = /\sclass="[^"]*?card__[^"]*"/g;
    const wordAt = (m: RegExpExecArray) => m.index + m[0].indexOf('card__');
    const reference = (t: string) => {
      cardRe.lastIndex = 0;
      const first = cardRe.exec(t);
      if (!first) return undefined;
      const start = wordAt(first);
      cardRe.lastIndex = t.indexOf('"', start);
      const next = cardRe.exec(t);
      return { start, text: t.slice(start, next ? next.index + 1 : Math.min(start + 24000, t.length)) };
    };
    expectSame(randomTexts(23, COUNT, pieces), (t) => firstClassCardAt(t, 'card__'), reference);
  });

  it('a JSON object or array ends where its tokens close it', () => {
    const pieces = ['{', '}', '[', ']', '"', '\\', '\\"', '"}"', '"a"', ':', ',', '1', ' ', 'x', '[0,', '{"a":'];
    const starts = (t: string) => Math.max(0, t.search(/[[{]/));
    expectSame(randomTexts(24, COUNT, pieces), (t) => jsonValueEnd(t, starts(t)), (t) => ref.jsonValueEnd(t, starts(t)), (v) => v >= 0);
  });
});

const amazonPieces = [
  'data-component-type="s-search-result"', ' AdHolder', 'AdHolder', '>', '<', '<span class="a-price', ' a-text-price',
  '"', ' x="1"', '<span class="a-offscreen">', ' ', '\n', '1.299,90 TL', '₺45', '&#8378;7', '7', '</span>',
  'href="', '/dp/', 'B0ABCDEFGH', 'B0abc', 'x', 'Sepette %10 indirim', 'kupon',
  '<span class="a-price" data-a-size="l"><span class="a-offscreen">', '"><span class="a-offscreen"> ',
  'href="/x/dp/B0ABCDEFGH"', 'href="/dp/', 'B012345678', 'data-component-type="s-search-result">', '<h2>', '</h2>',
  '<h2 class="a">', 'Ad &amp; Soyad',
];
const hasItems = (v: unknown[]) => v.length > 0;

describe('Amazon scanners', () => {
  const texts = randomTexts(5, COUNT, amazonPieces);

  it("price spans are the pattern's matches, in order", () => {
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
    const pieces = [
      '&', '#', 'x', 'X', '20', 'b', 'B', 'a', 'A', ';', '8378', '160', '0', 'nbsp', 'NbSp', 'nbs', '&#x20BA;', '&#X20ba;',
      '&#x20bA;', '&#xA0;', '&#Xa0;', '&nbsp;', '&NBSP;', '&#160;', '&#8378;', '&#8378', '&amp;', ' ', '16', '1', 'x2', '&#', '837', '&#16x;', '&#161;', '&#x20bb;', '&#xa1;', '&nbsq;',
    ];
    const texts = randomTexts(13, COUNT, pieces);
    expectSame(texts, normalizeByScan, ref.normalize, (v: string) => /[₺ ]/.test(v));
    expectSame(texts, normalizeByPatterns, ref.normalize, (v: string) => /[₺ ]/.test(v));
  });
});

describe('card text', () => {
  it('plain text replaces the same tags', () => {
    const texts = randomTexts(7, COUNT, [...basicPieces, '<b>', '<>', '<<a>', '&#x20BA;']);
    expectSame(texts, plainText, ref.plainText, (v: string) => /[<>]/.test(v));
  });

  it('collapses every run of white space to one space', () => {
    const texts = randomTexts(9, COUNT, [...basicPieces, '\t', '  ', '\u2028', '\ufeff']);
    const collapse = (t: string) => ref.plainText(t).replace(/\s+/g, ' ');
    expectSame(texts, oneLine, collapse, (v: string) => v.includes(' '));
  });

  it('the promotion search finds the same first match', () => {
    expectSame(
      randomTexts(8, COUNT, promoPieces),
      (t) => {
        const m = promoMatch(t);
        return m && { index: m.index, end: m.index + m[0].length, groups: m.slice(1) };
      },
      (t) => native(patterns.promo, t),
    );
  });
});

const url = new URL('https://www.example.com/s?k=x');
const linkPieces = [
  'href="', 'href="/', '/', '"', '-p-', 'HBC', '?', '1', '23', 'x', 'urun', '/urun/', '-fiyati,', '.html', ' ',
  '"https://www.pttavm.com', '"url":"', '\\u002F', '\\u0026', '&', 'a-b', 'href="/a-p-', '"url":"/', '"url":"\\u002Fa', '-p-1',
  // The card markers of the stores whose pages without cards give no link.
  'class="product-card"', ' class="productCard-module_article__H"', 'class="article__', 'data-testid="listing-product-card-grid"',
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
    const pieces = ['<!--', '-->', '<!-- -->', '<!-', '--', '->', '-', '<', '>', '!', ' ', 'x', '12', ' TL', '<!-->'];
    expectSame(randomTexts(11, COUNT, pieces), withoutComments, ref.withoutComments, (v: string) => !v.includes('<!--'));
    // Both ways, and with tails after the last "-->" on either side of the length the pattern's pass leaves out.
    const halves = randomTexts(12, 2 * COUNT, pieces);
    const texts = halves.slice(0, COUNT).map((t, k) => `${t}-->${' '.repeat(k % 2 ? 5000 : 3000)}${halves[COUNT + k]}`);
    for (const variant of [withoutCommentsByScan, withoutCommentsByPattern]) {
      expectSame(texts, variant, ref.withoutComments, (v: string) => v.length < 2900);
    }
  });

  it('removes what the pattern as written removes on pages whose comments are mostly separators', () => {
    // A "<!--" arises here only as a separator's, or from pieces put together ("<!-" and "-", "<" and "!--").
    const pieces = ['<!-- -->', '<!-- -->', '<!-- -->', '-->', '<!-', '-', '--', '!--', '<', '>', ' ', 'x', '12 TL'];
    expectSame(randomTexts(13, COUNT, pieces), withoutCommentsByScan, ref.withoutComments, (v: string) => !v.includes('<!--'));
  });
});

const CLOUDFLARE_BLOCK_PIECES = [
  'cf-error-details', '/cdn-cgi/styles/cf.errors.css', 'You are unable to access',
  '<title>Attention Required! | Cloudflare</title>', 'Sorry, you have been blocked', 'Cloudflare Ray ID',
];

describe.each(engines)('robot check on %s', (_engine, engine) => {
  it('tells the pages that the markers as written tell', () => {
    const pieces = [
      'validateCaptcha', 'validateCaptch', 'Captcha', 'validate', 'cha', 'Type the characters you see in this image',
      'Type the characters you see in this imag', 'Enter the characters you see below', 'Enter the characters you see',
      ' below', 'characters', 'api-services-support@amazon.com', 'api-services-support', '@amazon.com', '@amazon-com',
      '@', 'merchantId', '/ref=cs_503_link', '/ref=cs_404_link', '500_503.png', '503', 'Sorry! Something went wrong!',
      'Sorry!', 'cf_chl_', 'cf-chl', 'cf-browser-verification', 'cf', 'Just a moment...', 'challenges.cloudflare.com',
      'Access Denied', 'Access denied', 'Reference #', 'Reference&#32;&#35;', 'Reference', ' ', 'x',
    ];
    expectSame(randomTexts(14, COUNT, pieces, 12), engine.robotCheckOf, ref.robotCheckOf);
  });

  // Short texts of the block pages' pieces, and the same after a stretch that makes them no short page (with the
  // anchored texts then read only in the first 64 KiB).
  const blockPieces = [
    ...CLOUDFLARE_BLOCK_PIECES, 'Cloudflare', 'cf-error', 'blocked', 'bm-verify', '/_sec/verify', 'bm-', '/_sec',
    '<title>Hepsiburada | Güvenlik</title>', 'Hepsiburada | Güvenlik', 'HBBlockandCaptcha', 'HBBlock', 'AKReferanceId=',
    'captcha-delivery.com', 'captcha-delivery.com/captcha/', '/captcha/', 'dd={', 'dd=',
    'Please enable JS and disable any ad blocker', '"px-captcha"', 'px-captcha', 'px-captcha-modal', '"', '_pxAppId',
    'Press & Hold', 'Press &amp; Hold', 'Access to this page has been denied', 'Access to this page', ' ', 'x',
  ];
  it.each([
    ['short', ''],
    ['long', 'x'.repeat(SHORT_PAGE_LENGTH)],
    ['long, the texts past the first 64 KiB', 'x'.repeat(ROBOT_CHECK_LENGTH - 600)],
  ])('tells the %s pages of block-page texts that the markers as written tell', (_case, head) => {
    const texts = randomTexts(15, COUNT, blockPieces, 8).map((t) => head + t);
    expectSame(texts, engine.robotCheckOf, ref.robotCheckOf);
  });
});


describe('marker test', () => {
  it.each([
    ['a marker that holds no anchor', ['abc', 'xyz'], ['b']],
    ['an anchor that serves no marker', ['abc'], ['b', 'q']],
  ])('refuses %s', (_case, markers, anchors) => {
    expect(() => markerTest(markers, anchors)).toThrow();
  });
});

const trendyolCardPieces = [
  'class="product-card"', '<a class="product-card" href="/a-p-12?x=1&amp;y=2">', 'href="/b-p-3"', 'href="/', '-p-', '7',
  '&amp;', '"', '"url":"/c-p-4"', '639 TL', 'Sepette 616,27 TL', '1.455,30 TL', 'orderCountL3D', ' ', 'x', '<!-- -->',
];
const hepsiburadaCardPieces = [
  '<article class="productCard-module_article__HJ97o">', 'href="/a-pm-HBC1"', 'href="/b-p-HBC2"', 'href="/c-p-3"', 'href="/', '-pm-',
  '-p-', 'HBC', '"', 'Ek 15 TL Kupon', '89,99 TL', '80<span>,99 TL</span>', '50 - 1200 TL', '9Tld', ' ', 'x',
];
// The basket button's label and what resembles it: another attribute's name, a label without the word, no quote.
const hepsiburadaLabelPieces = [
  '<article class="productCard-module_article__HJ97o">', ' aria-label="', ' aria-label="', 'aria-label="', '\taria-label="',
  'data-aria-label="', ' aria-label="Sepete ekle, fiyat: ', ' aria-label="fiyat: 7 TL"', 'fiyat:', 'fiyat:', 'Fiyat:',
  'fiyat', ' fiyat: 80,99 TL', 'Sepete ekle, ', ', Balt', 'fiyat: yok', '80,99 TL', '5 TL', '&nbsp;', ' ', 'x', 'y',
];
const pttavmBoxPieces = [
  '<div class="specialPriceValue__HPhRC">', '<div class="priceRow__PGsNE">', ' class="', 'specialPriceValue__', 'priceRow__',
  '"', '>', '</div>', '<div>', 'class="article__i36EQ"', '12 TL', '1.299,90 TL', 'TL 5', ' ', 'x', 'Sepete Özel',
  'compactSpecialPrice">', '7', '<span>', ',90', 'data-class="priceRow__x">', '\nclass="specialPriceValue__y">',
  '<article class="article__i36EQ">', ' class="article__b">',
];

// Today's cards as the stores write them: split amounts, nested price boxes, structured data, Astro's pairs.
const pttavmArticlePieces = [
  '<article class="article__i36EQ">', '</article>', '<div class="specialPriceValue__H">', '<div class="priceRow__P">',
  '<div class="price__U">', '<div>', '</div>', '<span>', '</span>', '<span class="priceType__J">,74</span>', ' TL', '980', '1.199',
  ',90', '<h2 class="name__y">', '<h2>', '</h2>', 'Bebek &amp; Bezi', '<a href="/a-p-1">', '"https://www.pttavm.com/b-p-2"',
  'Sepete Özel', ' ', 'x', 'compactSpecialPrice">7', '<header>0 TL</header>', '<div class="cartTotal">',
];
const ldItem = (position: number, url: string, price: string) =>
  `{"@type":"ListItem","position":${position},"item":{"@type":"Product","name":"Ürün ${position}","url":"${url}","offers":{"price":"${price}"}}}`;
const pttavmListPieces = [
  '<script type="application/ld+json">', '</script>', '{"@type":"ItemList","itemListElement":[', ']}', ',',
  ldItem(1, 'https://www.pttavm.com/a-p-1', '980.74'), ldItem(2, 'https://www.pttavm.com/b-p-2', '5'),
  ldItem(1, 'https://x.com/a-p-1', '9'), ldItem(1, '/c-p-3', '0'), '{"@graph":[', '{x', '>', ...pttavmArticlePieces.slice(0, 12),
];
const pazaramaTodayPieces = [
  'data-testid="listing-product-card-grid"', '<div data-testid="base-product-card-price-container">', '<div>', '</div>',
  '<p>', '</p>', '1.057,00 TL', '792,75 TL', '776,90 TL', '580,00 TL', '<span>Sepette</span>', 'Sepette', ' Plus ile ',
  'plus  ile', ' ', 'x', '<h2 data-testid="product-card-title">', '</h2>', '<a href="/u-p-1" title="Ad &amp; Soyad">',
  '<p data-testid="product-card-subtitle">', 'Sepette 50 TL Kupon', '250 TL kupon', ...pazaramaPieces.slice(0, 4),
];
const hepsiburadaClassPieces = [
  '<article class="productCard-module_article__HJ97o">', ' class="x productCard-module_article__Zq1"', 'productCard-module_article__',
  '.productCard-module_article__HJ97o{}', ' class="', '"', '>', '<a href="/a-pm-HBC1" title="Balt &amp; Ön">', ' title="T"',
  '89,99 TL', '80<span>,99 TL</span>', ' aria-label="fiyat: 80,99 TL"', 'Ek 15 TL Kupon', ' ', 'x',
];
const astroProducts = (items: string[]) => `{&quot;products&quot;:[1,[${items.join(',')}]]}`;
const astroItem = (url: string | undefined, price: number) =>
  `[0,{&quot;name&quot;:[0,&quot;Ürün&quot;],${url === undefined ? '' : `&quot;url&quot;:[0,&quot;${url}&quot;],`}&quot;price&quot;:[0,${price}]}]`;
const akakceProductPieces = [
  ...akakcePieces, '"url":"/a-fiyati,1.html",', '\\"url\\":\\"/b-fiyati,2.html\\",', '"name":"Ad",', '{"products":[',
  '{"url":"https://www.akakce.com/c-fiyati,3.html","price":[2,45]}', '{"price":[0,0]}', ']}', '<h3 class="pn_v8">İlk</h3>',
  `<astro-island props="${astroProducts([astroItem(undefined, 900), astroItem('/d-fiyati,4.html', 12837.02)])}">`,
  `<astro-island props="${astroProducts([astroItem('/e-fiyati,5.html', 0)])}">`, 'href="/f-fiyati,6.html"',
  // A script's string that holds the list, a name with an escaped quotation mark in it.
  JSON.stringify(JSON.stringify({ products: [{ name: '55" TV', url: '/g-fiyati,7.html', price: [3, 45] }] })),
  JSON.stringify({ products: [{ url: '/h-fiyati,8.html', price: [0, 9] }] }).slice(0, -3), '\\\\"',
];
const trendyolTitlePieces = [
  ...trendyolCardPieces, '<span class="product-brand">Xbella</span>', '<span class="product-name">Mom Jean</span>',
  '<h2 class="product-name">', '</h2>', '<img alt="Resim &amp; Ad">', '<img src="/a">', 'p-card-wrppr',
];
// The struck prices' elements and amounts, the tags they stand in and a basket price beside them.
const struckPieces = [
  '<del>', '</del>', '<div class="oldPrice__a">', '<div class="old-price">', '<div class="prc-box-orgnl">',
  '<div class="prc-box-sllng">', '<div class="price-module_originalPrice__b">', '<s class="strikethrough-price">', '</s>',
  '</div>', '1.499,90 TL', '2.000 TL', '1<span>,50 TL</span>', '<div class="specialPriceValue__c">',
  '<div class="priceRow__d">', 'del>', ' ', 'x',
];
const amazonStruckPieces = [
  'data-component-type="s-search-result">', 'data-component-type="s-search-result" class="AdHolder">',
  '<span class="a-price" data-a-size="xl"><span class="a-offscreen">1.299,90 TL</span></span>',
  '<span class="a-price a-text-price" data-a-strike="true"><span class="a-offscreen">2.499,00 TL</span></span>',
  '<span class="a-price a-text-price" data-a-strike="true"><span class="a-offscreen">yok</span></span>',
  '<span class="a-price a-text-price" data-a-size="mini"><span class="a-offscreen">12,50 TL</span></span>',
  '<span class="a-price a-text-price" data-a-strike="true">', '<span class="a-offscreen">', '999 TL', '</span>',
  'href="/x/dp/B0ABCDEFGH"', '<span class="puis-sponsored-label-text">', ' ', 'x', '"',
];
const pazaramaClaimPieces = [
  ...pazaramaTodayPieces, '<div data-testid="base-product-card-price-min-price">', '<span>Son 10 Günün</span>',
  ' En Düşük Fiyatı', 'SON 30 GÜNÜN EN DÜŞÜK', 'Son 0 günün en düşük', '</div>', '</span>',
];
const n11TitlePieces = [
  '<a href="/urun/a-1" title="A &amp; B">', '<a href="/urun/', '<h3 class="product-item-title">', '</h3>', '5 TL', '&nbsp;',
  '12 TL', ' ', 'x', '"price":7', '</a>',
];

type Kind = 'price' | 'link' | 'note' | 'title' | 'struck' | 'lowestClaim';

/**
 * What a search reads of one kind with the store's own reader and with its patterns as written: the search URL
 * where no link is found, as a search has it.
 */
function readersOf(engine: Engine, name: StoreName, kind: Kind): [Reader, Reader] {
  const store = engine.catalogue.storeNamed(name);
  const asWritten = ref.storesAsWritten[name];
  switch (kind) {
    case 'price':
      return [(t) => (store.findPrice ?? engine.findPrice)(t)?.value, asWritten.price];
    case 'link':
      return [(t) => store.findLink(t)?.value ?? url.href, (t) => asWritten.link(t, url)];
    case 'note':
      return [(t) => store.findNote?.(t)?.value, (t) => asWritten.note?.(t)];
    case 'title':
      return [(t) => store.findTitle?.(t)?.value, asWritten.title];
    case 'struck':
      return [(t) => store.findStruck?.(t)?.value, (t) => asWritten.struck?.(t)];
    case 'lowestClaim':
      return [(t) => store.findLowestClaim?.(t)?.value, (t) => asWritten.lowestClaim?.(t)];
  }
}

/** A search's reading of a page by the rules as written: comments, robot check, offers, then the store's readers. */
function readPageAsWritten(name: StoreName, decoded: string): FetchResult {
  const page = ref.withoutComments(decoded);
  const robotCheck = ref.robotCheckOf(page);
  if (robotCheck) return { outcome: robotCheck };
  const offers = ref.offersAsWritten[name]?.(page);
  const titled = offers === true ? undefined : titledBlockOf(page);
  if (titled) return { outcome: titled };
  if (offers === false) return { outcome: { kind: 'noOffer' } };
  const asWritten = ref.storesAsWritten[name];
  const price = asWritten.price(page);
  if (price === undefined) return { outcome: { kind: 'noPrice' } };
  const note = asWritten.note?.(page);
  const title = asWritten.title(page);
  const struck = asWritten.struck?.(page);
  const lowestClaim = asWritten.lowestClaim?.(page);
  return {
    outcome: { kind: 'ok' },
    price,
    link: asWritten.link(page, url),
    ...(note !== undefined && { note }),
    ...(title !== undefined && { title }),
    ...(struck !== undefined && struck > price && { struck }),
    ...(lowestClaim !== undefined && { lowestClaim }),
  };
}

/** Each reader as written, the store and kind of reader it is the pattern of, and the pieces its random texts hold. */
const storeReaderCases: [string, StoreName, Kind, string[]][] = [
  ['parseTrendyol', 'Trendyol', 'price', [...trendyolCardPieces, ...markPieces]],
  ['parseHepsiburada', 'Hepsiburada', 'price', [...hepsiburadaCardPieces, ...markPieces]],
  ['parseHepsiburada with price labels', 'Hepsiburada', 'price', [...hepsiburadaCardPieces, ...hepsiburadaLabelPieces]],
  ['parseAkakce', 'Akakçe', 'price', akakcePieces],
  ['parseAkakce through entities', 'Akakçe', 'price', [...akakcePieces, '&nbsp;', '&#160;', '&#XA0;', '\\&quot;', '\\\\"', '&#8378;', '&quot']],
  ['parsePazarama', 'Pazarama', 'price', pazaramaPieces],
  ['parsePttavm', 'PttAVM', 'price', pttPieces],
  ['parsePttavm with price boxes', 'PttAVM', 'price', pttavmBoxPieces],
  ["parsePttavm with today's cards", 'PttAVM', 'price', pttavmArticlePieces],
  ['parsePttavm with the structured list', 'PttAVM', 'price', pttavmListPieces],
  ["parsePazarama with today's cards", 'Pazarama', 'price', pazaramaTodayPieces],
  ['parseHepsiburada with cards by their class', 'Hepsiburada', 'price', hepsiburadaClassPieces],
  ['parseAkakce with products', 'Akakçe', 'price', akakceProductPieces],
  ['parseAmazon', 'Amazon', 'price', amazonPieces],
  ['parseAmazon with sponsored labels', 'Amazon', 'price', [...amazonPieces, '<span class="puis-sponsored-label-text">']],
  ['akakceProductLink', 'Akakçe', 'link', [...linkPieces, 'href="/a-fiyati,12.html"']],
  ['n11ProductLink', 'N11', 'link', [...linkPieces, 'href="/urun/']],
  ['hepsiburadaProductLink', 'Hepsiburada', 'link', [...linkPieces, '-p-HBC', ' class="productCard-module_article__H"']],
  ['hepsiburadaProductLink in cards', 'Hepsiburada', 'link', hepsiburadaCardPieces],
  ['pazaramaProductLink', 'Pazarama', 'link', linkPieces],
  ['pttavmProductLink', 'PttAVM', 'link', [...linkPieces, '"https://www.pttavm.com/']],
  ['trendyolProductLink', 'Trendyol', 'link', linkPieces],
  ['trendyolProductLink in cards', 'Trendyol', 'link', trendyolCardPieces],
  ['amazonProductLink', 'Amazon', 'link', amazonPieces],
  ['amazonProductLink with sponsored labels', 'Amazon', 'link', [...amazonPieces, 's-sponsored-label-text']],
  ['pttavmProductLink with the structured list', 'PttAVM', 'link', [...pttavmListPieces, ...pttavmArticlePieces]],
  ["pazaramaProductLink with today's cards", 'Pazarama', 'link', [...pazaramaTodayPieces, ...linkPieces]],
  ['hepsiburadaProductLink with cards by their class', 'Hepsiburada', 'link', hepsiburadaClassPieces],
  ['akakceProductLink with products', 'Akakçe', 'link', akakceProductPieces],
  ['n11Note', 'N11', 'note', ['<a href="/urun/', ...promoPieces]],
  ['hepsiburadaNote', 'Hepsiburada', 'note', ['<article class="productCard-module_article__HJ97o">', ...promoPieces]],
  ['amazonNote', 'Amazon', 'note', [...amazonPieces, ...promoPieces]],
  ['pazaramaNote', 'Pazarama', 'note', pazaramaPieces],
  ['pttavmNote', 'PttAVM', 'note', [...pttPieces, 'class="article__', 'class="article__x"']],
  ['trendyolNote', 'Trendyol', 'note', [...trendyolPieces, 'class="product-card"']],
  ["pazaramaNote with today's cards", 'Pazarama', 'note', pazaramaTodayPieces],
  ['hepsiburadaNote with cards by their class', 'Hepsiburada', 'note', [...hepsiburadaClassPieces, ...promoPieces]],
  ['amazonTitle', 'Amazon', 'title', amazonPieces],
  ['trendyolTitle', 'Trendyol', 'title', trendyolTitlePieces],
  ['pttavmTitle', 'PttAVM', 'title', [...pttavmArticlePieces, ...pttavmListPieces]],
  ['pazaramaTitle', 'Pazarama', 'title', pazaramaTodayPieces],
  ['hepsiburadaTitle', 'Hepsiburada', 'title', hepsiburadaClassPieces],
  ['n11Title', 'N11', 'title', n11TitlePieces],
  ['akakceTitle', 'Akakçe', 'title', akakceProductPieces],
  ['amazonStruck', 'Amazon', 'struck', amazonStruckPieces],
  ['trendyolStruck', 'Trendyol', 'struck', [...trendyolTitlePieces, ...struckPieces]],
  ['pttavmStruck', 'PttAVM', 'struck', [...pttavmArticlePieces, ...struckPieces]],
  ['pazaramaStruck', 'Pazarama', 'struck', pazaramaTodayPieces],
  ['pazaramaLowestClaim', 'Pazarama', 'lowestClaim', pazaramaClaimPieces],
  ['hepsiburadaStruck', 'Hepsiburada', 'struck', [...hepsiburadaClassPieces, ...struckPieces]],
  ['n11Struck', 'N11', 'struck', [...n11TitlePieces, ...struckPieces]],
];

describe.each(engines)('readers as a whole on %s', (_engine, engine) => {
  // The seed follows from the case's name, so each case keeps its texts when others are added.
  const seedOf = (name: string) => [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const hit = (v: unknown) => v !== undefined && v !== url.href;

  it('parse gives what the patterns as written give', () => {
    const texts = randomTexts(seedOf('parse'), COUNT, [...amountPieces, ...jsonPieces], 40);
    expectSame(texts, (t) => engine.findPrice(t)?.value, ref.parse, hit);
  });

  it.each(storeReaderCases)('%s (%s, %s) gives what the patterns as written give', (name, store, kind, pieces) => {
    const [mine, reference] = readersOf(engine, store, kind);
    expectSame(randomTexts(seedOf(name), COUNT, pieces, 40), mine, reference, hit);
  });

  it.each(engine.catalogue.stores.map((s) => [s.name, s] as const))('holds every reader of %s to its patterns as written', (name, store) => {
    // A store without a price reader of its own reads with the generic one, held above.
    const own = {
      price: store.findPrice,
      link: store.findLink,
      note: store.findNote,
      title: store.findTitle,
      struck: store.findStruck,
      lowestClaim: store.findLowestClaim,
    };
    const kinds = (Object.keys(own) as Kind[]).filter((kind) => own[kind] !== undefined);
    const held = new Set(storeReaderCases.filter(([, s]) => s === name).map(([, , kind]) => kind));
    expect([...held].sort()).toEqual(kinds.sort());
    expect(ref.storesAsWritten[name].note !== undefined).toBe(store.findNote !== undefined);
    expect(ref.offersAsWritten[name] !== undefined).toBe(store.holdsOffers !== undefined);
  });

  // One reading asks the page for each thing once, for all the readers; what they read stays what each reads alone.
  it.each(engine.catalogue.stores.map((s) => [s.name, s] as const))('%s reads a whole page as its rules as written do', (name, store) => {
    const pieces = storeReaderCases.filter(([, s]) => s === name).flatMap(([, , , p]) => p);
    expectSame(
      randomTexts(seedOf(`${name} page`), COUNT, [...pieces, '<!-- -->', 'validateCaptcha'], 60),
      (t) => engine.readPage(store, t, url),
      (t) => readPageAsWritten(name, t),
      (v) => v.outcome.kind === 'ok',
    );
  });

  it.each(engine.catalogue.stores.filter((s) => s.holdsOffers).map((s) => [s.name, s] as const))(
    "%s's look for offers finds them where its markers as written do",
    (name, store) => {
      const pieces = storeReaderCases.filter(([, s]) => s === name).flatMap(([, , , p]) => p);
      expectSame(randomTexts(seedOf(`${name} offers`), COUNT, pieces, 40), (t) => store.holdsOffers?.(t), (t) => ref.offersAsWritten[name]?.(t), (v) => v === true);
    },
  );
});

describe.each(engines)('link readers on %s, on pages with a long tail after the last quotation mark', (_engine, engine) => {
  it.each(['Akakçe', 'Hepsiburada', 'PttAVM', 'Trendyol'] as const)("%s's link reader gives what the pattern as written gives", (store) => {
    const [mine, reference] = readersOf(engine, store, 'link');
    const tail = `${'x'.repeat(5000)}-p-1`;
    const texts = randomTexts(10, 500, [...linkPieces, '-p-HBC', 'href="/a-fiyati,12.html"'], 40).map((t) => t + tail);
    expectSame(texts, mine, reference, (v) => v !== url.href);
  });
});
