import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, Icon, type IconName, Space, withOpacity } from '../../theme';

export interface MenuItemProps {
  icon: IconName;
  label: string;
  /** Dimmed and deaf to taps while what it starts cannot start. */
  disabled?: boolean;
  onPress: () => void;
}

/** One line of a menu: an icon and what it does. */
export function MenuItem({ icon, label, disabled = false, onPress }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: withOpacity(colors.accentViolet, 0.16) }}
      style={[styles.item, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={16} color={colors.accentViolet} />
      <Text style={Space.body(13)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  dimmed: { opacity: 0.4 },
});
