// The lines as SVG: smoothed curves through the pixel points, the area under the first, and each line's stroke.
import type { ChartPoint } from './chartSeries';

export const SMOOTHNESS = 0.22;

/** One cubic segment: two control points and the end point. */
export interface CurveSegment {
  c1: ChartPoint;
  c2: ChartPoint;
  to: ChartPoint;
}

/** The smoothed curve through the points; the tangent at the first point is zero, the last is its own successor. */
export function curveSegments(p: readonly ChartPoint[]): CurveSegment[] {
  const n = p.length;
  const tangent = (k: number): ChartPoint => {
    if (k === 0) return { x: 0, y: 0 };
    // Called only for 1 <= k < n, so both neighbours exist.
    const next = p[Math.min(k + 1, n - 1)]!;
    const prev = p[k - 1]!;
    return { x: (SMOOTHNESS * (next.x - prev.x)) / 2, y: (SMOOTHNESS * (next.y - prev.y)) / 2 };
  };
  const segments: CurveSegment[] = [];
  let prevTangent = tangent(0);
  for (let i = 1; i < n; i++) {
    const t = tangent(i);
    const from = p[i - 1]!;
    const to = p[i]!;
    segments.push({
      c1: { x: from.x + prevTangent.x, y: from.y + prevTangent.y },
      c2: { x: to.x - t.x, y: to.y - t.y },
      to,
    });
    prevTangent = t;
  }
  return segments;
}

/**
 * The points a line is drawn through: of each run of consecutive points in one pixel column, its first, lowest,
 * highest and last, in their order. The line's shape at that width stays the same; the finger still picks from all.
 */
export function columnPoints(p: readonly ChartPoint[]): ChartPoint[] {
  const kept: ChartPoint[] = [];
  const n = p.length;
  let i = 0;
  // Every index read below is under n, the loops' bound.
  while (i < n) {
    const column = Math.floor(p[i]!.x);
    let low = i;
    let high = i;
    let j = i + 1;
    for (; j < n && Math.floor(p[j]!.x) === column; j++) {
      if (p[j]!.y < p[low]!.y) low = j;
      if (p[j]!.y > p[high]!.y) high = j;
    }
    const last = j - 1;
    const a = low < high ? low : high;
    const b = low < high ? high : low;
    kept.push(p[i]!);
    if (a !== i) kept.push(p[a]!);
    if (b !== a) kept.push(p[b]!);
    if (last !== b) kept.push(p[last]!);
    i = j;
  }
  return kept;
}

// Hundredths of a pixel are finer than any screen shows and keep long paths short.
function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}

function pair(p: ChartPoint): string {
  return num(p.x) + ' ' + num(p.y);
}

/** The SVG path of the smoothed line; empty without points. */
export function linePath(p: readonly ChartPoint[]): string {
  const first = p[0];
  if (first === undefined) return '';
  let d = 'M' + pair(first);
  for (const s of curveSegments(p)) d += 'C' + pair(s.c1) + ' ' + pair(s.c2) + ' ' + pair(s.to);
  return d;
}

/** The line's path closed down to `bottom`: the region under the line. */
export function areaPath(p: readonly ChartPoint[], bottom: number): string {
  const first = p[0];
  const last = p.at(-1);
  if (first === undefined || last === undefined) return '';
  return linePath(p) + 'L' + num(last.x) + ' ' + num(bottom) + 'L' + num(first.x) + ' ' + num(bottom) + 'Z';
}

export const MAX_DOTTED_READINGS = 10;
export const DOT_RADIUS = 4;

/** How the line of the series at `rank` is stroked. */
export interface LineStyle {
  width: number;
  /** Dash and gap lengths; none for a solid line. */
  dash: number[] | undefined;
  /** Whether every point gets a dot. */
  dots: boolean;
  /** Whether the region under the line is filled. */
  area: boolean;
}

export function lineStyle(rank: number, readings: number): LineStyle {
  return {
    width: rank === 0 ? 2.2 : 1.7,
    dash: rank === 0 ? undefined : rank % 2 === 1 ? [2, 4] : [6, 4],
    dots: readings <= MAX_DOTTED_READINGS,
    area: rank === 0,
  };
}
