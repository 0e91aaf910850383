import { StyleSheet, Text, View } from 'react-native';

import type { LowDays } from '../../models';
import { addedTextSize, colors, Space, withOpacity } from '../../theme';

export interface LowChipProps {
  /** The span the best price is the product's lowest of; nothing is shown without one. */
  days: LowDays | undefined;
}

/** The card's mark that its best price is the lowest of so many days: "30 günün en düşüğü". */
export function LowChip({ days }: LowChipProps) {
  if (days === undefined) return null;
  return (
    <View style={styles.chip}>
      <Text style={Space.mono(addedTextSize, { color: colors.green, letterSpacing: 0.2 })} numberOfLines={1}>
        {`${days} günün en düşüğü`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 5,
    borderWidth: 1,
    borderColor: withOpacity(colors.green, 0.3),
    backgroundColor: withOpacity(colors.green, 0.08),
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
});
