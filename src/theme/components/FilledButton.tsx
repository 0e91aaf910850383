import { Pressable, Text } from 'react-native';

import { colors, withOpacity } from '../colors';
import { buildSpaceTheme } from '../spaceTheme';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
}

const theme = buildSpaceTheme().filledButton;

/** A violet filled button, a dialog's main action. */
export function FilledButton({ label, onPress }: FilledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(colors.ink, 0.18) }}
      style={[theme.container, { overflow: 'hidden' }]}
    >
      <Text style={theme.text}>{label}</Text>
    </Pressable>
  );
}
