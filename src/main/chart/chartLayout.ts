// Everything the chart draws, in pixels of its area: the plot, grid, axis labels, the lines with their dots, the area.
import type { LocalDateTime } from '../../models';
import {
  axisTicks,
  bottomLabel,
  BOTTOM_LABEL_GAP,
  bottomTicks,
  leftLabels,
  pixelX,
  pixelY,
  plotBox,
  PRICE_LABEL_HEIGHT,
  toPixels,
  type PlotBox,
} from './chartFrame';
import { areaPath, columnPoints, linePath, lineStyle } from './chartPaths';
import type { ChartPoint, ChartSeries } from './chartSeries';
import type { ChartModel } from './chartTransition';

/** One axis label: its text and the pixel it is centred on along its axis. */
export interface AxisLabel {
  at: number;
  text: string;
}

/** One series as drawn. */
export interface LineLayout {
  storeName: string;
  color: string;
  /** The smoothed line's SVG path, through at most four of the points in each pixel column. */
  path: string;
  strokeWidth: number;
  /** Dash and gap lengths; none for a solid line. */
  dash: number[] | undefined;
  /** Whether the line's readings are dotted; the touch mark is smaller then. */
  dotted: boolean;
  /** The line's points in pixels, by reading. */
  points: ChartPoint[];
}

export interface ChartLayout {
  /** Size of the chart area. */
  width: number;
  height: number;
  /** The plot, right of the price column and above the date row. */
  box: PlotBox;
  /** The plot's bottom edge, where the area and the touch bars end. */
  plotBottom: number;
  /** Heights of the grid lines, one per price label. */
  gridYs: number[];
  /** Compact prices, centred on their grid lines. */
  priceLabels: AxisLabel[];
  /** Dates or clock times, centred on their times. */
  dateLabels: AxisLabel[];
  /** Where the date row's labels start from the top. */
  dateTop: number;
  /** The filled region under the first series, with that series' colour. */
  area: { path: string; color: string } | undefined;
  lines: LineLayout[];
}

/**
 * The ticks whose labels stand at least `gap` pixels from every other kept label: both ends always, then each inner
 * tick in turn that keeps clear of the last kept one and of the far end. `at` gives a tick's pixel.
 */
export function apartTicks(ticks: readonly number[], at: (v: number) => number, gap: number): number[] {
  const first = ticks[0];
  const last = ticks.at(-1);
  if (first === undefined || last === undefined || ticks.length < 3) return [...ticks];
  const kept = [first];
  for (const v of ticks.slice(1, -1)) {
    const clear = (w: number) => Math.abs(at(v) - at(w)) >= gap;
    if (clear(kept.at(-1)!) && clear(last)) kept.push(v);
  }
  kept.push(last);
  return kept;
}

/**
 * The chart for `series` drawn from `model` (the target data, or an in-between one while they change) over an area
 * `width` × `height`; `earliest` is the time at x = 0, and `fontScale` the phone's text scale, which makes the
 * price labels taller.
 */
export function chartLayout(
  series: readonly ChartSeries[],
  model: ChartModel,
  earliest: LocalDateTime,
  width: number,
  height: number,
  fontScale = 1,
): ChartLayout {
  const { frame } = model;
  const box = plotBox(width, height);
  const pixels = toPixels(model.points, frame, box);
  const plotBottom = box.top + box.height;
  const yTicks = apartTicks(
    axisTicks(frame.yMin, frame.yMax, frame.yStep),
    (v) => pixelY(v, frame, box),
    PRICE_LABEL_HEIGHT * fontScale,
  );
  const xTicks = bottomTicks(frame);
  const labelTexts = leftLabels(yTicks);
  // One text per tick, so every tick has its label.
  const priceLabels = yTicks.map((v, k) => ({ at: pixelY(v, frame, box), text: labelTexts[k]! }));
  // Drawn through at most four points a pixel column; `pixels` keeps every reading for the finger.
  const drawn = pixels.map(columnPoints);
  const firstPixels = drawn[0];
  const firstSeries = series[0];
  return {
    width,
    height,
    box,
    plotBottom,
    gridYs: priceLabels.map((label) => label.at),
    priceLabels,
    dateLabels: xTicks.map((v) => ({ at: pixelX(v, frame, box), text: bottomLabel(v, earliest, frame.largestX) })),
    dateTop: plotBottom + BOTTOM_LABEL_GAP,
    area:
      firstPixels !== undefined && firstPixels.length > 0 && firstSeries !== undefined
        ? { path: areaPath(firstPixels, plotBottom), color: firstSeries.color }
        : undefined,
    lines: series.map((s, k) => {
      const style = lineStyle(k, s.readings.length);
      // The model has a line per series; a series without one draws nothing.
      const points = pixels[k] ?? [];
      return {
        storeName: s.storeName,
        color: s.color,
        path: linePath(drawn[k] ?? []),
        strokeWidth: style.width,
        dash: style.dash,
        dotted: style.dots,
        points,
      };
    }),
  };
}
