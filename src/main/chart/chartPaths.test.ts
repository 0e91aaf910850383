import { areaPath, curveSegments, linePath, lineStyle } from './chartPaths';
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
