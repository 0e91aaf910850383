import { elementAt } from '../testing/lists';
import { testProduct } from '../testing/products';
import { FormatError } from './formatError';
import { LocalDateTime } from './localDateTime';
import { encodePrice, PricePoint } from './pricePoint';
import { MAX_POINTS, Product } from './product';
import { readStatus, statusText } from './searchOutcome';
import { STORE_FACTS, STORE_MEMBERS } from './storeRecord';

const at = (text: string) => LocalDateTime.parse(text)!;
const point = (t: string, p: number) => new PricePoint(at(t), p);

/** The stores that have the fact, in stored order. */
const storesOf = (product: Product, fact: 'points' | 'outcome' | 'link' | 'note') =>
  [...product.entries(fact)].map(([store]) => store);

/** A store list of `count` readings an hour apart from 2026-01-01, priced 1, 2, 3 and so on. */
function hourly(count: number): string {
  const start = LocalDateTime.of(2026, 1, 1);
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ t: start.plusMinutes(60 * i).toIso(), p: i + 1 })),
  );
}

describe('Product stored form', () => {
  it('writes compact JSON in member order, escaping only what JSON must', () => {
    const product = testProduct(
      'Çay bardağı "İnce" \\ 6\'lı\n\u0001',
      {
        Trendyol: [point('2026-12-19T07:00:00.000', 12), point('2026-12-19T15:00:00.000250', 0.1 + 0.2)],
        Akakçe: [point('2026-12-19T23:00:00.120', 1234.5)],
        Hepsiburada: [],
      },
      {
        status: { Akakçe: 'Bot doğrulaması istendi' },
        links: { Trendyol: 'https://www.trendyol.com/cay-p-1' },
        notes: { Trendyol: '%10 indirim\tkupon' },
      },
    );
    const expected =
      String.raw`[{"name":"Çay bardağı \"İnce\" \\ 6'lı\n\u0001","h":{"Trendyol":[{"t":"2026-12-19T07:00:00.000","p":12.0},` +
      String.raw`{"t":"2026-12-19T15:00:00.000250","p":0.30000000000000004}],"Akakçe":[{"t":"2026-12-19T23:00:00.120","p":1234.5}],` +
      String.raw`"Hepsiburada":[]},"s":{"Trendyol":"OK","Akakçe":"Bot doğrulaması istendi"},` +
      String.raw`"u":{"Trendyol":"https://www.trendyol.com/cay-p-1"},"n":{"Trendyol":"%10 indirim\tkupon"}},` +
      String.raw`{"name":"Boş","h":{},"s":{},"u":{},"n":{}}]`;
    const text = Product.encodeList([product, new Product('Boş')]);
    expect(text).toBe(expected);
    expect(Product.encodeList(Product.decodeList(text))).toBe(expected);
  });

  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
  ])('writes the price %p as %s, which reads back to the same number', (price, text) => {
    expect(encodePrice(price)).toBe(text);
    expect(JSON.parse(text)).toBe(price);
  });

  it.each([Infinity, -Infinity, NaN])('refuses to write the price %p rather than write a list that cannot be read', (price) => {
    const product = testProduct('x', { N11: [point('2026-12-19T07:00:00.000', price)] });
    expect(() => Product.encodeList([product])).toThrow(RangeError);
  });

  it('reads "p" written as an integer as that price and writes it back with ".0"', () => {
    const text = '[{"name":"a","h":{"N11":[{"t":"2026-12-19T07:00:00.000","p":12}]}}]';
    const product = elementAt(Product.decodeList(text), 0);
    expect(product.latest.get('N11')).toBe(12);
    expect(Product.encodeList([product])).toBe(
      '[{"name":"a","h":{"N11":[{"t":"2026-12-19T07:00:00.000","p":12.0}]},"s":{},"u":{},"n":{}}]',
    );
  });

  it.each([
    ['without them', '{"name":"a","h":{}}'],
    ['with them null', '{"name":"a","h":{},"s":null,"u":null,"n":null}'],
  ])('reads a product %s with empty status, link and note maps, and writes the three back empty', (_case, object) => {
    const product = elementAt(Product.decodeList(`[${object}]`), 0);
    expect([product.count('outcome'), product.count('link'), product.count('note')]).toEqual([0, 0, 0]);
    expect(Product.encodeList([product])).toBe('[{"name":"a","h":{},"s":{},"u":{},"n":{}}]');
  });

  it('drops members other than the five, in products and in points', () => {
    const text =
      '[{"x":1,"name":"a","h":{"N11":[{"t":"2026-12-19T07:00:00.000","p":1.5,"q":2}]},"s":{},"u":{},"n":{},"v":[true]}]';
    expect(Product.encodeList(Product.decodeList(text))).toBe(
      '[{"name":"a","h":{"N11":[{"t":"2026-12-19T07:00:00.000","p":1.5}]},"s":{},"u":{},"n":{}}]',
    );
  });

  it.each([
    ['offer titles', 'title', 't'],
    ['accepted listings', 'accepted', 'd'],
    ['followed listings', 'followed', 'f'],
    ['sellers', 'seller', 'v'],
  ] as const)('writes %s under "%s" only when a store has one, after the rule, and reads them back', (_, fact, key) => {
    const plain = testProduct('a', { N11: 5 }, { alert: { drop: 10 } });
    const text = Product.encodeList([plain]);
    expect(text).not.toContain(`"${key}":{`);
    plain.set('N11', fact, 'Kulaklık "Pro" 2');
    plain.set('Amazon', fact, 'Başka');
    const withFact = Product.encodeList([plain]);
    expect(withFact).toBe(text.slice(0, -2) + `,"${key}":{"N11":"Kulaklık \\"Pro\\" 2","Amazon":"Başka"}}]`);
    expect(Product.encodeList(Product.decodeList(withFact))).toBe(withFact);
    expect(elementAt(Product.decodeList(withFact), 0).record('Amazon')).toEqual({ [fact]: 'Başka' });
    const damaged = Product.readList(text.slice(0, -2) + `,"${key}":{"N11":5}}]`);
    expect([Product.encodeList(damaged.products), damaged.dropped]).toEqual([text, 1]);
  });

  it('writes the accepted listings after the titles', () => {
    const product = testProduct('a', {}, { accepted: { N11: '/b' }, titles: { N11: 'B' } });
    expect(Product.encodeList([product])).toBe('[{"name":"a","h":{},"s":{},"u":{},"n":{},"t":{"N11":"B"},"d":{"N11":"/b"}}]');
  });

  it('writes a struck price and a lowest-price claim only when a store has them, after the other members', () => {
    const product = testProduct('a', { N11: 5 });
    const plain = Product.encodeList([product]);
    product.set('N11', 'struck', { price: 1499.9, since: LocalDateTime.of(2026, 12, 10, 7) });
    product.set('Pazarama', 'lowestClaim', 10);
    const text = Product.encodeList([product]);
    expect(text).toBe(
      plain.slice(0, -2) + ',"b":{"N11":{"p":1499.9,"t":"2026-12-10T07:00:00.000"}},"m":{"Pazarama":10}}]',
    );
    expect(Product.encodeList(Product.decodeList(text))).toBe(text);
    expect(elementAt(Product.decodeList(text), 0).record('N11')?.struck?.since.toIso()).toBe("2026-12-10T07:00:00.000");
  });

  it.each([
    ['a struck price of 0', '"b":{"N11":{"p":0,"t":"2026-12-10T07:00:00"}}'],
    ['a struck price without its time', '"b":{"N11":{"p":10.0}}'],
    ['a claim of 2.5 days', '"m":{"N11":2.5}'],
    ['a claim of 0 days', '"m":{"N11":0}'],
  ])('reads around %s: left out and counted', (_, member) => {
    const { products, dropped } = Product.readList(`[{"name":"a","h":{},${member}}]`);
    expect([Product.encodeList(products), dropped]).toEqual(['[{"name":"a","h":{},"s":{},"u":{},"n":{}}]', 1]);
  });

  it('keeps map order through a round trip even for store names that look like array indices', () => {
    const text =
      '[{"name":"a","h":{"Trendyol":[],"7":[{"t":"2026-12-19T07:00:00.000","p":1.0}],"__proto__":[],"0":[]},' +
      '"s":{"N11":"OK","10":"OK","2":"Zaman aşımı"},"u":{"b":"https://b","1":"https://1"},"n":{"99":"x","a":"y"}}]';
    const product = elementAt(Product.decodeList(text), 0);
    expect(storesOf(product, 'points')).toEqual(['Trendyol', '7', '__proto__', '0']);
    expect(storesOf(product, 'outcome')).toEqual(['N11', '10', '2']);
    expect(Product.encodeList([product])).toBe(text);
    const again = Product.fromJson(product.toJson());
    expect(Product.encodeList([again])).toBe(text);
  });

  it('reads a list with a store named "7" and a deeply nested extra member, which the ordered reader must not overflow on', () => {
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const text = `[{"name":"a","h":{"Trendyol":[],"7":[]},"s":{},"u":{},"n":{},"x":${deep}}]`;
    const [product] = Product.decodeList(text);
    expect(storesOf(product!, 'points')).toEqual(['Trendyol', '7']);
  });

  it.each([
    [501, 500, 2],
    [MAX_POINTS, 500, 1],
    [3, 3, 1],
  ])('reads a store list of %i points as %i points starting with price %i', (count, kept, first) => {
    const product = elementAt(Product.decodeList(`[{"name":"a","h":{"N11":${hourly(count)}}}]`), 0);
    const points = product.record('N11')!.points!;
    expect(points).toHaveLength(kept);
    expect([points[0]?.price, points.at(-1)?.price]).toEqual([first, count]);
  });

  const t = '"t":"2026-12-19T07:00:00.000"';
  it.each([
    ['not an object', '1'],
    ['null', 'null'],
    ['without "t"', '{"p":1.0}'],
    ['with a number for "t"', '{"t":20261219,"p":1.0}'],
    ['on a day the month lacks', '{"t":"2026-02-30T07:00:00.000","p":1.0}'],
    ['at an hour and minute past the day\'s', '{"t":"2026-02-03T25:61","p":1.0}'],
    ['without "p"', `{${t}}`],
    ['with a text for "p"', `{${t},"p":"1.0"}`],
    ['with null for "p"', `{${t},"p":null}`],
    ['with a price that overflows to Infinity', `{${t},"p":1e400}`],
    ['with a price of zero', `{${t},"p":0}`],
    ['with a price below zero', `{${t},"p":-12.5}`],
  ])('reads around a reading %s: it is dropped, counted, and the rest is kept', (_case, bad) => {
    const good = (hour: number, price: number) => `{"t":"2026-12-19T${hour}:00:00.000","p":${price}}`;
    const text = `[{"name":"a","h":{"N11":[${good(10, 5)},${bad},${good(11, 4)}]},"s":{"N11":"OK"}},{"name":"b","h":{}}]`;
    const { products, dropped } = Product.readList(text);
    expect(products.map((p) => p.name)).toEqual(['a', 'b']);
    expect(products[0]!.record('N11')!.points!.map((p) => p.price)).toEqual([5, 4]);
    expect(dropped).toBe(1);
    expect(Product.readList(Product.encodeList(products)).dropped).toBe(0);
  });

  it.each([
    ['from the second reading', [[11, 3], [9, 1], [11, 4], [10, 2]]],
    ['after an ordered run, one going back past it', [[8, 1], [9, 2], [11, 4], [12, 6], [10, 3], [11, 5]]],
    ['only the last', [[8, 1], [9, 2], [10, 4], [9, 3]]],
  ])('puts readings stored out of time order in order (%s), keeping the order of readings at the same time', (_, stored) => {
    const points = stored.map(([hour, price]) => `{"t":"2026-12-19T${String(hour).padStart(2, '0')}:00:00.000","p":${price}.0}`);
    const { products, dropped } = Product.readList(`[{"name":"a","h":{"N11":[${points.join(',')}]}}]`);
    const prices = stored.map(([, price]) => price).sort((a, b) => a! - b!);
    expect(products[0]!.record('N11')!.points!.map((p) => p.price)).toEqual(prices);
    expect(products[0]!.latest.get('N11')).toBe(prices.at(-1));
    expect(dropped).toBe(0);
  });

  it.each([
    ['"s" is a string', '[{"name":"a","h":{},"s":"OK"}]', ''],
    ['"u" is an array', '[{"name":"a","h":{},"u":[]}]', ''],
    ['"n" is a number', '[{"name":"a","h":{},"n":0}]', ''],
    ['a status is not a string', '[{"name":"a","h":{},"s":{"N11":1}}]', ''],
    ['a link is null', '[{"name":"a","h":{},"u":{"N11":null}}]', ''],
    ['a note is an object', '[{"name":"a","h":{},"n":{"N11":{}}}]', ''],
    ['a status is not a string for a store named "7"', '[{"name":"a","h":{"7":[]},"s":{"7":false}}]', '"7":[]'],
  ])('reads around a product in which %s: the damaged value is left out and counted', (_case, text, history) => {
    const { products, dropped } = Product.readList(text);
    expect(dropped).toBe(1);
    expect(Product.encodeList(products)).toBe(`[{"name":"a","h":{${history}},"s":{},"u":{},"n":{}}]`);
  });

  const optionalKeys = STORE_FACTS.map((fact) => STORE_MEMBERS[fact])
    .filter((member) => member.required !== true)
    .map((member) => member.key);
  it.each(optionalKeys)('reads around every optional member: "%s" damaged for one store, or no object', (key) => {
    const good = '{"t":"2026-12-19T07:00:00.000","p":5.0}';
    const text =
      `[{"name":"a","h":{"N11":[${good}]},"${key}":{"Amazon":[null]}},` + `{"name":"b","h":{"N11":[${good}]},"${key}":7}]`;
    const { products, dropped } = Product.readList(text);
    expect(products.map((p) => [p.name, p.latest.get('N11'), p.record('Amazon')])).toEqual([
      ['a', 5, undefined],
      ['b', 5, undefined],
    ]);
    expect(dropped).toBe(2);
  });

  it.each([
    ['not JSON', '[{"name":"a","h":{}}'],
    ['empty', ''],
    ['not an array', '{"name":"a","h":{}}'],
    ['an element is null', '[null]'],
    ['an element is an array', '[[]]'],
    ['an element is a number', '[1]'],
    ['"name" is missing', '[{"h":{}}]'],
    ['"name" is not a string', '[{"name":1,"h":{}}]'],
    ['"h" is missing', '[{"name":"a"}]'],
    ['"h" is null', '[{"name":"a","h":null}]'],
    ['"h" is an array', '[{"name":"a","h":[]}]'],
    ['a history member is not an array', '[{"name":"a","h":{"N11":{}}}]'],
    ['a faulty product follows a good one', '[{"name":"a","h":{}},{"name":"b"}]'],
    ['a faulty product has a store named "7"', '[{"name":"a","h":{"Trendyol":[],"7":{}}}]'],
  ])('fails with a format error when %s', (_case, text) => {
    expect(() => Product.decodeList(text)).toThrow(FormatError);
  });
});

describe('Product store records', () => {
  it('lists each stored member in the order its stores gained the fact, as "h", "s", "u" and "n" are written', () => {
    const product = new Product('a');
    product.set('N11', 'outcome', { kind: 'blocked', httpStatus: 503 });
    product.set('Amazon', 'link', 'https://www.amazon.com.tr/dp/1');
    product.set('N11', 'link', 'https://www.n11.com/urun/1');
    product.set('Amazon', 'outcome', { kind: 'ok' });
    product.addPoint('Amazon', point('2026-12-19T07:00:00.000', 10));
    // A removed link found again goes to the end; a status set again keeps its place.
    product.set('Amazon', 'link', undefined);
    product.set('Amazon', 'link', 'https://www.amazon.com.tr/dp/2');
    product.set('N11', 'outcome', { kind: 'ok' });
    product.addPoint('N11', point('2026-12-19T15:00:00.000', 9));
    expect(Product.encodeList([product])).toBe(
      '[{"name":"a","h":{"Amazon":[{"t":"2026-12-19T07:00:00.000","p":10.0}],"N11":[{"t":"2026-12-19T15:00:00.000","p":9.0}]},' +
        '"s":{"N11":"OK","Amazon":"OK"},"u":{"N11":"https://www.n11.com/urun/1","Amazon":"https://www.amazon.com.tr/dp/2"},"n":{}}]',
    );
  });

  it('keeps a store while it has any fact, and forgets it once it has none', () => {
    const product = new Product('a');
    product.set('N11', 'note', 'Kupon');
    product.set('N11', 'link', 'https://www.n11.com/urun/1');
    product.set('N11', 'note', undefined);
    expect(product.record('N11')).toEqual({ link: 'https://www.n11.com/urun/1' });
    product.set('N11', 'link', undefined);
    expect(product.record('N11')).toBeUndefined();
    expect([product.count('link'), product.count('note')]).toEqual([0, 0]);
  });

  it('copies a list of readings it is given, so the caller\'s list is not trimmed or appended to', () => {
    const given = Array.from({ length: MAX_POINTS + 1 }, (_, i) => new PricePoint(LocalDateTime.of(2026, 1, 1).plusMinutes(i), i));
    const product = new Product('a');
    product.set('N11', 'points', given);
    product.addPoint('N11', point('2026-12-19T07:00:00.000', 1));
    expect([given.length, product.record('N11')!.points!.length]).toEqual([MAX_POINTS + 1, MAX_POINTS]);
  });

  it.each([
    'OK',
    'Engellendi (HTTP 503)',
    'Engellendi (HTTP 0503)',
    'Arama sayfası yok (HTTP 404)',
    'Bot doğrulaması istendi',
    'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)',
    'Yanıt çok büyük',
    'Hata: TimeoutException',
    'Hata: ENOTFOUND',
    'Hata: RelayRefused',
    'Hata: RangeError',
    'Hata: ',
    'Zaman aşımı',
    '',
  ])('reads the status %p as an outcome that writes back the same text', (text) => {
    const stored = `[{"name":"a","h":{},"s":{"N11":${JSON.stringify(text)}},"u":{},"n":{}}]`;
    const product = elementAt(Product.decodeList(stored), 0);
    expect(product.record('N11')!.outcome).toEqual(readStatus(text));
    expect(statusText(product.record('N11')!.outcome!)).toBe(text);
    expect(Product.encodeList([product])).toBe(stored);
  });
});

describe('Product readings', () => {
  it('adds a point for a new store after the stores already there, and keeps the newest 500', () => {
    const product = testProduct('a', { Amazon: [], N11: [] });
    product.addPoint('Akakçe', point('2026-12-19T07:00:00.000', 9));
    expect(storesOf(product, 'points')).toEqual(['Amazon', 'N11', 'Akakçe']);
    const start = LocalDateTime.of(2026, 1, 1);
    for (let i = 0; i < MAX_POINTS + 1; i++) product.addPoint('Amazon', new PricePoint(start.plusMinutes(i), i));
    const amazon = product.record('Amazon')!.points!;
    expect([amazon.length, amazon[0]?.price, amazon.at(-1)?.price]).toEqual([500, 1, 500]);
  });

  it('leaves a store without a list alone when trimming', () => {
    const product = new Product('a');
    product.trimStore('N11');
    expect(product.record('N11')).toBeUndefined();
  });

  it('gives the last price of every store with readings, in map order, as a new map', () => {
    const product = testProduct('a', {
      N11: [point('2026-12-19T07:00:00.000', 30), point('2026-12-19T15:00:00.000', 20)],
      Amazon: [],
      Trendyol: [point('2026-12-19T07:00:00.000', 25)],
    });
    const latest = product.latest;
    expect([...latest]).toEqual([['N11', 20], ['Trendyol', 25]]);
    latest.set('Amazon', 1);
    expect(product.latest.has('Amazon')).toBe(false);
    expect(product.cheapest).toBe(20);
  });

  it.each([
    ['no stores', {}],
    ['only empty lists', { N11: [] }],
  ])('has no latest prices and no cheapest with %s', (_case, readings) => {
    const product = testProduct('a', readings);
    expect(product.latest.size).toBe(0);
    expect(product.cheapest).toBeUndefined();
  });

  it('gives the shared lowest price when two stores tie', () => {
    const product = testProduct('a', {
      N11: [point('2026-12-19T07:00:00.000', 19.9)],
      Amazon: [point('2026-12-19T07:00:00.000', 12.5)],
      Trendyol: [point('2026-12-19T07:00:00.000', 12.5)],
    });
    expect(product.cheapest).toBe(12.5);
  });
});

describe('Product alert rule', () => {
  const stored = (a: string) => `[{"name":"a","h":{},"s":{},"u":{},"n":{},"a":${a}}]`;
  const plain = '[{"name":"a","h":{},"s":{},"u":{},"n":{}}]';

  it.each([
    ['{"drop":10}', { drop: 10 }],
    ['{"drop":7.5}', { drop: 7.5 }],
    ['{"drop":99}', { drop: 99 }],
    ['{"drop":1}', { drop: 1 }],
    ['{"drop":12.25}', { drop: 12.25 }],
    ['{"below":10000000}', { below: 10_000_000 }],
    ['{"below":0.29}', { below: 0.29 }],
    ['{"below":1500}', { below: 1500 }],
    ['{"below":1499.9}', { below: 1499.9 }],
    ['{"below":0.01}', { below: 0.01 }],
    ['{"low":10}', { low: 10 }],
    ['{"low":30}', { low: 30 }],
  ])('reads %s and writes it back unchanged after "n"', (a, rule) => {
    const product = elementAt(Product.decodeList(stored(a)), 0);
    expect(product.alert).toEqual(rule);
    expect(Product.encodeList([product])).toBe(stored(a));
    expect(Product.encodeList([Product.fromJson(product.toJson())])).toBe(stored(a));
  });

  it.each([
    'null',
    '{"drop":0}',
    '{"drop":100}',
    '{"drop":-5}',
    '{"drop":"10"}',
    '{"drop":null}',
    '{"below":0}',
    '{"below":-1}',
    '{"below":1e400}',
    // Outside what the panel's field takes: a fall of 1 to 99 %, a target of 0,01 to 10.000.000 ₺, two decimals.
    '{"drop":1e-7}',
    '{"drop":0.99}',
    '{"drop":99.01}',
    '{"drop":12.345}',
    // A new low over a span the panel does not offer.
    '{"low":7}',
    '{"low":"10"}',
    '{"below":1e-7}',
    '{"below":0.009}',
    '{"below":1e21}',
    '{"below":10000000.01}',
    '{"below":999.999}',
    '{"Drop":10}',
    '{"drop":10,"below":5}',
    '{"drop":10,"x":1}',
    '{"__proto__":{"drop":10}}',
    '{}',
    '[{"drop":10}]',
    '10',
    '"drop"',
    'true',
  ])('reads %s as no rule, keeps the product and writes no "a"', (a) => {
    const product = elementAt(Product.decodeList(stored(a)), 0);
    expect(product.alert).toBeUndefined();
    expect(Product.encodeList([product])).toBe(plain);
  });

  it('carries the rule through a document read in member order for a store named "7"', () => {
    const text = '[{"name":"a","h":{"7":[]},"s":{},"u":{},"n":{},"a":{"below":250}},{"name":"b","h":{},"s":{},"u":{},"n":{}}]';
    const products = Product.decodeList(text);
    expect(products.map((p) => p.alert)).toEqual([{ below: 250 }, undefined]);
    expect(Product.encodeList(products)).toBe(text);
  });
});
