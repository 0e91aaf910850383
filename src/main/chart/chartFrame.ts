// What the axes show in data units, where their ticks and labels go, and how data map onto the plot's pixels.
import type { LocalDateTime } from '../../models';
import { clockTime, dayMonth, formatPrice } from '../../theme/format';
import type { ChartPoint } from './chartSeries';

/** What the axes show, in data units. */
export interface ChartFrame {
  /** The largest x of the data, at least 0. */
  largestX: number;
  /** The right end of the shown x range (the left end is 0). */
  xMax: number;
  yMin: number;
  yMax: number;
  /** Between grid lines and left labels: a round value, 1, 2 or 5 times a power of ten. */
  yStep: number;
  /** Between bottom labels. */
  xStep: number;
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

/** Room above and below the prices; a flat history still gets a range of its own. The room below may reach past 0. */
export function verticalMargin(lowest: number, highest: number): number {
  const span = highest - lowest;
  return span !== 0 ? 0.15 * span : Math.max(0.02 * Math.abs(highest), 1);
}

export function chartFrame(points: readonly ChartPoint[][]): ChartFrame {
  const { largestX, lowest, highest } = extents(points);
  const margin = verticalMargin(lowest, highest);
  // A price is never negative, so the axis stops at 0 where the margin would take it lower.
  const yMin = Math.max(lowest - margin, 0);
  const yMax = highest + margin;
  return {
    largestX,
    xMax: Math.max(largestX, 1),
    yMin,
    yMax,
    yStep: roundStep((yMax - yMin) / 4),
    // A quarter of the shown range: under an hour of readings, a quarter of the largest x would put hundreds
    // of identical date labels on top of one another across the one-hour axis.
    xStep: largestX > 0 ? Math.max(largestX, 1) / 4 : 1,
  };
}

/** Rounded to twelve significant digits: 3 × 0,2 is 0,6 and not 0,6000000000000001. */
function clean(v: number): number {
  return Number(v.toPrecision(12));
}

/** The smallest of 1, 2 and 5 times a power of ten that is not below `least` (which is above 0). */
export function roundStep(least: number): number {
  const power = 10 ** Math.floor(Math.log10(least));
  for (const m of [1, 2, 5]) {
    const step = clean(m * power);
    if (step >= clean(least)) return step;
  }
  return clean(10 * power);
}

/**
 * Where the bottom labels go: the label step across the shown range, or the start alone when every reading lies in
 * its first minute (the one label then says when they were taken).
 */
export function bottomTicks(frame: ChartFrame): number[] {
  return frame.largestX > 0 ? axisTicks(0, frame.xMax, frame.xStep) : [0];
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
    const v = clean(k * step) + 0;
    if (v - min > near && max - v > near) ticks.push(v);
  }
  if (max - min > near) ticks.push(max);
  return ticks;
}

export function leftLabel(value: number, extraDigits = 0): string {
  if (extraDigits === 0) return formatPrice(value, { compact: true });
  // The compact form with more decimals: below 1000 in lira, from 1000 on in thousands.
  if (!(value >= 1000)) return value.toFixed(extraDigits).replace('.', ',');
  return `${(value / 1000).toFixed(1 + extraDigits).replace('.', ',')}K`;
}

/** The most decimals the price labels take on beyond the compact form's. */
const MAX_EXTRA_DIGITS = 3;

/**
 * The price labels of the left axis, one per tick. The compact form can round two ticks to the same text (a flat
 * price of 10 gives 9,5 and 10 as "10" twice); then the whole axis takes one more decimal, and again, until no two
 * labels read alike.
 */
export function leftLabels(ticks: readonly number[]): string[] {
  let labels: string[] = [];
  for (let extra = 0; extra <= MAX_EXTRA_DIGITS; extra++) {
    labels = ticks.map((v) => leftLabel(v, extra));
    if (new Set(labels).size === labels.length) break;
  }
  return labels;
}

/** Under a day of readings the bottom labels are clock times; from a day on, dates. */
const CLOCK_LABELS_BELOW_HOURS = 24;

/**
 * What axis value `hours` stands for: the local clock time (HH:MM) when the readings span less than a day
 * (`largestX` below 24), otherwise the local date (DD.MM); nothing left of the start.
 */
export function bottomLabel(hours: number, earliest: LocalDateTime, largestX: number): string {
  if (hours < 0) return '';
  // Math.round takes halves up, which is away from zero for the values left here.
  const t = earliest.plusMinutes(Math.round(hours * 60));
  return largestX < CLOCK_LABELS_BELOW_HOURS ? clockTime(t) : dayMonth(t);
}

// The chart's layout, in logical pixels.
export const CHART_HEIGHT = 180;
export const LEFT_LABEL_WIDTH = 42;
export const LEFT_LABEL_GAP = 6;
/** The line height of a price label at a text scale of 1; no two price labels stand closer than this. */
export const PRICE_LABEL_HEIGHT = 11;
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
export function plotBox(width: number, height: number): PlotBox {
  return {
    left: LEFT_LABEL_WIDTH,
    top: 0,
    width: Math.max(width - LEFT_LABEL_WIDTH, 0),
    height: height - BOTTOM_LABEL_HEIGHT,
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
