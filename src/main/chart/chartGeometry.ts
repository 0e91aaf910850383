// The price history chart as numbers: series, points, ranges, labels, pixels, curves and touch picks.
import type { LocalDateTime, PricePoint } from '../../models';
import { colors } from '../../theme/colors';
import { formatPrice } from '../../theme/format';

/** One store of the store order: its name and latest price. */
export interface StoreEntry {
  store: string;
  price: number;
}

/** One line of the chart. */
export interface _Series {
  readonly storeName: string;
  readonly color: string;
  /** The store's list in the product's history, oldest first: the same array, not a copy. */
  readonly readings: PricePoint[];
}

/** Series colours by rank; the cheapest store is always the first. */
export const SERIES_PALETTE: readonly string[] = [
  colors.accentViolet,
  colors.cyan,
  colors.amber,
  colors.green,
  colors.rose,
  colors.teal,
  colors.brown,
];

export function seriesColor(rank: number): string {
  return SERIES_PALETTE[rank % SERIES_PALETTE.length];
}

/** One series per store of the order that has readings, coloured by how many came before it. */
export function buildSeries(storeOrder: readonly StoreEntry[], history: Map<string, PricePoint[]>): _Series[] {
  const series: _Series[] = [];
  for (const { store } of storeOrder) {
    const readings = history.get(store);
    if (readings === undefined || readings.length === 0) continue;
    series.push({ storeName: store, color: seriesColor(series.length), readings });
  }
  return series;
}

/** x in hours, y in lira. */
export interface ChartPoint {
  x: number;
  y: number;
}

const MINUTE_US = 60_000_000;

/** Hours since the earliest reading, counted in whole minutes. */
export function hoursSince(time: LocalDateTime, earliest: LocalDateTime): number {
  return Math.trunc(time.microsSince(earliest) / MINUTE_US) / 60;
}

/** The chart points of each series, in series and reading order; none without an earliest reading. */
export function chartPoints(series: readonly _Series[], earliest: LocalDateTime | undefined): ChartPoint[][] {
  if (earliest === undefined) return [];
  return series.map((s) => s.readings.map((r) => ({ x: hoursSince(r.time, earliest), y: r.price })));
}

export function hasPoints(points: readonly ChartPoint[][]): boolean {
  return points.some((line) => line.length > 0);
}

/** What the axes show, in data units. */
export interface ChartFrame {
  /** The largest x of the data, at least 0. */
  largestX: number;
  /** The right end of the shown x range (the left end is 0). */
  xMax: number;
  yMin: number;
  yMax: number;
  /** Between grid lines and left labels. */
  yStep: number;
  /** Between bottom labels. */
  xStep: number;
  /** Whether the bottom label row is there. */
  bottomLabels: boolean;
}

/** The lowest and highest price and the largest x over all points; needs at least one point. */
export function extents(points: readonly ChartPoint[][]): { largestX: number; lowest: number; highest: number } {
  let largestX = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  for (const line of points) {
    for (const p of line) {
      if (p.x > largestX) largestX = p.x;
      if (p.y < lowest) lowest = p.y;
      if (p.y > highest) highest = p.y;
    }
  }
  return { largestX, lowest, highest };
}

/** Room above and below the prices; a flat history still gets a range of its own. */
export function verticalMargin(lowest: number, highest: number): number {
  const span = highest - lowest;
  return span !== 0 ? 0.15 * span : Math.max(0.02 * Math.abs(highest), 1);
}

export function chartFrame(points: readonly ChartPoint[][]): ChartFrame {
  const { largestX, lowest, highest } = extents(points);
  const margin = verticalMargin(lowest, highest);
  const yMin = lowest - margin;
  const yMax = highest + margin;
  return {
    largestX,
    xMax: Math.max(largestX, 1),
    yMin,
    yMax,
    yStep: (yMax - yMin) / 4,
    // A quarter of the shown range: under an hour of readings, a quarter of the largest x would put hundreds
    // of identical date labels on top of one another across the one-hour axis.
    xStep: largestX > 0 ? Math.max(largestX, 1) / 4 : 1,
    bottomLabels: largestX > 0,
  };
}

/**
 * Grid and label positions: both ends of the range, and between them every whole multiple of the step counted
 * from zero. A multiple within a millionth of a step of an end is taken as that end.
 */
export function axisTicks(min: number, max: number, step: number): number[] {
  const ticks = [min];
  const near = step * 1e-6;
  for (let k = Math.ceil(min / step); k * step < max; k++) {
    // + 0 turns the -0 that Math.ceil gives just below zero into 0.
    const v = k * step + 0;
    if (v - min > near && max - v > near) ticks.push(v);
  }
  if (max - min > near) ticks.push(max);
  return ticks;
}

export function leftLabel(value: number): string {
  return formatPrice(value, { compact: true });
}

/** The local date (DD.MM) that axis value `hours` stands for; nothing left of the start. */
export function bottomLabel(hours: number, earliest: LocalDateTime): string {
  if (hours < 0) return '';
  // Math.round takes halves up, which is away from zero for the values left here.
  const t = earliest.plusMinutes(Math.round(hours * 60));
  return two(t.day) + '.' + two(t.month);
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

// The chart's layout, in logical pixels.
export const CHART_HEIGHT = 180;
export const LEFT_LABEL_WIDTH = 42;
export const LEFT_LABEL_GAP = 6;
export const BOTTOM_LABEL_HEIGHT = 22;
export const BOTTOM_LABEL_GAP = 6;

/** A rectangle in pixels: the plot inside the chart area. */
export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The plot inside a chart area of the given size: right of the price column, above the date row. */
export function plotBox(width: number, height: number, bottomLabels: boolean): PlotBox {
  return {
    left: LEFT_LABEL_WIDTH,
    top: 0,
    width: Math.max(width - LEFT_LABEL_WIDTH, 0),
    height: height - (bottomLabels ? BOTTOM_LABEL_HEIGHT : 0),
  };
}

export function pixelX(x: number, frame: ChartFrame, box: PlotBox): number {
  return box.left + (x / frame.xMax) * box.width;
}

export function pixelY(y: number, frame: ChartFrame, box: PlotBox): number {
  return box.top + ((frame.yMax - y) / (frame.yMax - frame.yMin)) * box.height;
}

/** Each line's points in pixels. */
export function toPixels(points: readonly ChartPoint[][], frame: ChartFrame, box: PlotBox): ChartPoint[][] {
  return points.map((line) => line.map((p) => ({ x: pixelX(p.x, frame, box), y: pixelY(p.y, frame, box) })));
}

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
    const next = p[Math.min(k + 1, n - 1)];
    return { x: (SMOOTHNESS * (next.x - p[k - 1].x)) / 2, y: (SMOOTHNESS * (next.y - p[k - 1].y)) / 2 };
  };
  const segments: CurveSegment[] = [];
  let prevTangent = tangent(0);
  for (let i = 1; i < n; i++) {
    const t = tangent(i);
    segments.push({
      c1: { x: p[i - 1].x + prevTangent.x, y: p[i - 1].y + prevTangent.y },
      c2: { x: p[i].x - t.x, y: p[i].y - t.y },
      to: p[i],
    });
    prevTangent = t;
  }
  return segments;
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
  if (p.length === 0) return '';
  let d = 'M' + pair(p[0]);
  for (const s of curveSegments(p)) d += 'C' + pair(s.c1) + ' ' + pair(s.c2) + ' ' + pair(s.to);
  return d;
}

/** The line's path closed down to `bottom`: the region under the line. */
export function areaPath(p: readonly ChartPoint[], bottom: number): string {
  if (p.length === 0) return '';
  const last = p[p.length - 1];
  return linePath(p) + 'L' + num(last.x) + ' ' + num(bottom) + 'L' + num(p[0].x) + ' ' + num(bottom) + 'Z';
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
    order[i] = i;
    xs[i] = points[i].x;
    if (i > 0 && xs[i] < xs[i - 1]) sorted = false;
  }
  if (sorted) return { order, xs, points };
  // A clock set back can leave readings out of time order; the sort is stable, so ties keep reading order.
  const idx = Array.from(points.keys()).sort((a, b) => points[a].x - points[b].x);
  idx.forEach((p, i) => {
    order[i] = p;
    xs[i] = points[p].x;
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
    if (xs[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The line's point nearest to `fingerX` horizontally when within reach; the earlier reading on a tie. */
export function nearestIndex(line: PickLine, fingerX: number): number | undefined {
  const { xs, order } = line;
  const right = lowerBound(xs, fingerX);
  let best: number | undefined;
  let bestDistance = Infinity;
  if (right > 0) {
    // Step to the first of the points that share this x, so equal x picks the earliest reading.
    const left = lowerBound(xs, xs[right - 1]);
    best = left;
    bestDistance = fingerX - xs[left];
  }
  if (right < xs.length && xs[right] - fingerX < bestDistance) {
    best = right;
    bestDistance = xs[right] - fingerX;
  }
  if (best === undefined || bestDistance > TOUCH_REACH) return undefined;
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

/** Every line's nearest point within reach, nearest first, equal distances in line order. */
export function touchPicks(lines: readonly PickLine[], fingerX: number): TouchPick[] {
  const picks: TouchPick[] = [];
  lines.forEach((line, i) => {
    const index = nearestIndex(line, fingerX);
    if (index === undefined) return;
    const point = line.points[index];
    picks.push({ line: i, index, point, distance: Math.abs(point.x - fingerX) });
  });
  return picks.sort((a, b) => a.distance - b.distance);
}

export const MARK_WIDTH = 4;

export function markRadius(dots: boolean): number {
  return dots ? 7.2 : 10;
}

export const TOOLTIP_MAX_WIDTH = 120;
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

export function tooltipText(storeName: string, price: number): string {
  return storeName + '\n' + formatPrice(price) + ' ₺';
}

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
    a.points.every((line, i) => line.length === b.points[i].length) &&
    a.frame.bottomLabels === b.frame.bottomLabels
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
      bottomLabels: g.bottomLabels,
    },
    points: a.points.map((line, i) =>
      line.map((p, j) => ({ x: lerp(p.x, b.points[i][j].x, t), y: lerp(p.y, b.points[i][j].y, t) })),
    ),
  };
}

export function sameModel(a: ChartModel, b: ChartModel): boolean {
  if (!sameShape(a, b)) return false;
  const f = a.frame;
  const g = b.frame;
  if (f.xMax !== g.xMax || f.yMin !== g.yMin || f.yMax !== g.yMax || f.largestX !== g.largestX) return false;
  return a.points.every((line, i) => line.every((p, j) => p.x === b.points[i][j].x && p.y === b.points[i][j].y));
}
