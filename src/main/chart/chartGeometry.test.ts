/*
 * Checks the chart's calculations from store readings to drawn paths and touch results. Readings
 * become ranked series, then points in hours since the earliest reading, then a frame with ticks,
 * labels and a plot box; curves, line styles, touch picks and the change animation build on those
 * points. The helpers `at` and `line` supply input throughout, and expected values are exact
 * except where curve arithmetic needs a tolerance.
 */
import { LocalDateTime, PricePoint } from '../../models';
import {
  areaPath,
  axisTicks,
  bottomLabel,
  buildSeries,
  chartFrame,
  chartModel,
  chartPoints,
  curveSegments,
  hoursSince,
  leftLabel,
  lerpModel,
  linePath,
  lineStyle,
  markRadius,
  nearestIndex,
  pickLine,
  pixelX,
  pixelY,
  plotBox,
  toPixels,
  tooltipAnchor,
  tooltipText,
  touchPicks,
  type ChartPoint,
} from './chartGeometry';

const start = LocalDateTime.of(2026, 12, 5, 7, 0);

/**
 * Seconds are added as microseconds, so a fraction such as 59.999 can be expressed and stay below
 * the full minute.
 */
function at(minutes: number, price: number, seconds = 0): PricePoint {
  return new PricePoint(start.plusMinutes(minutes).plusMicros(seconds * 1_000_000), price);
}

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

describe('series', () => {
  const stores = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];

  // PttAVM has an empty list and Trendyol no entry at all; both drop out before colours are given.
  // Amazon, fourth in the order, therefore takes the second colour.
  it('follows the store order, skips stores without readings, and colours by rank', () => {
    const amazon = [at(0, 100)];
    const n11 = [at(0, 90)];
    const history = new Map([
      ['Amazon', amazon],
      ['PttAVM', []],
      ['N11', n11],
    ]);
    const order = [
      { store: 'N11', price: 90 },
      { store: 'PttAVM', price: 95 },
      { store: 'Trendyol', price: 96 },
      { store: 'Amazon', price: 100 },
    ];
    const series = buildSeries(order, history);
    expect(series.map((s) => [s.storeName, s.color])).toEqual([
      ['N11', '#9B8CFF'],
      ['Amazon', '#5EEBFF'],
    ]);
    // toBe asks for the very same array, so a series shares its readings with the history instead
    // of copying them.
    expect(series[0].readings).toBe(n11);
    expect(series[1].readings).toBe(amazon);
  });

  // Each store has one reading, so none is skipped and every rank from first to seventh is
  // reached.
  it('gives seven stores the whole palette, the seventh brown', () => {
    const history = new Map(stores.map((s) => [s, [at(0, 1)]]));
    const series = buildSeries(
      stores.map((store) => ({ store, price: 1 })),
      history,
    );
    expect(series.map((s) => s.color)).toEqual([
      '#9B8CFF',
      '#5EEBFF',
      '#FFB86B',
      '#5CE6A8',
      '#FF7A90',
      '#4DD0E1',
      '#B08968',
    ]);
  });
});

describe('chart points', () => {
  // Seconds are cut off, not rounded, before the minutes are divided by 60: 90 minutes 59 s counts
  // as 90 minutes, or 1.5 hours.
  it.each([
    ['the earliest reading', 0, 0, 0],
    ['59.999 s later', 0, 59.999, 0],
    ['one minute later', 1, 0, 1 / 60],
    ['90 minutes 59 s later', 90, 59, 1.5],
    ['two days later', 2880, 0, 48],
  ])('puts %s at the whole minutes since the start', (_, minutes, seconds, x) => {
    expect(hoursSince(at(minutes, 1, seconds).time, start)).toBe(x);
  });

  // The readings at 5:00 and 5:30 share x 5/60 but both stay as points, so a line may hold several
  // points at one x and its indexes still match the readings.
  it('gives readings less than a minute apart the same x, and nothing without an earliest reading', () => {
    const series = buildSeries([{ store: 'N11', price: 3 }], new Map([['N11', [at(5, 1), at(5, 2, 30), at(6, 3)]]]));
    expect(chartPoints(series, start)).toEqual([line([5 / 60, 1], [5 / 60, 2], [6 / 60, 3])]);
    expect(chartPoints(series, undefined)).toEqual([]);
  });
});

describe('frame', () => {
  // The range spans all lines together: 500 on two lines is still a flat price, with a margin of
  // 2%, or 10, and a step of 20 / 4 = 5.
  it.each([
    ['one reading of 100', [line([0, 100])], { yMin: 98, yMax: 102, yStep: 1 }],
    ['one reading of 20', [line([0, 20])], { yMin: 19, yMax: 21, yStep: 0.5 }],
    ['equal prices of 500', [line([0, 500], [2, 500]), line([1, 500])], { yMin: 490, yMax: 510, yStep: 5 }],
    ['a flat price of 10', [line([0, 10], [3, 10])], { yMin: 9, yMax: 11, yStep: 0.5 }],
    ['prices 100 and 200', [line([0, 100]), line([0, 200])], { yMin: 85, yMax: 215, yStep: 32.5 }],
  ])('gives %s its vertical range and step', (_, points, expected) => {
    expect(chartFrame(points)).toMatchObject(expected);
  });

  // Readings from a single moment have no bottom labels, though the range is still one hour wide.
  // Any later reading, even by one minute, turns the labels on.
  it.each([
    ['a single moment', [line([0, 1])], { largestX: 0, xMax: 1, xStep: 1, bottomLabels: false }],
    ['half an hour: a quarter of the hour shown', [line([0, 1], [0.5, 2])], { largestX: 0.5, xMax: 1, xStep: 0.25, bottomLabels: true }],
    ['one minute: still five labels', [line([0, 1], [1 / 60, 2])], { largestX: 1 / 60, xMax: 1, xStep: 0.25, bottomLabels: true }],
    ['two days over two lines', [line([0, 1]), line([48, 2])], { largestX: 48, xMax: 48, xStep: 12, bottomLabels: true }],
  ])('gives %s its time range and label step', (_, points, expected) => {
    expect(chartFrame(points)).toMatchObject(expected);
  });
});

describe('axis ticks', () => {
  // Multiples are counted from zero, not from the lower end: after 85 comes 97.5, which is 3 ×
  // 32.5, and not 117.5. The first and last gap may therefore be shorter than a step.
  it.each([
    ['multiples of the step between the ends', 85, 215, 32.5, [85, 97.5, 130, 162.5, 195, 215]],
    ['ends that are multiples themselves, once each', 98, 102, 1, [98, 99, 100, 101, 102]],
    ['a range below zero', -15, 115, 32.5, [-15, 0, 32.5, 65, 97.5, 115]],
    ['a time axis shorter than its shown range', 0, 1, 0.25, [0, 0.25, 0.5, 0.75, 1]],
  ])('places %s', (_, min, max, step, ticks) => {
    expect(axisTicks(min, max, step)).toEqual(ticks);
  });

  it('does not add a sliver of a step next to an end that rounding missed', () => {
    const ticks = axisTicks(0, 0.7, 0.7 / 4);
    expect(ticks).toHaveLength(5);
    expect(ticks[4]).toBe(0.7);
  });
});

describe('labels', () => {
  it.each([
    [85, '85'],
    [97.5, '98'],
    [999.6, '1000'],
    [1234, '1,2K'],
    [-15, '-15'],
  ])('writes the price %p as %p', (v, text) => {
    expect(leftLabel(v)).toBe(text);
  });

  const lateNight = LocalDateTime.of(2026, 12, 31, 23, 52);
  // Hours are rounded to the nearest minute before the date is read: 7 minutes after 23:52 is
  // still the old year, 7.5 count as 8 and reach midnight. A position left of the start gets an
  // empty label.
  it.each([
    ['the start itself', 0, '31.12'],
    ['7 minutes later', 7 / 60, '31.12'],
    ['7.5 minutes later, rounded up into the new year', 0.125, '01.01'],
    ['a day later', 24, '01.01'],
    ['the left of the start', -0.01, ''],
  ])('dates %s', (_, v, text) => {
    expect(bottomLabel(v, lateNight)).toBe(text);
  });

  it('pads day and month to two digits', () => {
    expect(bottomLabel(0, LocalDateTime.of(2026, 12, 5, 7))).toBe('05.12');
    expect(bottomLabel(0, LocalDateTime.of(2027, 3, 9, 7))).toBe('09.03');
  });
});

describe('pixels', () => {
  const frame = chartFrame([line([0, 100], [2, 200])]);
  // The box depends on the frame, because the date row takes its 22 pixels only when there are
  // bottom labels.
  const box = plotBox(242, 180, frame.bottomLabels);

  it('leaves the price column at the left and the date row at the bottom when there is one', () => {
    expect(box).toEqual({ left: 42, top: 0, width: 200, height: 158 });
    expect(plotBox(242, 180, false)).toEqual({ left: 42, top: 0, width: 200, height: 180 });
  });

  // The two hours span 200 pixels from x 42, so one hour in is 42 + 100 = 142.
  it('maps the shown ranges onto the plot box', () => {
    expect([pixelX(0, frame, box), pixelX(1, frame, box), pixelX(2, frame, box)]).toEqual([42, 142, 242]);
    expect([pixelY(215, frame, box), pixelY(150, frame, box), pixelY(85, frame, box)]).toEqual([0, 79, 158]);
    expect(toPixels([line([1, 150])], frame, box)).toEqual([line([142, 79])]);
  });

  // With no date row the plot is the full 180 high, so the middle of the range 98 to 102 falls at
  // 90.
  it('puts a lone reading at the left edge of a one-hour range', () => {
    const single = chartFrame([line([0, 100])]);
    expect(toPixels([line([0, 100])], single, plotBox(242, 180, false))).toEqual([line([42, 90])]);
  });
});

describe('curve', () => {
  // An inner control point lies 0.11 of the distance between the point's two neighbours away from
  // it: 0.11 × 20 = 2.2 gives x 7.8 before the middle point and 12.2 after it. At the last point
  // the distance is only to the one before, so 20 - 0.11 × 10 = 18.9. The first control point is
  // the start itself.
  it('uses zero at the start and the last point as its own successor', () => {
    const [a, b] = curveSegments(line([0, 0], [10, 10], [20, 0]));
    expect(a.c1).toEqual({ x: 0, y: 0 });
    expect(a.c2.x).toBeCloseTo(7.8, 12);
    expect(a.c2.y).toBeCloseTo(10, 12);
    expect(b.c1.x).toBeCloseTo(12.2, 12);
    expect(b.c1.y).toBeCloseTo(10, 12);
    expect(b.c2.x).toBeCloseTo(18.9, 12);
    expect(b.c2.y).toBeCloseTo(1.1, 12);
    expect(b.to).toEqual({ x: 20, y: 0 });
  });

  // The neighbours of the middle point differ by -50 in y, so its outgoing control point lies at
  // 0.11 × -50 = -5.5, beyond every point of the line. The curve is not clamped to the data.
  it('lets the curve overshoot past the lowest point', () => {
    const [, b] = curveSegments(line([0, 50], [10, 0], [20, 0]));
    expect(b.c1.y).toBeCloseTo(-5.5, 12);
  });

  // The area repeats the line's path, then drops to the given base at the last x, runs back to the
  // first x and closes. A single point yields only a move, which strokes nothing, and no points
  // yield an empty string.
  it('writes the path and the area under it', () => {
    const p = line([0, 0], [10, 10], [20, 0]);
    expect(linePath(p)).toBe('M0 0C0 0 7.8 10 10 10C12.2 10 18.9 1.1 20 0');
    expect(areaPath(p, 158)).toBe('M0 0C0 0 7.8 10 10 10C12.2 10 18.9 1.1 20 0L20 158L0 158Z');
    expect(linePath(line([42, 90]))).toBe('M42 90');
    expect(linePath([])).toBe('');
  });
});

describe('line styles', () => {
  // Only the first rank is solid, wider and filled below; the others alternate between two dash
  // patterns, odd ranks with the shorter dash.
  it.each([
    [0, 2.2, undefined, true],
    [1, 1.7, [2, 4], false],
    [2, 1.7, [6, 4], false],
    [3, 1.7, [2, 4], false],
    [4, 1.7, [6, 4], false],
    [5, 1.7, [2, 4], false],
    [6, 1.7, [6, 4], false],
  ])('strokes series %i %p wide with dashes %p, area %p', (rank, width, dash, area) => {
    expect(lineStyle(rank, 2)).toEqual({ width, dash, dots: true, area });
  });

  // The limit of 10 readings is inclusive.
  it('dots a line of 10 readings but not one of 11', () => {
    expect(lineStyle(3, 10).dots).toBe(true);
    expect(lineStyle(3, 11).dots).toBe(false);
    expect([markRadius(true), markRadius(false)]).toEqual([7.2, 10]);
  });
});

describe('touch', () => {
  // x 40 holds two readings taken within one minute.
  const points = pickLine(line([0, 5], [20, 5], [40, 6], [40, 7], [60, 8]));

  // The reach is 10 pixels, inclusive: -10 and 70 still pick, -10.5 and 71 do not. On a tie the
  // earlier reading wins: 30 is 10 from both 20 and 40 and gives index 1. Of the two readings at
  // 40 the first is taken.
  it.each([
    [29, 1],
    [30, 1],
    [31, 2],
    [40, 2],
    [50, 2],
    [51, 4],
    [70, 4],
    [-10, 0],
    [71, undefined],
    [-10.5, undefined],
  ])('picks at finger x %p the reading %p', (finger, index) => {
    expect(nearestIndex(points, finger)).toBe(index);
  });

  it('picks nothing between two readings more than 10 away from both', () => {
    expect(nearestIndex(pickLine(line([0, 1], [100, 2])), 50)).toBeUndefined();
    expect(nearestIndex(pickLine(line([0, 1], [100, 2])), 91)).toBe(1);
  });

  // The result is the position in the line as given, not in an order sorted by x, so it can be
  // used to look up the reading.
  it('still finds readings that are out of time order', () => {
    expect(nearestIndex(pickLine(line([0, 1], [50, 2], [20, 3])), 22)).toBe(2);
  });

  // The distances are 4, 0, 4 and 20. The last line is beyond reach and gives no pick, so the list
  // can be shorter than the number of lines, and `line` is needed to tell which one a pick belongs
  // to.
  it('lists the nearest point first, equal distances in line order', () => {
    const lines = [line([14, 1]), line([10, 2]), line([6, 3]), line([30, 4])].map(pickLine);
    expect(touchPicks(lines, 10).map((p) => [p.line, p.distance])).toEqual([
      [1, 0],
      [0, 4],
      [2, 4],
    ]);
  });

  // The centre is halfway between the outermost points, (100 + 104) / 2 = 102, not their average.
  // The highest point has the smallest y, 20, and 20 - 16 gives 4.
  it('stands the tooltip 16 above the highest touched point, centred on the points', () => {
    const picks = touchPicks([line([100, 50]), line([100, 80]), line([104, 20])].map(pickLine), 101);
    expect(tooltipAnchor(picks)).toEqual({ centerX: 102, bottom: 4 });
    expect(tooltipText('Trendyol', 1234.5)).toBe('Trendyol\n1.234,50 ₺');
  });
});

describe('change animation', () => {
  // The second model ranges from 70 to 330, as its span of 200 has a margin of 30. The frame is
  // interpolated along with the points, so axis and lines move together, and at 1 it equals the
  // target frame.
  it('interpolates points and ranges linearly', () => {
    const a = chartModel([line([0, 100], [2, 200])]);
    const b = chartModel([line([0, 100], [2, 300])]);
    const half = lerpModel(a, b, 0.5)!;
    expect(half.points).toEqual([line([0, 100], [2, 250])]);
    expect(half.frame.yMin).toBe((85 + 70) / 2);
    expect(half.frame.yMax).toBe((215 + 330) / 2);
    expect(lerpModel(a, b, 1)!.frame).toEqual(b.frame);
  });

  // Points are paired by line and position, so a differing number of points or of lines gives
  // undefined, which a caller has to handle.
  it('has no in-between for data of another shape', () => {
    const a = chartModel([line([0, 100])]);
    expect(lerpModel(a, chartModel([line([0, 100], [1, 100])]), 0.5)).toBeUndefined();
    expect(lerpModel(a, chartModel([line([0, 100]), line([0, 90])]), 0.5)).toBeUndefined();
  });
});
