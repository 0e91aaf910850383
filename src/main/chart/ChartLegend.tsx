import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Space } from '../../theme/space';
import { swatchShape } from './chartPaths';
import type { ChartSeries } from './chartSeries';
import { LineSwatch } from './LineSwatch';

export interface ChartLegendProps {
  series: readonly ChartSeries[];
}

/** A key drawn as each line is and the store name per series, flowing left to right and wrapping. */
export function ChartLegend({ series }: ChartLegendProps) {
  return (
    <View style={styles.legend}>
      {series.map((s, rank) => (
        <View key={s.storeName} style={styles.entry}>
          <LineSwatch shape={swatchShape(rank, s.readings.length)} color={s.color} />
          <Text style={styles.name}>{s.storeName}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: Space.body(8, { color: colors.dimGrey, weight: 400 }),
});
