// What one drag step over a full chart (7 stores × 500 readings) costs, next to laying the chart out anew, in one run.
import { performance } from 'node:perf_hooks';

import { LocalDateTime, PricePoint, Product } from '../../src/models';
import { CHART_HEIGHT } from '../../src/main/chart/chartFrame';
import { chartLayout } from '../../src/main/chart/chartLayout';
import { buildSeries, chartPoints, type ChartPoint } from '../../src/main/chart/chartSeries';
import { pickLine, tooltipAnchor, touchPicks, TOUCH_REACH } from '../../src/main/chart/chartTouch';
import { entryText } from '../../src/main/chart/chartTooltip';
import { chartModel } from '../../src/main/chart/chartTransition';

const STORES = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];
const POINTS = 500;
const WIDTH = 360;
const STEPS = 2000;

function fullChart() {
  const start = LocalDateTime.of(2026, 1, 1, 7);
  const product = new Product('Grafik');
  STORES.forEach((store, s) => {
    const readings: PricePoint[] = [];
    for (let j = 0; j < POINTS; j++) {
      readings.push(new PricePoint(start.plusMinutes(j * 480 + s), 1000 + 200 * Math.sin(j / 17 + s) + s * 13));
    }
    product.set(store, 'points', readings);
  });
  const series = buildSeries(
    [...product.latest].map(([store, price]) => ({ store, price })),
    product,
  );
  return { series, points: chartPoints(series, start), earliest: start };
}

/** The naive pick that the binary search replaces: every point of every line. */
function linearPicks(pixels: ChartPoint[][], fingerX: number): number {
  let found = 0;
  for (const line of pixels) {
    let best = -1;
    let bestDistance = Infinity;
    for (let i = 0; i < line.length; i++) {
      // In range by the loop bound; a check here would slow the reference down by a fifth.
      const d = Math.abs(line[i]!.x - fingerX);
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
      }
    }
    if (best >= 0 && bestDistance <= TOUCH_REACH) found++;
  }
  return found;
}

function perStep(work: (fingerX: number) => number): number {
  let sink = 0;
  for (let i = 0; i < 200; i++) sink += work((i * 7) % WIDTH);
  const t0 = performance.now();
  for (let i = 0; i < STEPS; i++) sink += work((i * WIDTH) / STEPS);
  const micros = ((performance.now() - t0) * 1000) / STEPS;
  if (sink < 0) throw new Error('unreachable');
  return micros;
}

export async function run(): Promise<void> {
  const { series, points, earliest } = fullChart();
  const model = chartModel(points);
  const pixels = chartLayout(series, model, earliest, WIDTH, CHART_HEIGHT).lines.map((line) => line.points);
  const lines = pixels.map(pickLine);

  const drag = perStep((x) => {
    const picks = touchPicks(lines, x);
    if (picks.length === 0) return 0;
    const items = picks.map((p) => {
      const line = series[p.line];
      const reading = line?.readings[p.index];
      if (line === undefined || reading === undefined) throw new Error('a pick outside the chart');
      return entryText(line.storeName, reading.price, false);
    });
    return items.length + tooltipAnchor(picks).bottom;
  });
  const pick = perStep((x) => touchPicks(lines, x).length);
  const linear = perStep((x) => linearPicks(pixels, x));
  const redraw = perStep(() => chartLayout(series, model, earliest, WIDTH, CHART_HEIGHT).lines.length);
  const t0 = performance.now();
  for (let i = 0; i < 20; i++) pixels.map(pickLine);
  const index = ((performance.now() - t0) * 1000) / 20;

  console.log(`chart of ${series.length} × ${POINTS} readings, ${WIDTH} px wide`);
  console.log(`drag step (pick, tooltip texts, anchor): ${drag.toFixed(2)} µs`);
  console.log(`  of which the pick by binary search:    ${pick.toFixed(2)} µs`);
  console.log(`  linear-scan pick for reference:        ${linear.toFixed(2)} µs (${(linear / pick).toFixed(1)}× the binary search)`);
  console.log(`  laying the chart out anew:             ${redraw.toFixed(2)} µs (${(redraw / drag).toFixed(0)}× the drag step)`);
  console.log(`pick index, once per data change:        ${index.toFixed(2)} µs`);
}
