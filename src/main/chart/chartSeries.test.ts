import { LocalDateTime, PricePoint } from '../../models';
import { testProduct } from '../../testing/products';
import { buildSeries, chartPoints, hoursSince, SERIES_PALETTE, type ChartPoint } from './chartSeries';

const start = LocalDateTime.of(2026, 12, 5, 7, 0);

function at(minutes: number, price: number, seconds = 0): PricePoint {
  return new PricePoint(start.plusMinutes(minutes).plusMicros(seconds * 1_000_000), price);
}

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

describe('series', () => {
  const stores = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];

  it('follows the store order, skips stores without readings, and colours by rank', () => {
    const product = testProduct('Kulaklık', { Amazon: [at(0, 100)], PttAVM: [], N11: [at(0, 90)] });
    const order = [
      { store: 'N11', price: 90 },
      { store: 'PttAVM', price: 95 },
      { store: 'Trendyol', price: 96 },
      { store: 'Amazon', price: 100 },
    ];
    const series = buildSeries(order, product);
    expect(series.map((s) => [s.storeName, s.color])).toEqual([
      ['N11', '#9B8CFF'],
      ['Amazon', '#84E6F7'],
    ]);
    expect(series[0]!.readings).toBe(product.record('N11')!.points);
    expect(series[1]!.readings).toBe(product.record('Amazon')!.points);
  });

  it('gives seven stores the whole palette, the seventh brown', () => {
    const product = testProduct('Kulaklık', Object.fromEntries(stores.map((s) => [s, [at(0, 1)]])));
    const series = buildSeries(
      stores.map((store) => ({ store, price: 1 })),
      product,
    );
    expect(series.map((s) => s.color)).toEqual([
      '#9B8CFF',
      '#84E6F7',
      '#FDB862',
      '#49E7A2',
      '#FF609C',
      '#009CA3',
      '#B37B4B',
    ]);
  });

  it('cycles the colours past seven stores: the eighth and ninth lines take the first two again', () => {
    expect(new Set(SERIES_PALETTE).size).toBe(7);
    const names = [...stores, 'Sekizinci', 'Dokuzuncu'];
    const series = buildSeries(
      names.map((store) => ({ store, price: 1 })),
      testProduct('Kulaklık', Object.fromEntries(names.map((s) => [s, [at(0, 1)]]))),
    );
    expect(series.slice(7).map((s) => [s.storeName, s.color])).toEqual([
      ['Sekizinci', '#9B8CFF'],
      ['Dokuzuncu', '#84E6F7'],
    ]);
  });
});

describe('chart points', () => {
  it.each([
    ['the earliest reading', 0, 0, 0],
    ['59.999 s later', 0, 59.999, 0],
    ['one minute later', 1, 0, 1 / 60],
    ['90 minutes 59 s later', 90, 59, 1.5],
    ['two days later', 2880, 0, 48],
  ])('puts %s at the whole minutes since the start', (_, minutes, seconds, x) => {
    expect(hoursSince(at(minutes, 1, seconds).time, start)).toBe(x);
  });

  it('gives readings less than a minute apart the same x, and nothing without an earliest reading', () => {
    const series = buildSeries([{ store: 'N11', price: 3 }], testProduct('Kulaklık', { N11: [at(5, 1), at(5, 2, 30), at(6, 3)] }));
    expect(chartPoints(series, start)).toEqual([line([5 / 60, 1], [5 / 60, 2], [6 / 60, 3])]);
    expect(chartPoints(series, undefined)).toEqual([]);
  });
});
