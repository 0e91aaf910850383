import { areaPath, columnPoints, curveSegments, linePath, lineStyle, monotoneSlopes } from './chartPaths';
import type { ChartPoint } from './chartSeries';

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

/** The curve's y at parameter t of a segment starting at `from`. */
function bezierY(from: ChartPoint, s: { c1: ChartPoint; c2: ChartPoint; to: ChartPoint }, t: number): number {
  const u = 1 - t;
  return u * u * u * from.y + 3 * u * u * t * s.c1.y + 3 * u * t * t * s.c2.y + t * t * t * s.to.y;
}

describe('curve', () => {
  it('is flat at a turn and at both ends, with control points a third of the way in', () => {
    const segments = curveSegments(line([0, 0], [30, 30], [60, 0]));
    expect(segments).toEqual([
      { c1: { x: 10, y: 0 }, c2: { x: 20, y: 30 }, to: { x: 30, y: 30 } },
      { c1: { x: 40, y: 30 }, c2: { x: 50, y: 0 }, to: { x: 60, y: 0 } },
    ]);
  });

  it('takes at a rising point twice the smallest of the two secants and half their weighted mean', () => {
    // Secants 1 and 3, weighted mean 2: the slope is 2 · min(1, 3, 1) = 2.
    expect(monotoneSlopes(line([0, 0], [30, 30], [60, 120]))).toEqual([0, 2, 0]);
    // Secants 1 and 1.5 over steps 10 and 40: the mean (1 · 40 + 1.5 · 10) / 50 = 1.1 halved is the smallest.
    expect(monotoneSlopes(line([0, 0], [10, 10], [50, 70]))).toEqual([0, 1.1, 0]);
  });

  it('joins readings in one pixel column, or out of time order, with a straight segment', () => {
    expect(curveSegments(line([5, 10], [5, 40], [2, 20]))).toEqual([
      { c1: { x: 5, y: 10 }, c2: { x: 5, y: 40 }, to: { x: 5, y: 40 } },
      { c1: { x: 5, y: 40 }, c2: { x: 2, y: 20 }, to: { x: 2, y: 20 } },
    ]);
  });

  // In pixels, higher prices are smaller y: a dip from 1.699,90 to 1.499,90 and back, as drawn.
  it.each([
    ['a dip and back', line([0, 20], [40, 120], [80, 20])],
    ['a rise then a plateau', line([0, 150], [10, 10], [20, 10], [30, 9], [60, 140])],
    ['uneven steps', line([0, 0], [1, 100], [2, 101], [50, 50], [51, 158], [90, 0])],
    ['a staircase', line([0, 100], [10, 100], [11, 50], [20, 50], [21, 0])],
  ])('never leaves the band between the two readings it joins: %s', (_name, p) => {
    curveSegments(p).forEach((s, i) => {
      const from = p[i]!;
      const low = Math.min(from.y, s.to.y);
      const high = Math.max(from.y, s.to.y);
      for (let t = 0; t <= 1; t += 1 / 64) {
        const y = bezierY(from, s, t);
        expect(y).toBeGreaterThanOrEqual(low - 1e-9);
        expect(y).toBeLessThanOrEqual(high + 1e-9);
      }
    });
  });

  it('writes the path and the area under it', () => {
    const p = line([0, 0], [30, 30], [60, 0]);
    expect(linePath(p)).toBe('M0 0C10 0 20 30 30 30C40 30 50 0 60 0');
    expect(areaPath(p, 158)).toBe('M0 0C10 0 20 30 30 30C40 30 50 0 60 0L60 158L0 158Z');
    expect(linePath(line([42, 90]))).toBe('M42 90');
    expect(linePath([])).toBe('');
  });
});

describe('points drawn per pixel column', () => {
  it.each([
    ['keeps a column of up to two points whole', line([10.1, 5], [10.9, 7]), line([10.1, 5], [10.9, 7])],
    [
      'keeps the first, highest, lowest and last of a column, in reading order',
      line([3, 50], [3.2, 80], [3.4, 20], [3.5, 60], [3.6, 10], [3.9, 40]),
      line([3, 50], [3.2, 80], [3.6, 10], [3.9, 40]),
    ],
    [
      'keeps the lowest before the highest when it comes first',
      line([3, 50], [3.2, 10], [3.4, 90], [3.5, 60], [3.9, 40]),
      line([3, 50], [3.2, 10], [3.4, 90], [3.9, 40]),
    ],
    [
      'does not repeat a point that is both first and lowest, or last and highest',
      line([7, 1], [7.3, 5], [7.5, 3], [7.9, 9]),
      line([7, 1], [7.9, 9]),
    ],
    ['keeps one point of a flat column twice over', line([2, 4], [2.5, 4], [2.7, 4]), line([2, 4], [2.7, 4])],
    [
      'reduces each column on its own',
      line([0, 9], [0.5, 1], [0.6, 5], [0.7, 3], [1, 2], [1.5, 8], [1.6, 6], [1.8, 7]),
      line([0, 9], [0.5, 1], [0.7, 3], [1, 2], [1.5, 8], [1.8, 7]),
    ],
    [
      'treats a return to a column after another, as a clock set back gives, as a new run',
      line([4, 1], [5, 2], [4.5, 3], [4.6, 0], [4.7, 5]),
      line([4, 1], [5, 2], [4.5, 3], [4.6, 0], [4.7, 5]),
    ],
  ])('%s', (_, points, kept) => {
    expect(columnPoints(points)).toEqual(kept);
  });

  it('leaves a line that never shares a column as it is', () => {
    const p = line([0, 1], [1, 3], [2, 2]);
    expect(columnPoints(p)).toEqual(p);
    expect(columnPoints([])).toEqual([]);
  });

  it('draws 2000 readings over 300 columns through at most four points each, their extremes included', () => {
    const p = Array.from({ length: 2000 }, (_, i) => ({ x: 42 + (i * 300) / 2000, y: 90 + 60 * Math.sin(i / 7) }));
    const kept = columnPoints(p);
    expect(kept.length).toBeLessThanOrEqual(4 * 300);
    expect(kept.length).toBeGreaterThan(300);
    expect(Math.min(...kept.map((q) => q.y))).toBe(Math.min(...p.map((q) => q.y)));
    expect(Math.max(...kept.map((q) => q.y))).toBe(Math.max(...p.map((q) => q.y)));
    expect(kept[0]).toBe(p[0]);
    expect(kept.at(-1)).toBe(p.at(-1));
  });
});

describe('line styles', () => {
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

  it('dots a line of 10 readings but not one of 11', () => {
    expect(lineStyle(3, 10).dots).toBe(true);
    expect(lineStyle(3, 11).dots).toBe(false);
  });
});
