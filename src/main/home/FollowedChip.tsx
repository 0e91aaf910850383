import { StyleSheet, Text, View } from 'react-native';

import { addedTextSize, colors, Icon, Space, withOpacity } from '../../theme';

export interface FollowedChipProps {
  /** The stores whose listing the product follows, in stored order; no chip when there is none. */
  stores: readonly string[];
}

/** The card's mark of a product followed at a store's listing, such as "Trendyol ilanı". */
export function FollowedChip({ stores }: FollowedChipProps) {
  if (stores.length === 0) return null;
  return (
    <View style={styles.chip}>
      <Icon name="link" size={9} color={colors.accentViolet} />
      <Text style={Space.mono(addedTextSize, { color: colors.accentViolet, letterSpacing: 0.2 })} numberOfLines={1}>
        {stores.map((store) => store + ' ilanı').join(' · ')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks before it pushes the card's price aside.
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: withOpacity(colors.accentViolet, 0.3),
    backgroundColor: withOpacity(colors.accentViolet, 0.08),
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
});
