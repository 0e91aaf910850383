// The chart's data at one moment, and the in-between models that the change animation draws.
import { chartFrame, type ChartFrame } from './chartFrame';
import type { ChartPoint } from './chartSeries';

/** The chart's data at one moment; what the change animation interpolates. */
export interface ChartModel {
  frame: ChartFrame;
  points: ChartPoint[][];
}

export function chartModel(points: ChartPoint[][]): ChartModel {
  return { frame: chartFrame(points), points };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Whether one model can turn into the other: the same lines with the same numbers of points. */
export function sameShape(a: ChartModel, b: ChartModel): boolean {
  return (
    a.points.length === b.points.length &&
    a.points.every((line, i) => line.length === b.points[i]!.length)
  );
}

/**
 * The model a fraction `t` (0 to 1) of the way from `a` to `b`; undefined when the two differ in lines or points,
 * which have no in-between.
 */
export function lerpModel(a: ChartModel, b: ChartModel, t: number): ChartModel | undefined {
  if (!sameShape(a, b)) return undefined;
  const f = a.frame;
  const g = b.frame;
  return {
    frame: {
      largestX: lerp(f.largestX, g.largestX, t),
      xMax: lerp(f.xMax, g.xMax, t),
      yMin: lerp(f.yMin, g.yMin, t),
      yMax: lerp(f.yMax, g.yMax, t),
      yStep: lerp(f.yStep, g.yStep, t),
      xStep: lerp(f.xStep, g.xStep, t),
    },
    // sameShape held, so b has a line i with a point j wherever a does.
    points: a.points.map((line, i) => {
      const bLine = b.points[i]!;
      return line.map((p, j) => {
        const q = bLine[j]!;
        return { x: lerp(p.x, q.x, t), y: lerp(p.y, q.y, t) };
      });
    }),
  };
}

export function sameModel(a: ChartModel, b: ChartModel): boolean {
  if (!sameShape(a, b)) return false;
  const f = a.frame;
  const g = b.frame;
  if (f.xMax !== g.xMax || f.yMin !== g.yMin || f.yMax !== g.yMax || f.largestX !== g.largestX) return false;
  return a.points.every((line, i) => {
    const bLine = b.points[i]!;
    return line.every((p, j) => {
      const q = bLine[j]!;
      return p.x === q.x && p.y === q.y;
    });
  });
}
