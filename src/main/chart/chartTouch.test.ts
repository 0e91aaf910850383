import type { ChartPoint } from './chartSeries';
import { markRadius, nearestIndex, pickLine, tooltipAnchor, touchPicks } from './chartTouch';

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

describe('touch', () => {
  // x 40 holds two readings taken within one minute.
  const points = pickLine(line([0, 5], [20, 5], [40, 6], [40, 7], [60, 8]));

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

  it('still finds readings that are out of time order', () => {
    expect(nearestIndex(pickLine(line([0, 1], [50, 2], [20, 3])), 22)).toBe(2);
  });

  it('lists the nearest point first, equal distances in line order', () => {
    const lines = [line([14, 1]), line([10, 2]), line([6, 3]), line([30, 4])].map(pickLine);
    expect(touchPicks(lines, 10).map((p) => [p.line, p.distance])).toEqual([
      [1, 0],
      [0, 4],
      [2, 4],
    ]);
  });

  it('stands the tooltip 16 above the highest touched point, centred on the points', () => {
    const picks = touchPicks([line([100, 50]), line([100, 80]), line([104, 20])].map(pickLine), 101);
    expect(tooltipAnchor(picks)).toEqual({ centerX: 102, bottom: 4 });
  });

  it('picks the lone column of a single moment from anywhere on the plot with an unbounded reach', () => {
    const lines = [line([42, 10]), line([42, 90])].map(pickLine);
    expect(touchPicks(lines, 300)).toEqual([]);
    expect(touchPicks(lines, 300, Infinity).map((p) => p.line)).toEqual([0, 1]);
  });

  it('marks a touched point of a dotted line smaller than one of a line without dots', () => {
    expect([markRadius(true), markRadius(false)]).toEqual([7.2, 10]);
  });
});
