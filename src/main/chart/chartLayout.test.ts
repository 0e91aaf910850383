import { LocalDateTime, PricePoint } from '../../models';
import { testProduct } from '../../testing/products';
import { apartTicks, chartLayout } from './chartLayout';
import { buildSeries, chartPoints } from './chartSeries';
import { chartModel } from './chartTransition';

const start = LocalDateTime.of(2026, 12, 5, 7, 0);
const at = (minutes: number, price: number) => new PricePoint(start.plusMinutes(minutes), price);

// Prices 100 to 200 show as 85 to 215; a 152-high area leaves a 130-high plot above the date row, so y = 215 − price.
function twoStores(amazonReadings: number) {
  const product = testProduct('Kulaklık', {
    N11: [at(0, 100), at(120, 200)],
    Amazon: Array.from({ length: amazonReadings }, (_, i) => at(i, 150)),
  });
  return buildSeries(
    [
      { store: 'N11', price: 200 },
      { store: 'Amazon', price: 150 },
    ],
    product,
  );
}

function layOut(series: ReturnType<typeof buildSeries>, width = 242, height = 152) {
  return chartLayout(series, chartModel(chartPoints(series, start)), start, width, height);
}

describe('price labels apart', () => {
  const at = (v: number) => 200 - v;
  it.each([
    ['keeps labels a label height apart', [0, 20, 40, 60], 11, [0, 20, 40, 60]],
    ['drops an inner label too near the top end', [0, 20, 40, 47], 11, [0, 20, 47]],
    ['drops one too near the bottom end', [3, 10, 30, 50], 11, [3, 30, 50]],
    ['at a larger text scale drops more', [0, 15, 30, 45, 60], 22, [0, 30, 60]],
    ['keeps both ends, however near', [0, 5], 11, [0, 5]],
  ])('%s', (_name, ticks, gap, kept) => {
    expect(apartTicks(ticks, at, gap)).toEqual(kept);
  });
});

describe('chart layout', () => {
  it('puts each price label on its grid line and the times under the plot, centred on their times', () => {
    const layout = layOut(twoStores(11));
    expect(layout.box).toEqual({ left: 42, top: 0, width: 200, height: 130 });
    // Round steps of 50 between the kept ends.
    expect(layout.gridYs).toEqual([130, 115, 65, 15, 0]);
    expect(layout.priceLabels).toEqual(
      [
        [130, '85'],
        [115, '100'],
        [65, '150'],
        [15, '200'],
        [0, '215'],
      ].map(([y, text]) => ({ at: y, text })),
    );
    expect(layout.dateLabels.map((l) => l.at)).toEqual([42, 92, 142, 192, 242]);
    // Two hours of readings: clock times, half an hour apart.
    expect(layout.dateLabels.map((l) => l.text)).toEqual(['07:00', '07:30', '08:00', '08:30', '09:00']);
    expect(layout.dateTop).toBe(136);
  });

  it('draws the cheapest store solid over its area and dots only lines of at most ten readings', () => {
    const [n11, amazon] = layOut(twoStores(11)).lines;
    expect(n11).toMatchObject({ storeName: 'N11', color: '#9B8CFF', strokeWidth: 2.2, dash: undefined, dotted: true });
    expect(n11!.points).toEqual([
      { x: 42, y: 115 },
      { x: 242, y: 15 },
    ]);
    expect(n11!.path).toBe('M42 115C108.67 115 175.33 15 242 15');
    expect(amazon).toMatchObject({ storeName: 'Amazon', color: '#84E6F7', strokeWidth: 1.7, dash: [2, 4], dotted: false });
    // Undotted lines keep their points: the finger still picks them.
    expect(amazon!.points).toHaveLength(11);
    expect(layOut(twoStores(10)).lines[1]).toMatchObject({ dotted: true });
    expect(layOut(twoStores(11)).area).toEqual({ path: 'M42 115C108.67 115 175.33 15 242 15L242 130L42 130Z', color: '#9B8CFF' });
  });

  it('gives readings of a single minute their clock time as the one bottom label', () => {
    const series = buildSeries(
      [
        { store: 'N11', price: 100 },
        { store: 'Amazon', price: 120 },
      ],
      testProduct('Kulaklık', {
        N11: [at(0, 100)],
        // 40 seconds later, in the same minute: the same x.
        Amazon: [new PricePoint(start.plusMicros(40_000_000), 120)],
      }),
    );
    const layout = layOut(series, 242, 180);
    expect(layout.plotBottom).toBe(158);
    expect(layout.dateLabels).toEqual([{ at: 42, text: '07:00' }]);
    expect(layout.dateTop).toBe(164);
    // 97 to 123 in round steps of 10, the ends kept.
    expect(layout.priceLabels.map((l) => l.text)).toEqual(['97', '100', '110', '120', '123']);
    // 97 to 123 over the 158-high plot.
    expect(layout.lines.map((l) => l.points)).toEqual([[{ x: 42, y: 139.76923076923077 }], [{ x: 42, y: 18.230769230769234 }]]);
  });
});
