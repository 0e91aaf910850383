import { Pressable, Text } from 'react-native';

import { colors, withOpacity } from '../colors';
import { buildSpaceTheme } from '../spaceTheme';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  /** Text size, where a screen asks for other than the theme's 11. */
  size?: number;
}

const theme = buildSpaceTheme().textButton;

/** A flat button of violet text, as dialogs use for their secondary action. */
export function TextButton({ label, onPress, size }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(colors.accentViolet, 0.16) }}
      style={theme.container}
    >
      <Text style={[theme.text, size !== undefined && { fontSize: size }]}>{label}</Text>
    </Pressable>
  );
}
