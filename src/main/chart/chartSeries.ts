// The chart's data: one series per store, and its readings as points in hours and lira.
import type { LocalDateTime, PricePoint, Product } from '../../models';
import { isProducts, readingMatch } from '../../services';
import { colors, seriesColors } from '../../theme/colors';

/** One store of the store order: its name and latest price. */
export interface StoreEntry {
  store: string;
  price: number;
}

/** One line of the chart. */
export interface ChartSeries {
  readonly storeName: string;
  readonly color: string;
  /** The store's readings in the product, oldest first: the same list, not a copy. */
  readonly readings: readonly PricePoint[];
  /**
   * The latest reading's offer may be another product. Only the latest offer's title is kept, so the earlier
   * readings count as the product's.
   */
  readonly otherProduct: boolean;
}

/**
 * Series colours by rank; the cheapest store is always the first. One colour per store of the catalogue as it is;
 * past seven stores the colours cycle (the eighth line is violet again), so a line never goes without one.
 */
export const SERIES_PALETTE: readonly string[] = seriesColors;

export function seriesColor(rank: number): string {
  // The modulo keeps a rank from 0 up inside the palette: past its end the colours start again.
  return SERIES_PALETTE[rank % SERIES_PALETTE.length] ?? colors.accentViolet;
}

/**
 * One series per store of the order that has readings, coloured by how many came before it, marked when its latest
 * offer may be another product.
 */
export function buildSeries(storeOrder: readonly StoreEntry[], product: Product): ChartSeries[] {
  const series: ChartSeries[] = [];
  for (const { store } of storeOrder) {
    const record = product.record(store);
    const readings = record?.points;
    if (readings === undefined || readings.length === 0) continue;
    const otherProduct = !isProducts(readingMatch(product.name, record));
    series.push({ storeName: store, color: seriesColor(series.length), readings, otherProduct });
  }
  return series;
}

/** x in hours, y in lira; in pixels once laid out. */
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
export function chartPoints(series: readonly ChartSeries[], earliest: LocalDateTime | undefined): ChartPoint[][] {
  if (earliest === undefined) return [];
  return series.map((s) => s.readings.map((r) => ({ x: hoursSince(r.time, earliest), y: r.price })));
}

export function hasPoints(points: readonly ChartPoint[][]): boolean {
  return points.some((line) => line.length > 0);
}
