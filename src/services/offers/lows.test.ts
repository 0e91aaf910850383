import { LocalDateTime, PricePoint } from '../../models';
import { testProduct } from '../../testing/products';
import { lowestSpan, lowestWithin, newLowAlert } from './lows';
import { latestCounts } from './priceHistory';
import { unconfirmedLows } from './productOffers';

/** A reading at 07:00 on the day of December 2026 (a day of January 2027 past 31). */
const on = (day: number, price: number, hour = 7) => new PricePoint(LocalDateTime.of(2026, 12, day, hour), price);
const daily = (from: number, to: number, price: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => on(from + i, price));

describe('unconfirmedLows', () => {
  it.each<[number[], boolean[]]>([
    [[100, 30, 100], [false, true, false]],
    [[100, 30, 30.5], [false, false, false]],
    [[100, 30], [false, true]],
    [[100, 33.4, 100], [false, false, false]],
    [[100, 30, 25, 24.6], [false, true, false, false]],
  ])('marks %j as %j', (prices, marks) => {
    expect(unconfirmedLows(prices.map((p, i) => on(1 + i, p)))).toEqual(marks);
  });
});

describe('latestCounts', () => {
  it.each<[string, Parameters<typeof testProduct>[2], number[], boolean]>([
    ['a matching title', { titles: { N11: 'JBL Kulaklık' } }, [100, 90], true],
    ['no title', {}, [100, 90], true],
    ['another product', { titles: { N11: 'Kulaklık Kılıfı' } }, [100, 90], false],
    ['an unconfirmed fall to less than a third', {}, [100, 30], false],
  ])('%s', (_, parts, prices, counts) => {
    const product = testProduct('Kulaklık', { N11: prices.map((p, i) => on(1 + i, p)) }, parts);
    expect(latestCounts(product, 'N11')).toBe(counts);
  });

  it('is false for a price far below every other store\'s', () => {
    const product = testProduct('Kulaklık', { N11: [on(1, 300)], Amazon: [on(1, 1300)], Trendyol: [on(1, 1350)] });
    expect(['N11', 'Amazon'].map((store) => latestCounts(product, store))).toEqual([false, true]);
  });

  it('is false for a store without readings', () => {
    expect(latestCounts(testProduct('Kulaklık', { N11: [] }), 'N11')).toBe(false);
  });
});

describe('lowestSpan', () => {
  it.each<[string, Record<string, PricePoint[]>, number | undefined]>([
    ['the lowest over 30 days, tracked 30', { N11: [...daily(1, 29, 1300), on(30, 1199.9)] }, 30],
    ['the lowest over 30 days, tracked 29', { N11: [...daily(2, 29, 1300), on(30, 1199.9)] }, 10],
    ['the lowest over 10 days only', { N11: [on(20, 1100), ...daily(21, 29, 1300), on(30, 1199.9)] }, 10],
    ['equal to a reading of the 10 days: still the lowest', { N11: [...daily(21, 29, 1199.9), on(30, 1199.9)] }, 10],
    ['a lower reading at another store within 10 days', { N11: [...daily(1, 30, 1300)], Amazon: [on(25, 1250), on(30, 1400)] }, undefined],
    ['tracked 9 days', { N11: [...daily(22, 29, 1300), on(30, 1199.9)] }, undefined],
    ['the lower reading a day before the 10', { N11: [on(20, 1100, 23), ...daily(21, 29, 1300), on(30, 1199.9)] }, 10],
    ['no readings', {}, undefined],
  ])('%s', (_, readings, span) => {
    expect(lowestSpan(testProduct('Kulaklık', readings))).toBe(span);
  });

  it('marks no low when the best price is a fall to a third that no reading has borne out', () => {
    const product = testProduct('Kulaklık', { N11: [...daily(1, 29, 1300), on(30, 1199.9)], Amazon: [on(29, 1300), on(30, 400)] });
    expect(lowestSpan(product)).toBeUndefined();
  });

  it('leaves out a store whose latest offer is another product', () => {
    const product = testProduct(
      'Kulaklık',
      { N11: [...daily(1, 29, 1300), on(30, 1199.9)], Amazon: [on(30, 99)] },
      { titles: { Amazon: 'Kulaklık Kılıfı' } },
    );
    expect(lowestSpan(product)).toBe(30);
  });
});

describe('newLowAlert', () => {
  const now = LocalDateTime.of(2026, 12, 30, 15);
  /** The alert for the readings before a check and the new readings it adds. */
  const check = (before: Record<string, PricePoint[]>, added: Record<string, number>) => {
    const product = testProduct('Kulaklık', before);
    const floor = lowestWithin(product, 10, now);
    for (const [store, price] of Object.entries(added)) product.addPoint(store, new PricePoint(now, price));
    return newLowAlert(product, 10, floor);
  };

  it.each<[string, Record<string, PricePoint[]>, Record<string, number>, string | undefined]>([
    ['below every reading of the 10 days', { Trendyol: daily(19, 30, 1300), N11: [on(25, 1250)] }, { Trendyol: 1199.9 },
      'Kulaklık son 10 günün en düşüğünde: 1.199,90 ₺ (Trendyol)'],
    ['equal to the lowest: no new low', { Trendyol: daily(19, 30, 1300), N11: [on(25, 1250)] }, { Trendyol: 1250 }, undefined],
    ['above a reading of the 10 days at another store', { Trendyol: daily(19, 30, 1300), N11: [on(21, 1250)] }, { Trendyol: 1260 }, undefined],
    ['above a reading the day before the 10 only', { Trendyol: [on(20, 1000, 23), ...daily(21, 30, 1300)] }, { Trendyol: 1260 },
      'Kulaklık son 10 günün en düşüğünde: 1.260,00 ₺ (Trendyol)'],
    ['tracked only 9 days', { Trendyol: daily(22, 30, 1300) }, { Trendyol: 1199.9 }, undefined],
    ['a store read for the first time', { Trendyol: daily(19, 30, 1300) }, { Amazon: 1100 },
      'Kulaklık son 10 günün en düşüğünde: 1.100,00 ₺ (Amazon)'],
    ['an unconfirmed fall to less than a third', { Trendyol: daily(19, 30, 1300) }, { Trendyol: 400 }, undefined],
    ['far below the other stores\' prices', { Trendyol: daily(19, 30, 1300), N11: [on(30, 1350)], Amazon: [on(30, 1400)] },
      { Hepsiburada: 300 }, undefined],
  ])('%s', (_, before, added, title) => {
    expect(check(before, added)?.title).toBe(title);
  });

  it('says what it was below', () => {
    expect(check({ Trendyol: daily(19, 30, 1300), N11: [on(25, 1250)] }, { Trendyol: 1199.9 })?.body).toBe(
      'Önceki en düşük 1.250,00 ₺',
    );
  });
});
