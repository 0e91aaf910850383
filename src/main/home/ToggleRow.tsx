import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, Icon, Space, withOpacity } from '../../theme';

export interface ToggleRowProps {
  /** Whether the card lists every store. */
  expanded: boolean;
  onPress: () => void;
}

/** The card's bottom row that expands or collapses its store list. */
export function ToggleRow({ expanded, onPress }: ToggleRowProps) {
  const label = expanded ? 'Daha az göster' : 'Tüm mağazaları gör';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      onPress={onPress}
      android_ripple={{ color: withOpacity(colors.accentViolet, 0.12) }}
      style={styles.row}
    >
      <Text style={Space.body(10, { color: colors.dimGrey, weight: 600 })}>{label}</Text>
      <Icon name={expanded ? 'chevron-up' : 'arrow-right'} size={13} color={colors.dimGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    backgroundColor: withOpacity(colors.accentViolet, 13 / 255),
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
});
