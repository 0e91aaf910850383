import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Space } from '../../theme/space';
import type { ChartSeries } from './chartSeries';

export interface ChartLegendProps {
  series: readonly ChartSeries[];
}

/** A colour bar and the store name per series, flowing left to right and wrapping. */
export function ChartLegend({ series }: ChartLegendProps) {
  return (
    <View style={styles.legend}>
      {series.map((s) => (
        <View key={s.storeName} style={styles.entry}>
          <View style={[styles.bar, { backgroundColor: s.color }]} />
          <Text style={styles.name}>{s.storeName}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: { width: 14, height: 2, borderRadius: 1 },
  name: Space.body(8, { color: colors.dimGrey, weight: 400 }),
});
