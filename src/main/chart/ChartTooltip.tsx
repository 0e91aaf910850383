import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Space } from '../../theme/space';
import type { SwatchShape } from './chartPaths';
import {
  BORDER,
  COLUMN_GAP,
  ENTRY_LINE,
  ENTRY_SIZE,
  ENTRY_SPACING,
  HEAD_LINE,
  HEAD_SIZE,
  HEAD_SPACING,
  OTHER_PRODUCT_NOTE,
  PAD_X,
  PAD_Y,
  SWATCH_GAP,
  type TooltipBox,
  type TooltipEntry,
} from './chartTooltip';
import { LineSwatch } from './LineSwatch';

export interface ChartTooltipProps {
  /** The touched readings' time. */
  head: string;
  /** One entry per touched point, nearest to the finger first. */
  entries: readonly TooltipEntry[];
  /** Where the box stands and how its entries are arranged. */
  box: TooltipBox;
  /** Colour and key of each line, by line index. */
  keys: readonly { color: string; swatch: SwatchShape }[];
  /** The phone's text scale, which the line heights follow. */
  fontScale: number;
}

const fill = '#0B1729EE';

/** The box of the time, the stores with their line's key and price, over the touched points, inside the card. */
export function ChartTooltip({ head, entries, box, keys, fontScale }: ChartTooltipProps) {
  const note = entries.some((e) => e.otherProduct);
  // A text's size and line height grow with the text scale by themselves; a box around one is set in pixels.
  const entryRow = { height: ENTRY_LINE * fontScale, width: box.columnWidth };
  return (
    <View
      pointerEvents="none"
      testID="chart-tooltip"
      style={[styles.box, { left: box.left, top: box.top, width: box.width, height: box.height }]}
    >
      <Text style={styles.head} numberOfLines={1}>
        {head}
      </Text>
      <View style={styles.entries}>
        {entries.map((entry) => {
          const key = keys[entry.line];
          return (
            <View key={entry.line} style={[styles.entry, entryRow]}>
              {key && <LineSwatch shape={key.swatch} color={key.color} />}
              <Text style={styles.text} numberOfLines={1}>
                {entry.text}
              </Text>
            </View>
          );
        })}
      </View>
      {note && (
        <Text style={styles.head} numberOfLines={1}>
          {OTHER_PRODUCT_NOTE}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: fill,
    borderWidth: BORDER,
    borderColor: colors.outline,
    borderRadius: 8,
    paddingHorizontal: PAD_X,
    paddingVertical: PAD_Y,
    overflow: 'hidden',
  },
  entries: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP },
  entry: { flexDirection: 'row', alignItems: 'center', gap: SWATCH_GAP },
  head: { ...Space.mono(HEAD_SIZE, { color: colors.brightText, letterSpacing: HEAD_SPACING }), lineHeight: HEAD_LINE },
  text: {
    ...Space.mono(ENTRY_SIZE, { color: colors.brightText, letterSpacing: ENTRY_SPACING }),
    lineHeight: ENTRY_LINE,
    flexShrink: 1,
  },
});
