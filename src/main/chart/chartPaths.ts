// The lines as SVG: monotone curves through the pixel points, the area under the first, and each line's stroke.
import type { ChartPoint } from './chartSeries';

/** One cubic segment: two control points and the end point. */
export interface CurveSegment {
  c1: ChartPoint;
  c2: ChartPoint;
  to: ChartPoint;
}

/** The slope from `a` to `b`; none when they share an x (or a clock set back put `b` first). */
function secant(a: ChartPoint, b: ChartPoint): number | undefined {
  const dx = b.x - a.x;
  return dx > 0 ? (b.y - a.y) / dx : undefined;
}

/**
 * The curve's slope at each point, kept monotone (Steffen's rule, a Fritsch–Carlson limiter): zero where the line
 * turns or at either end, otherwise at most the smaller neighbouring secant twice over, so that each segment's
 * control points stay between the two readings it joins and the curve never shows a price that was not read.
 */
export function monotoneSlopes(p: readonly ChartPoint[]): number[] {
  const n = p.length;
  const slopes = new Array<number>(n).fill(0);
  for (let k = 1; k < n - 1; k++) {
    const before = p[k - 1]!;
    const at = p[k]!;
    const after = p[k + 1]!;
    const s0 = secant(before, at);
    const s1 = secant(at, after);
    if (s0 === undefined || s1 === undefined || s0 * s1 <= 0) continue;
    const h0 = at.x - before.x;
    const h1 = after.x - at.x;
    const mean = (s0 * h1 + s1 * h0) / (h0 + h1);
    slopes[k] = Math.sign(s0) * Math.min(Math.abs(s0), Math.abs(s1), Math.abs(mean) / 2) * 2;
  }
  return slopes;
}

/**
 * The smoothed curve through the points, as cubic Hermite segments with the monotone slopes: each control point
 * stands a third of the segment's width in from its end. Points sharing an x are joined by a straight segment.
 */
export function curveSegments(p: readonly ChartPoint[]): CurveSegment[] {
  const slopes = monotoneSlopes(p);
  const segments: CurveSegment[] = [];
  for (let i = 1; i < p.length; i++) {
    const from = p[i - 1]!;
    const to = p[i]!;
    const third = secant(from, to) === undefined ? 0 : (to.x - from.x) / 3;
    segments.push({
      c1: { x: from.x + third, y: from.y + slopes[i - 1]! * third },
      c2: { x: to.x - third, y: to.y - slopes[i]! * third },
      to,
    });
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

/** A legend or tooltip key drawn as its line is: stroke, dash and, for a dotted line, a dot in the middle. */
export interface SwatchShape {
  length: number;
  height: number;
  style: LineStyle;
  /** The dot's radius; none for a line without dots. */
  dot: number | undefined;
}

/** Long enough to show a dash of 6, a gap of 4 and the next dash. */
export const SWATCH_LENGTH = 18;
export const SWATCH_HEIGHT = 8;
/** The chart's dot of 4 drawn at the key's scale. */
export const SWATCH_DOT = 2.5;

export function swatchShape(rank: number, readings: number, length = SWATCH_LENGTH): SwatchShape {
  const style = lineStyle(rank, readings);
  return { length, height: SWATCH_HEIGHT, style, dot: style.dots ? SWATCH_DOT : undefined };
}
