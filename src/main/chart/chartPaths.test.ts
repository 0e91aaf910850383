import { areaPath, columnPoints, curveSegments, linePath, lineStyle } from './chartPaths';
import type { ChartPoint } from './chartSeries';

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

describe('curve', () => {
  it('uses zero at the start and the last point as its own successor', () => {
    const segments = curveSegments(line([0, 0], [10, 10], [20, 0]));
    expect(segments).toHaveLength(2);
    const [a, b] = segments;
    expect(a!.c1).toEqual({ x: 0, y: 0 });
    expect(a!.c2.x).toBeCloseTo(7.8, 12);
    expect(a!.c2.y).toBeCloseTo(10, 12);
    expect(b!.c1.x).toBeCloseTo(12.2, 12);
    expect(b!.c1.y).toBeCloseTo(10, 12);
    expect(b!.c2.x).toBeCloseTo(18.9, 12);
    expect(b!.c2.y).toBeCloseTo(1.1, 12);
    expect(b!.to).toEqual({ x: 20, y: 0 });
  });

  it('lets the curve overshoot past the lowest point', () => {
    const [, b] = curveSegments(line([0, 50], [10, 0], [20, 0]));
    expect(b?.c1.y).toBeCloseTo(-5.5, 12);
  });

  it('writes the path and the area under it', () => {
    const p = line([0, 0], [10, 10], [20, 0]);
    expect(linePath(p)).toBe('M0 0C0 0 7.8 10 10 10C12.2 10 18.9 1.1 20 0');
    expect(areaPath(p, 158)).toBe('M0 0C0 0 7.8 10 10 10C12.2 10 18.9 1.1 20 0L20 158L0 158Z');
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
