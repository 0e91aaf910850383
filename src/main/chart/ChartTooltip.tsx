import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Space } from '../../theme/space';
import { TOOLTIP_MAX_WIDTH } from './chartTouch';

export interface ChartTooltipProps {
  /** The touched readings' time, then one text per touched point, nearest to the finger first. */
  items: readonly string[];
  /** Horizontal centre of the box, in pixels of the chart area. */
  centerX: number;
  /** Where the box's bottom edge stands, in pixels from the top of the chart area. */
  bottom: number;
  /** Height of the chart area. */
  areaHeight: number;
}

const fill = '#0B1729EE';

/** The box of the time, store names and prices over the touched points; it may stand outside the chart. */
export function ChartTooltip({ items, centerX, bottom, areaHeight }: ChartTooltipProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.anchor, { left: centerX - TOOLTIP_MAX_WIDTH / 2, bottom: areaHeight - bottom }]}
    >
      <View style={styles.box}>
        {items.map((text, i) => (
          <Text key={i} style={styles.text}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: TOOLTIP_MAX_WIDTH, alignItems: 'center' },
  box: {
    maxWidth: TOOLTIP_MAX_WIDTH,
    backgroundColor: fill,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  text: { ...Space.mono(8.5, { color: colors.brightText, letterSpacing: 0.2 }), textAlign: 'center' },
});
