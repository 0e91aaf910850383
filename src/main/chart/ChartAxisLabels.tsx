import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Space } from '../../theme/space';
import { LEFT_LABEL_GAP, LEFT_LABEL_WIDTH, PRICE_LABEL_HEIGHT } from './chartFrame';
import type { AxisLabel } from './chartLayout';

export interface ChartAxisLabelsProps {
  /** Centred on their heights. */
  prices: readonly AxisLabel[];
  /** Centred on their times; empty when there is no date row. */
  dates: readonly AxisLabel[];
  /** Where the date row starts from the top of the chart area. */
  dateTop: number;
}

/** Compact prices at the left of the plot, dates below it. */
export const ChartAxisLabels = memo(function ChartAxisLabels({ prices, dates, dateTop }: ChartAxisLabelsProps) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {prices.map((label, i) => (
        <View key={'y' + i} style={[styles.left, { top: label.at - ROW / 2 }]}>
          <Text style={styles.price} numberOfLines={1}>
            {label.text}
          </Text>
        </View>
      ))}
      {dates.map((label, i) => (
        <View key={'x' + i} style={[styles.bottom, { top: dateTop, left: label.at - DATE_WIDTH / 2 }]}>
          <Text style={styles.date} numberOfLines={1}>
            {label.text}
          </Text>
        </View>
      ))}
    </View>
  );
});

const ROW = 16;
const DATE_WIDTH = 60;

const styles = StyleSheet.create({
  left: {
    position: 'absolute',
    left: 0,
    width: LEFT_LABEL_WIDTH - LEFT_LABEL_GAP,
    height: ROW,
    justifyContent: 'center',
  },
  price: { ...Space.mono(7.5, { color: colors.mutedGrey, letterSpacing: 0.1 }), lineHeight: PRICE_LABEL_HEIGHT, textAlign: 'right' },
  bottom: { position: 'absolute', width: DATE_WIDTH, alignItems: 'center' },
  date: { ...Space.mono(7, { color: colors.mutedGrey, letterSpacing: 0.2 }), textAlign: 'center' },
});
