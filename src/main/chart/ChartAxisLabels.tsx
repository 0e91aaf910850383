import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LocalDateTime } from '../../models';
import { colors } from '../../theme/colors';
import { Space } from '../../theme/space';
import {
  BOTTOM_LABEL_GAP,
  bottomLabel,
  LEFT_LABEL_GAP,
  LEFT_LABEL_WIDTH,
  leftLabel,
  pixelX,
  pixelY,
  type ChartFrame,
  type PlotBox,
} from './chartFrame';

export interface ChartAxisLabelsProps {
  frame: ChartFrame;
  box: PlotBox;
  yTicks: readonly number[];
  /** Values on the time axis; empty when there is no date row. */
  xTicks: readonly number[];
  /** The time at x = 0. */
  earliest: LocalDateTime;
}

/** Compact prices at the left of the plot, dates below it. */
export const ChartAxisLabels = memo(function ChartAxisLabels({ frame, box, yTicks, xTicks, earliest }: ChartAxisLabelsProps) {
  const dateTop = box.top + box.height + BOTTOM_LABEL_GAP;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {yTicks.map((v, i) => (
        <View key={'y' + i} style={[styles.left, { top: pixelY(v, frame, box) - ROW / 2 }]}>
          <Text style={styles.price} numberOfLines={1}>
            {leftLabel(v)}
          </Text>
        </View>
      ))}
      {xTicks.map((v, i) => (
        <View key={'x' + i} style={[styles.bottom, { top: dateTop, left: pixelX(v, frame, box) - DATE_WIDTH / 2 }]}>
          <Text style={styles.date} numberOfLines={1}>
            {bottomLabel(v, earliest)}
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
  price: { ...Space.mono(7.5, { color: colors.mutedGrey, letterSpacing: 0.1 }), textAlign: 'right' },
  bottom: { position: 'absolute', width: DATE_WIDTH, alignItems: 'center' },
  date: { ...Space.mono(7, { color: colors.mutedGrey, letterSpacing: 0.2 }), textAlign: 'center' },
});
