import { Pressable, StyleSheet, Text } from 'react-native';

import { addedTextSize, colors, Icon, Space } from '../../theme';

export interface AcceptOfferProps {
  onPress: () => void;
}

/** "Doğru ürün": the user says that a row's offer is the product after all. */
export function AcceptOffer({ onPress }: AcceptOfferProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Icon name="check" size={13} color={colors.green} />
      <Text style={Space.body(addedTextSize, { weight: 600 })}>Doğru ürün</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, minHeight: 30 },
  pressed: { opacity: 0.6 },
});
