import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LowDays } from '../../models';
import { addedTextSize, colors, Space, withOpacity } from '../../theme';

export interface LowDaysPickerProps {
  /** The spans to offer, in order. */
  days: readonly LowDays[];
  /** The span chosen now. */
  chosen: LowDays;
  onChoose: (days: LowDays) => void;
}

/** The new-low alarm's span: one pill a span, "10 gün" and "30 gün". */
export function LowDaysPicker({ days, chosen, onChoose }: LowDaysPickerProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {days.map((d) => {
        const on = d === chosen;
        return (
          <Pressable
            key={d}
            accessibilityRole="radio"
            accessibilityLabel={`${d} gün`}
            aria-checked={on}
            onPress={() => onChoose(d)}
            style={[styles.pill, on && styles.pillOn]}
          >
            <Text style={Space.mono(addedTextSize, { color: on ? colors.brightText : colors.dimGrey, letterSpacing: 0.4 })}>
              {`${d} gün`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 6, marginLeft: 26 },
  pill: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(colors.mutedGrey, 0.5),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillOn: { borderColor: colors.accentViolet, backgroundColor: withOpacity(colors.accentViolet, 0.12) },
});
