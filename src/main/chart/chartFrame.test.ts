import { LocalDateTime } from '../../models';
import { axisTicks, bottomLabel, bottomTicks, chartFrame, leftLabel, leftLabels, pixelX, pixelY, plotBox, roundStep, toPixels } from './chartFrame';
import type { ChartPoint } from './chartSeries';

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

describe('frame', () => {
  it.each([
    ['one reading of 100', [line([0, 100])], { yMin: 98, yMax: 102, yStep: 1 }],
    ['one reading of 20', [line([0, 20])], { yMin: 19, yMax: 21, yStep: 0.5 }],
    ['equal prices of 500', [line([0, 500], [2, 500]), line([1, 500])], { yMin: 490, yMax: 510, yStep: 5 }],
    ['a flat price of 10', [line([0, 10], [3, 10])], { yMin: 9, yMax: 11, yStep: 0.5 }],
    ['prices 100 and 200', [line([0, 100]), line([0, 200])], { yMin: 85, yMax: 215, yStep: 50 }],
    // The margin below, 13.5, would take the axis to -3.5.
    ['prices 10 and 100, stopping at 0', [line([0, 10], [1, 100])], { yMin: 0, yMax: 113.5, yStep: 50 }],
    ['prices 850 to 54.999, stopping at 0', [line([0, 850]), line([0, 54999])], { yMin: 0, yMax: 63121.35, yStep: 20000 }],
    ['a flat price of 0,50, stopping at 0', [line([0, 0.5])], { yMin: 0, yMax: 1.5, yStep: 0.5 }],
  ])('gives %s its vertical range and step', (_, points, expected) => {
    expect(chartFrame(points)).toMatchObject(expected);
  });

  it('labels every price tick of prices 850 to 54.999 as a price, from 0 up', () => {
    const frame = chartFrame([line([0, 850]), line([0, 54999])]);
    const ticks = axisTicks(frame.yMin, frame.yMax, frame.yStep);
    expect(ticks).toEqual([0, 20000, 40000, 60000, 63121.35]);
    expect(leftLabels(ticks)).toEqual(['0', '20,0K', '40,0K', '60,0K', '63,1K']);
  });

  it.each([
    ['a single moment: one label at the start', [line([0, 1]), line([0, 2])], { largestX: 0, xMax: 1 }, [0]],
    ['half an hour: a quarter of the hour shown', [line([0, 1], [0.5, 2])], { largestX: 0.5, xMax: 1, xStep: 0.25 }, [0, 0.25, 0.5, 0.75, 1]],
    ['one minute: still five labels', [line([0, 1], [1 / 60, 2])], { largestX: 1 / 60, xMax: 1, xStep: 0.25 }, [0, 0.25, 0.5, 0.75, 1]],
    ['two days over two lines', [line([0, 1]), line([48, 2])], { largestX: 48, xMax: 48, xStep: 12 }, [0, 12, 24, 36, 48]],
  ])('gives %s its time range and label places', (_, points, expected, ticks) => {
    const frame = chartFrame(points);
    expect(frame).toMatchObject(expected);
    expect(bottomTicks(frame)).toEqual(ticks);
  });
});

describe('round steps', () => {
  it.each([
    [32.5, 50],
    [15780.3375, 20000],
    [0.375, 0.5],
    [1, 1],
    [0.2, 0.2],
    [1.0000001, 2],
    [5.5, 10],
    [0.06, 0.1],
    [225, 500],
  ])('rounds a quarter of the range, %s, up to %s', (least, step) => {
    expect(roundStep(least)).toBe(step);
  });

  it('writes the multiples of a decimal step as the decimals they are', () => {
    expect(axisTicks(0.1, 1.3, 0.2)).toEqual([0.1, 0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.3]);
  });
});

describe('axis ticks', () => {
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

  it.each([
    ['distinct compact labels as they are', [85, 97.5, 130, 162.5, 195, 215], ['85', '98', '130', '163', '195', '215']],
    // The ticks of prices 1750 and 1950.
    ['K labels that round alike, with one more decimal', [1720, 1750, 1800, 1850, 1900, 1950, 1980], ['1,72K', '1,75K', '1,80K', '1,85K', '1,90K', '1,95K', '1,98K']],
    // A flat price of 10.
    ['lira labels that round alike, with one decimal', [9, 9.5, 10, 10.5, 11], ['9,0', '9,5', '10,0', '10,5', '11,0']],
    ['an axis across 1000, each side in its own form, as many decimals as the K side needs', [990, 995, 1000, 1005, 1010], ['990,00', '995,00', '1,000K', '1,005K', '1,010K']],
  ])('gives %s', (_, ticks, labels) => {
    expect(leftLabels(ticks)).toEqual(labels);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('gives up adding decimals after three more', () => {
    expect(leftLabels([1, 1.00001])).toEqual(['1,000', '1,000']);
  });

  const lateNight = LocalDateTime.of(2026, 12, 31, 23, 52);
  it.each([
    ['the start itself', 0, '31.12'],
    ['7 minutes later', 7 / 60, '31.12'],
    ['7.5 minutes later, rounded up into the new year', 0.125, '01.01'],
    ['a day later', 24, '01.01'],
    ['the left of the start', -0.01, ''],
  ])('dates %s over two days of readings', (_, v, text) => {
    expect(bottomLabel(v, lateNight, 48)).toBe(text);
  });

  it.each([
    ['the start itself', 0, '23:52'],
    ['7.5 minutes later, rounded up', 0.125, '00:00'],
    ['a quarter of an hour later', 0.25, '00:07'],
    ['ten hours later', 10, '09:52'],
    ['the left of the start', -0.01, ''],
  ])('gives %s as a clock time under a day of readings', (_, v, text) => {
    expect(bottomLabel(v, lateNight, 23.99)).toBe(text);
  });

  it('pads day and month to two digits', () => {
    expect(bottomLabel(0, LocalDateTime.of(2026, 12, 5, 7), 24)).toBe('05.12');
    expect(bottomLabel(0, LocalDateTime.of(2027, 3, 9, 7), 24)).toBe('09.03');
    expect(bottomLabel(0, LocalDateTime.of(2027, 3, 9, 7, 5), 1)).toBe('07:05');
  });
});

describe('pixels', () => {
  const frame = chartFrame([line([0, 100], [2, 200])]);
  const box = plotBox(242, 180);

  it('leaves the price column at the left and the date row at the bottom', () => {
    expect(box).toEqual({ left: 42, top: 0, width: 200, height: 158 });
  });

  it('maps the shown ranges onto the plot box', () => {
    expect([pixelX(0, frame, box), pixelX(1, frame, box), pixelX(2, frame, box)]).toEqual([42, 142, 242]);
    expect([pixelY(215, frame, box), pixelY(150, frame, box), pixelY(85, frame, box)]).toEqual([0, 79, 158]);
    expect(toPixels([line([1, 150])], frame, box)).toEqual([line([142, 79])]);
  });

  it('puts a lone reading at the left edge of a one-hour range', () => {
    const single = chartFrame([line([0, 100])]);
    expect(toPixels([line([0, 100])], single, box)).toEqual([line([42, 79])]);
  });
});
