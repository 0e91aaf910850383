import { LocalDateTime, MAX_POINTS, PricePoint, Product } from '../../models';
import { storedTexts, testProduct } from '../../testing/products';
import { keepChosen, mergeBackup, needsChoice } from './restore';

const at = (day: number, hour: number) => LocalDateTime.of(2026, 11, day, hour, 0);
const point = (day: number, hour: number, price: number) => new PricePoint(at(day, hour), price);
/** A store's readings as "day hour:price". */
const readings = (product: Product | undefined, store: string) =>
  (product?.record(store)?.points ?? []).map((p) => `${p.time.day} ${p.time.hour}:${p.price}`);
const names = (list: readonly Product[]) => list.map((p) => p.name);

describe('mergeBackup of overlapping histories', () => {
  /** On the phone since the 10th; the backup is from an old phone that read until the 12th. */
  const phone = () =>
    testProduct(
      'Kulaklık',
      { Trendyol: [point(10, 7, 1500), point(11, 7, 1450)], N11: [point(10, 7, 1600), point(13, 7, 1590)] },
      {
        status: { Trendyol: 'OK', N11: 'OK' },
        links: { Trendyol: 'https://www.trendyol.com/a/yeni-p-2', N11: 'https://www.n11.com/urun/kulaklik-9' },
        notes: { Trendyol: 'Kargo bedava', N11: '%5 indirim' },
        titles: { N11: 'Kulaklık X (yeni)' },
        alert: { drop: 10 },
      },
    );
  const backup = () =>
    testProduct(
      '  kulaklık ',
      {
        Trendyol: [point(9, 7, 1550), point(11, 7, 1450), point(12, 7, 1399)],
        N11: [point(12, 7, 1620)],
        Amazon: [point(12, 7, 1700)],
      },
      {
        status: { Trendyol: 'Engellendi (HTTP 503)', N11: 'OK', Amazon: 'OK' },
        links: { Trendyol: 'https://www.trendyol.com/a/eski-p-1', N11: 'https://www.n11.com/urun/kulaklik-1' },
        notes: { N11: 'eski not', Amazon: 'Kupon' },
        titles: { Trendyol: 'Kulaklık X', N11: 'Kulaklık X (eski)', Amazon: 'Kulaklık X Kutulu' },
        alert: { below: 1400 },
      },
    );

  it('joins the readings of the same slot name per store: no time twice, in time order', () => {
    const [merged] = mergeBackup([phone()], [backup()]);
    expect(merged?.name).toBe('Kulaklık');
    expect(readings(merged, 'Trendyol')).toEqual(['9 7:1550', '10 7:1500', '11 7:1450', '12 7:1399']);
    expect(readings(merged, 'N11')).toEqual(['10 7:1600', '12 7:1620', '13 7:1590']);
    expect(readings(merged, 'Amazon')).toEqual(['12 7:1700']);
  });

  it("takes each store's texts from the side that read there last, and fills in what the other lacks", () => {
    const [merged] = mergeBackup([phone()], [backup()]);
    if (merged === undefined) throw new Error('no product');
    // Trendyol: the backup read on the 12th, the phone on the 11th; its status and link come in as a check's would,
    // and its note, which it did not show, goes.
    expect(storedTexts(merged, 'outcome')).toEqual([
      ['Trendyol', 'Engellendi (HTTP 503)'],
      ['N11', 'OK'],
      ['Amazon', 'OK'],
    ]);
    expect(storedTexts(merged, 'link')).toEqual([
      ['Trendyol', 'https://www.trendyol.com/a/eski-p-1'],
      ['N11', 'https://www.n11.com/urun/kulaklik-9'],
    ]);
    // N11: the phone read last (the 13th) and keeps its note and title; Amazon is the backup's alone.
    expect(storedTexts(merged, 'note')).toEqual([
      ['N11', '%5 indirim'],
      ['Amazon', 'Kupon'],
    ]);
    expect(storedTexts(merged, 'title')).toEqual([
      ['N11', 'Kulaklık X (yeni)'],
      ['Amazon', 'Kulaklık X Kutulu'],
      // A blocked search keeps the title of the last offer read there.
      ['Trendyol', 'Kulaklık X'],
    ]);
    // The phone read last of all (the 13th): its rule stays.
    expect(merged.alert).toEqual({ drop: 10 });
  });

  it("takes each store's followed listing and seller from the side that read there last, as its other texts", () => {
    const followed = (listing: string) => `https://www.trendyol.com/lufian/${listing}`;
    const onPhone = phone();
    onPhone.set('Trendyol', 'followed', followed('yeni-p-2'));
    onPhone.set('N11', 'followed', 'https://www.n11.com/urun/kulaklik-9');
    onPhone.set('N11', 'seller', 'Kulaklıkçı');
    const fromBackup = backup();
    fromBackup.set('Trendyol', 'followed', followed('eski-p-1'));
    fromBackup.set('Trendyol', 'seller', 'LUFIAN');
    fromBackup.set('Amazon', 'followed', 'https://www.amazon.com.tr/dp/B0C1');
    const [merged] = mergeBackup([onPhone], [fromBackup]);
    if (merged === undefined) throw new Error('no product');
    // Trendyol: the backup read last (the 12th); N11: the phone (the 13th); Amazon is the backup's alone.
    expect(storedTexts(merged, 'followed')).toEqual([
      ['Trendyol', followed('eski-p-1')],
      ['N11', 'https://www.n11.com/urun/kulaklik-9'],
      ['Amazon', 'https://www.amazon.com.tr/dp/B0C1'],
    ]);
    expect(storedTexts(merged, 'seller')).toEqual([
      ['N11', 'Kulaklıkçı'],
      ['Trendyol', 'LUFIAN'],
    ]);
  });

  it("takes the rule of the side that read last, or the other's when that side has none", () => {
    const older = () => {
      const product = phone();
      product.set('N11', 'points', [point(10, 7, 1600)]);
      return product;
    };
    expect(mergeBackup([older()], [backup()])[0]?.alert).toEqual({ below: 1400 });
    const withoutRule = backup();
    withoutRule.alert = undefined;
    expect(mergeBackup([older()], [withoutRule])[0]?.alert).toEqual({ drop: 10 });
  });

  it('keeps the newest 500 readings of a store', () => {
    const hourly = (first: number, count: number) =>
      Array.from({ length: count }, (_, i) => new PricePoint(at(1, 0).plusMinutes(60 * (first + i)), first + i));
    const [merged] = mergeBackup(
      [testProduct('Kalem', { N11: hourly(0, 400) })],
      [testProduct('KALEM', { N11: hourly(300, 300) })],
    );
    const kept = merged?.record('N11')?.points ?? [];
    expect(kept).toHaveLength(MAX_POINTS);
    expect([kept[0]?.price, kept.at(-1)?.price]).toEqual([100, 599]);
  });

  it('leaves both lists as they were, so that a screen may plan with what it shows', () => {
    const stored = [phone()];
    const fromFile = [backup(), testProduct('Defter', { N11: [point(12, 7, 40)] })];
    const before = [Product.encodeList(stored), Product.encodeList(fromFile)];
    const merged = mergeBackup(stored, fromFile);
    merged.forEach((p) => p.addPoint('N11', point(14, 7, 1)));
    expect([Product.encodeList(stored), Product.encodeList(fromFile)]).toEqual(before);
  });
});

describe('mergeBackup of the lists', () => {
  it('keeps the stored order and adds the products only the backup has after them, in its order', () => {
    const merged = mergeBackup(
      [testProduct('Kalem'), testProduct('Işık')],
      [testProduct('Silgi'), testProduct('ışık'), testProduct('Defter'), testProduct('silgi', { N11: 3 })],
    );
    // "ışık" names the stored "Işık" under the Turkish rules; the second "silgi" joins the first.
    expect(names(merged)).toEqual(['Kalem', 'Işık', 'Silgi', 'Defter']);
    expect(readings(merged[2], 'N11')).toEqual(['19 12:3']);
  });

  it('is the backup itself, product for product, for an empty store', () => {
    const fromFile = [testProduct('Kalem', { N11: [1, 2] }, { alert: { drop: 5 } }), testProduct('Defter')];
    expect(Product.encodeList(mergeBackup([], fromFile))).toBe(Product.encodeList(fromFile));
  });
});

describe('the choice of more than five', () => {
  const stored = ['Kalem', 'Defter', 'Silgi', 'Cetvel'].map((name) => testProduct(name));
  const fromFile = ['Defter', 'Pergel', 'Boya kalemi', 'Çanta'].map((name) => testProduct(name));

  it('is asked for only when more than five products would be tracked', () => {
    const merged = mergeBackup(stored, fromFile);
    expect(names(merged)).toEqual(['Kalem', 'Defter', 'Silgi', 'Cetvel', 'Pergel', 'Boya kalemi', 'Çanta']);
    expect(needsChoice(merged)).toBe(true);
    expect(needsChoice(mergeBackup(stored, fromFile.slice(0, 2)))).toBe(false);
  });

  it('keeps the chosen products in list order, found by slot name', () => {
    const merged = mergeBackup(stored, fromFile);
    expect(names(keepChosen(merged, new Set(['çanta', 'kalem', 'pergel'])))).toEqual(['Kalem', 'Pergel', 'Çanta']);
  });
});
