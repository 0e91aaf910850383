import { PricePoint } from '../../models';
import { TEST_NOW, testProduct } from '../../testing/products';
import { changeChip, detailValues, latestMoves, moveKind, storeListing } from './detailModel';

// Readings are [minutes before NOW, price], oldest first.
const NOW = TEST_NOW;

describe('detailValues', () => {
  it('has nothing to show for a product without readings', () => {
    const values = detailValues(testProduct('Kulaklık', { Trendyol: [] }), NOW);
    expect(values).toEqual({
      offers: { matches: new Map(), unusuallyCheap: new Set(), prices: new Map() },
      storeOrder: [],
      best: undefined,
      bestHistory: undefined,
      bestLink: undefined,
      earliest: undefined,
      daysTracked: 0,
      change: undefined,
      bestIsLowest: false,
    });
  });

  it.each([
    ['100, 80, then 120: an earlier reading was lower', { Amazon: [[30, 100], [20, 80], [10, 120]] }, false],
    ['a lower reading at another store, now dearer', { Amazon: [[10, 120]], N11: [[30, 90], [5, 130]] }, false],
    ['only readings at or above the best price', { Amazon: [[30, 150], [20, 120], [10, 120]], N11: [[5, 130]] }, true],
  ] as [string, Record<string, [number, number][]>, boolean][])('knows whether the best price is the lowest so far: %s', (_, readings, lowest) => {
    expect(detailValues(testProduct('Kulaklık', readings), NOW).bestIsLowest).toBe(lowest);
  });

  it('orders stores by latest price, ties in history order, and takes the first as best', () => {
    const p = testProduct(
      'Kulaklık',
      { N11: [[10, 90], [5, 120]], Amazon: [[3, 100]], Trendyol: [[8, 100]], PttAVM: [[2, 100.5]] },
      { links: { Trendyol: 'https://www.trendyol.com/p-1', Amazon: 'https://www.amazon.com.tr/dp/1' } },
    );
    const values = detailValues(p, NOW);
    expect(values.storeOrder).toEqual([
      { store: 'Amazon', price: 100 },
      { store: 'Trendyol', price: 100 },
      { store: 'PttAVM', price: 100.5 },
      { store: 'N11', price: 120 },
    ]);
    expect(values.best).toEqual({ store: 'Amazon', price: 100 });
    expect(values.bestHistory).toBe(p.record('Amazon')!.points);
    expect(values.bestLink).toBe('https://www.amazon.com.tr/dp/1');
    expect(values.earliest).toEqual(NOW.plusMinutes(-10));
  });

  it('lists the stores whose latest reading may be another product or is far too cheap after the rest, never as best', () => {
    const p = testProduct(
      'Kulaklık',
      { N11: [[10, 1200], [5, 400]], Amazon: [[3, 950]], Trendyol: [[8, 40]], PttAVM: [[2, 1000]] },
      { titles: { N11: 'Kulaklık Kılıfı', Trendyol: 'Kulaklık Şarj Kablosu', Amazon: 'JBL Kulaklığı' } },
    );
    const values = detailValues(p, NOW);
    expect(values.storeOrder.map((e) => e.store)).toEqual(['Amazon', 'PttAVM', 'Trendyol', 'N11']);
    expect(values.best).toEqual({ store: 'Amazon', price: 950 });
    // The accessories' latest prices are no readings of the product; N11's earlier 1200 is one.
    expect(values.bestIsLowest).toBe(true);
    p.set('N11', 'title', undefined);
    expect(detailValues(p, NOW).best).toEqual({ store: 'N11', price: 400 });
    // Below a third of the others, it goes after them too.
    p.addPoint('N11', new PricePoint(NOW.plusMinutes(-1), 90));
    expect(detailValues(p, NOW)).toMatchObject({
      storeOrder: [{ store: 'Amazon' }, { store: 'PttAVM' }, { store: 'Trendyol' }, { store: 'N11' }],
      best: { store: 'Amazon', price: 950 },
    });
    const cases = testProduct('Kulaklık', { N11: 90 }, { titles: { N11: 'Kılıf' } });
    expect(detailValues(cases, NOW)).toMatchObject({ storeOrder: [{ store: 'N11', price: 90 }], best: undefined, bestIsLowest: false });
  });

  it('has no best link when only other stores hold one', () => {
    const p = testProduct(
      'Kulaklık',
      { Amazon: [[3, 100]], Trendyol: [[3, 140]] },
      { links: { Trendyol: 'https://www.trendyol.com/p-1' } },
    );
    expect(detailValues(p, NOW).bestLink).toBeUndefined();
  });

  it.each([
    ['a reading a minute ago', 1, 1],
    ['a reading just under two days ago', 1, 2 * 24 * 60 - 1],
    ['a reading exactly two days ago', 2, 2 * 24 * 60],
    ['a reading 400 days ago', 400, 400 * 24 * 60],
    ['a reading in the future (clock set back)', 1, -90],
  ])('counts %s as %i day(s) tracked', (_, days, minutesAgo) => {
    expect(detailValues(testProduct('Kulaklık', { Amazon: [[minutesAgo, 100]] }), NOW).daysTracked).toBe(days);
  });

  it('takes the earliest reading over all stores, not the best store', () => {
    const p = testProduct('Kulaklık', { Amazon: [[60, 100]], N11: [[3 * 24 * 60, 200]] });
    expect(detailValues(p, NOW).daysTracked).toBe(3);
  });

  it.each([
    ['one reading', [[5, 100]], undefined],
    ['a fall from the oldest to the newest reading', [[30, 150], [20, 999], [10, 120]], -20],
    ['a rise', [[30, 80], [10, 100]], 25],
    ['no move', [[30, 80], [10, 80]], 0],
    ['a first reading of 0', [[30, 0], [10, 100]], undefined],
  ] as [string, [number, number][], number | undefined][])('gives the best store’s change for %s', (_, points, change) => {
    expect(detailValues(testProduct('Kulaklık', { Amazon: points }), NOW).change).toBe(change);
  });
});

describe('storeListing', () => {
  const catalogue = ['Amazon', 'Trendyol', 'PttAVM', 'N11'];

  it.each([
    ['no price yet: the catalogue in its order', [], ['Amazon', 'Trendyol', 'PttAVM', 'N11']],
    [
      'the priced stores first, cheapest first, then the others in catalogue order',
      [
        { store: 'N11', price: 90 },
        { store: 'Trendyol', price: 120 },
      ],
      ['N11', 'Trendyol', 'Amazon', 'PttAVM'],
    ],
    [
      'a priced store outside the catalogue, kept where its price puts it',
      [
        { store: 'Eski Mağaza', price: 80 },
        { store: 'Amazon', price: 100 },
      ],
      ['Eski Mağaza', 'Amazon', 'Trendyol', 'PttAVM', 'N11'],
    ],
  ])('lists every store with %s', (_, storeOrder, stores) => {
    const listing = storeListing(storeOrder, catalogue);
    expect(listing.map((l) => l.store)).toEqual(stores);
    expect(listing.filter((l) => l.price !== undefined)).toEqual(storeOrder);
  });
});

describe('changeChip', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [0.04, undefined],
    [-0.04, undefined],
    [0.0499, undefined],
    [0.05, { falling: false, text: '%0,1' }],
    [-0.05, { falling: true, text: '%0,1' }],
    [-12.34, { falling: true, text: '%12,3' }],
    [25, { falling: false, text: '%25,0' }],
  ])('for a change of %p is %p', (change, chip) => {
    expect(changeChip(change)).toEqual(chip);
  });
});

describe('latestMoves', () => {
  it('makes one move per store from its last two readings, newest first, at most four', () => {
    const p = testProduct('Kulaklık', {
      Amazon: [[50, 100], [40, 90]],
      Trendyol: [[50, 100], [30, 100], [10, 130]],
      PttAVM: [[5, 70]],
      Pazarama: [[50, 100], [20, 80]],
      Hepsiburada: [[50, 100], [1, 101]],
      N11: [[50, 150], [15, 125]],
    });
    expect(latestMoves(p)).toEqual([
      { store: 'Hepsiburada', price: 101, change: 1, time: NOW.plusMinutes(-1) },
      { store: 'Trendyol', price: 130, change: 30, time: NOW.plusMinutes(-10) },
      { store: 'N11', price: 125, change: -25, time: NOW.plusMinutes(-15) },
      { store: 'Pazarama', price: 80, change: -20, time: NOW.plusMinutes(-20) },
    ]);
  });

  it('keeps the history order for moves at the same time', () => {
    const p = testProduct('Kulaklık', { N11: [[9, 1], [5, 2]], Amazon: [[9, 1], [5, 1]], Trendyol: [[9, 2], [5, 1]] });
    expect(latestMoves(p).map((m) => m.store)).toEqual(['N11', 'Amazon', 'Trendyol']);
  });

  it('takes the latest change of price, not the last two readings, and keeps unchanged stores unchanged', () => {
    const p = testProduct('Kulaklık', {
      // Fell 13.7 % two readings ago, then the same price twice.
      Amazon: [[50, 1000], [40, 863], [30, 863], [20, 863]],
      Trendyol: [[50, 100], [40, 100], [30, 100]],
      N11: [[60, 100], [45, 110], [35, 105], [25, 105]],
    });
    expect(latestMoves(p)).toEqual([
      { store: 'Trendyol', price: 100, change: 0, time: NOW.plusMinutes(-30) },
      { store: 'N11', price: 105, change: -5, time: NOW.plusMinutes(-35) },
      { store: 'Amazon', price: 863, change: -137, time: NOW.plusMinutes(-40) },
    ]);
  });

  it('has no move while no store has two readings', () => {
    expect(latestMoves(testProduct('Kulaklık', { Amazon: [[5, 100]], N11: [] }))).toEqual([]);
  });
});

describe('moveKind', () => {
  it.each([
    [-0.01, 'fall'],
    [0.01, 'rise'],
    [0, 'same'],
  ])('of %p is %p', (change, kind) => {
    expect(moveKind(change)).toBe(kind);
  });
});
