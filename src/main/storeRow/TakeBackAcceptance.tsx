import { Pressable, StyleSheet, Text } from 'react-native';

import { addedTextSize, colors, Icon, Space } from '../../theme';

export interface TakeBackAcceptanceProps {
  onPress: () => void;
}

/** "Kabulü kaldır": the user takes back a row's accepted listing, and its offer is judged as any other again. */
export function TakeBackAcceptance({ onPress }: TakeBackAcceptanceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Icon name="close" size={13} color={colors.mutedGrey} />
      <Text style={Space.body(addedTextSize, { weight: 600 })}>Kabulü kaldır</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, minHeight: 30 },
  pressed: { opacity: 0.6 },
});
