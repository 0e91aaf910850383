// What a finger on the chart picks: each line's nearest reading within reach, its mark, and the tooltip over them.
import type { PricePoint } from '../../models';
import { clockTime, dayMonth } from '../../theme/format';
import type { ChartPoint } from './chartSeries';

/** A line's pixel points ordered by x, for picking by binary search. */
export interface PickLine {
  /** Point indices, by x, readings in order among equal x. */
  order: Int32Array;
  /** The x of each entry of `order`. */
  xs: Float64Array;
  points: readonly ChartPoint[];
}

export function pickLine(points: readonly ChartPoint[]): PickLine {
  const n = points.length;
  const order = new Int32Array(n);
  const xs = new Float64Array(n);
  let sorted = true;
  for (let i = 0; i < n; i++) {
    const x = points[i]!.x;
    order[i] = i;
    xs[i] = x;
    if (i > 0 && x < xs[i - 1]!) sorted = false;
  }
  if (sorted) return { order, xs, points };
  // A clock set back can leave readings out of time order; the sort is stable, so ties keep reading order.
  const idx = Array.from(points.keys()).sort((a, b) => points[a]!.x - points[b]!.x);
  idx.forEach((p, i) => {
    order[i] = p;
    xs[i] = points[p]!.x;
  });
  return { order, xs, points };
}

export const TOUCH_REACH = 10;

/** The first position in `xs` whose value is not below `x`. */
function lowerBound(xs: Float64Array, x: number): number {
  let lo = 0;
  let hi = xs.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (xs[mid]! < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The line's point nearest to `fingerX` horizontally when within `reach`; the earlier reading on a tie. */
export function nearestIndex(line: PickLine, fingerX: number, reach = TOUCH_REACH): number | undefined {
  const { xs, order } = line;
  const right = lowerBound(xs, fingerX);
  let best: number | undefined;
  let bestDistance = Infinity;
  if (right > 0) {
    // Step to the first of the points that share this x, so equal x picks the earliest reading.
    const left = lowerBound(xs, xs[right - 1]!);
    best = left;
    bestDistance = fingerX - xs[left]!;
  }
  if (right < xs.length && xs[right]! - fingerX < bestDistance) {
    best = right;
    bestDistance = xs[right]! - fingerX;
  }
  if (best === undefined || bestDistance > reach) return undefined;
  return order[best];
}

/** One touched point. */
export interface TouchPick {
  /** Index of the line (series). */
  line: number;
  /** Index of the reading in the series. */
  index: number;
  /** Position in pixels. */
  point: ChartPoint;
  /** Horizontal distance from the finger. */
  distance: number;
}

/**
 * Every line's nearest point within `reach` (TOUCH_REACH unless given), nearest first, equal distances in line
 * order. A chart whose readings all share one moment passes an unbounded reach: its dots stand in one column at the
 * left edge, and a finger anywhere on the plot means them.
 */
export function touchPicks(lines: readonly PickLine[], fingerX: number, reach = TOUCH_REACH): TouchPick[] {
  const picks: TouchPick[] = [];
  lines.forEach((line, i) => {
    const index = nearestIndex(line, fingerX, reach);
    if (index === undefined) return;
    const point = line.points[index]!;
    picks.push({ line: i, index, point, distance: Math.abs(point.x - fingerX) });
  });
  return picks.sort((a, b) => a.distance - b.distance);
}

export const MARK_WIDTH = 4;

export function markRadius(dots: boolean): number {
  return dots ? 7.2 : 10;
}

export const TOOLTIP_GAP = 16;

/** Where the tooltip box goes: its bottom edge 16 above the highest touched point, centred on the points. */
export function tooltipAnchor(picks: readonly TouchPick[]): { centerX: number; bottom: number } {
  let minX = Infinity;
  let maxX = -Infinity;
  let top = Infinity;
  for (const { point } of picks) {
    minX = Math.min(minX, point.x);
    maxX = Math.max(maxX, point.x);
    top = Math.min(top, point.y);
  }
  return { centerX: (minX + maxX) / 2, bottom: top - TOOLTIP_GAP };
}

/** A reading's time as the tooltip gives it: "DD.MM HH:MM". */
export function tooltipTime(reading: PricePoint): string {
  return dayMonth(reading.time) + ' ' + clockTime(reading.time);
}
