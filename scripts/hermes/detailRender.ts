// The detail screen's pure work on its first render, for 7 stores × 500 readings: the detail values, the chart's
// series, points, model and layout (with its line paths), the touch index and the moves. Runs in Node and, bundled,
// in Hermes; it calls only what the screen calls, so it also times earlier builds of the same functions.
import { CHART_HEIGHT } from '../../src/main/chart/chartFrame';
import { chartLayout } from '../../src/main/chart/chartLayout';
import { buildSeries, chartPoints } from '../../src/main/chart/chartSeries';
import { pickLine } from '../../src/main/chart/chartTouch';
import { chartModel } from '../../src/main/chart/chartTransition';
import { detailValues, latestMoves } from '../../src/main/detail/detailModel';
import { LocalDateTime, PricePoint, Product } from '../../src/models';

const STORES = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];
const POINTS = 500;
/** The chart area on a 412-wide phone: the page's margins of 18 and the panel's inset of 16 taken off. */
export const CHART_WIDTH = 412 - 2 * 18 - 2 * 16;

/**
 * What the chart's series and the moves read the readings from: the product itself, or in builds before the
 * per-store records (the base commit among them) the product's one map of readings per store.
 */
type Readings = Product | Map<string, PricePoint[]>;

/** A product of the build before the per-store records: its readings handed to the constructor as one map. */
type EarlierProduct = new (name: string, history: Map<string, PricePoint[]>) => Product;

/** The browser test's product: a reading every six hours, each store a little dearer than the one before. */
function product(now: LocalDateTime): { product: Product; readings: Readings } {
  const history = new Map<string, PricePoint[]>();
  STORES.forEach((store, s) => {
    const points: PricePoint[] = [];
    for (let i = 0; i < POINTS; i++) {
      points.push(new PricePoint(now.plusMinutes(-(499 - i) * 360 - 1), 1000 + s * 40 + Math.round(60 * Math.sin(i / 9 + s))));
    }
    history.set(store, points);
  });
  const product = new Product('Robot süpürge');
  if (typeof product.set !== 'function') {
    const earlier = new (Product as unknown as EarlierProduct)('Robot süpürge', history);
    return { product: earlier, readings: history };
  }
  for (const [store, points] of history) product.set(store, 'points', points);
  return { product, readings: product };
}

let sink = 0;

/** One first render's pure work; returns the characters of all line paths together. */
function firstRender({ product: p, readings }: { product: Product; readings: Readings }, now: LocalDateTime): number {
  const values = detailValues(p, now);
  const series = buildSeries(values.storeOrder, readings as Product);
  const points = chartPoints(series, values.earliest);
  const layout = chartLayout(series, chartModel(points), values.earliest!, CHART_WIDTH, CHART_HEIGHT);
  const picks = layout.lines.map((line) => pickLine(line.points));
  // Kept, so that no engine can drop the work as unused.
  sink += picks.length + latestMoves(readings as Product).length + (layout.area?.path.length ?? 0);
  return layout.lines.reduce((n, line) => n + line.path.length, 0);
}

export interface RenderFigures {
  /** The first call, before anything is warm. */
  firstMs: number;
  /** The median of the calls after it. */
  medianMs: number;
  calls: number;
  /** Characters of all line paths together: what the SVG renderer parses. */
  pathChars: number;
}

/** Times `firstRender` once cold and then for about a second; `now` is the engine's clock in milliseconds. */
export function measureFirstRender(now: () => number): RenderFigures {
  const at = LocalDateTime.of(2026, 5, 1, 12);
  const p = product(at);
  let t = now();
  const pathChars = firstRender(p, at);
  const firstMs = now() - t;
  const times: number[] = [];
  const start = now();
  while (now() - start < 1000 || times.length < 5) {
    // Ten calls a sample, so that a clock counting whole milliseconds still resolves one call.
    t = now();
    for (let i = 0; i < 10; i++) firstRender(p, at);
    times.push((now() - t) / 10);
  }
  times.sort((a, b) => a - b);
  if (sink < 0) throw new Error('unreachable');
  const medianMs = times[Math.floor(times.length / 2)];
  if (medianMs === undefined) throw new Error('no timings');
  return { firstMs, medianMs, calls: times.length * 10, pathChars };
}
