import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { colors } from '../../theme/colors';
import { GlassPanel } from '../../theme/components/GlassPanel';
import { Space } from '../../theme/space';
import { ChartLegend } from './ChartLegend';
import { CHART_HEIGHT } from './chartFrame';
import { buildSeries, chartPoints, hasPoints, type StoreEntry } from './chartSeries';
import { PriceChart } from './PriceChart';

export interface PriceHistoryPanelProps {
  /** Stores with a latest price, cheapest first; the order ranks the series and their colours. */
  storeOrder: StoreEntry[];
  /** The product whose stores' readings the chart draws. */
  product: Product;
  /** The oldest reading over all stores; absent when there is none. */
  earliest?: LocalDateTime;
  daysTracked: number;
}

/** The detail screen's price history: header, chart (or its empty note) and legend. */
export function PriceHistoryPanel({ storeOrder, product, earliest, daysTracked }: PriceHistoryPanelProps) {
  const series = useMemo(() => buildSeries(storeOrder, product), [storeOrder, product]);
  const points = useMemo(() => chartPoints(series, earliest), [series, earliest]);
  // How far down the panel the chart starts: the tooltip may rise over the header, never past the panel's edge.
  const [chartTop, setChartTop] = useState(0);
  const onPlotLayout = useCallback((e: LayoutChangeEvent) => setChartTop(e.nativeEvent.layout.y), []);
  const card = useMemo(
    () => ({ above: Math.max(chartTop - TOOLTIP_EDGE, 0), sides: PANEL_INSET - TOOLTIP_EDGE }),
    [chartTop],
  );
  return (
    <View testID="price-history">
      <GlassPanel radius={18} inset={PANEL_INSET}>
        <Text style={styles.caption}>FİYAT SEYİRİ</Text>
        <Text style={styles.subtitle}>{series.length + ' mağaza · son ' + daysTracked + ' gün'}</Text>
        <View style={styles.plot} onLayout={onPlotLayout}>
          {earliest !== undefined && hasPoints(points) ? (
            <PriceChart series={series} points={points} earliest={earliest} card={card} />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Grafik için veri yok</Text>
            </View>
          )}
        </View>
        {series.length > 0 && (
          <>
            <View style={styles.divider} />
            <ChartLegend series={series} />
          </>
        )}
      </GlassPanel>
    </View>
  );
}

const PANEL_INSET = 16;
/** The tooltip keeps this far from the panel's edges, clear of its rounded corners. */
const TOOLTIP_EDGE = 6;

const styles = StyleSheet.create({
  caption: Space.mono(8, { color: colors.accentViolet, letterSpacing: 1.5 }),
  subtitle: Space.body(8.5, { color: colors.mutedGrey }),
  plot: { marginTop: 8, height: CHART_HEIGHT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: Space.body(11, { color: colors.mutedGrey }),
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 6 },
});
