import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Space, withOpacity } from '../../theme';

export interface ReplaceChoiceProps {
  /** The five slots' names, in slot order. */
  slots: readonly string[];
  /** Picks the slot whose product the shared one replaces. */
  onChoose: (index: number) => void;
}

/** With every slot full: which product a shared listing replaces, one button per slot. */
export function ReplaceChoice({ slots, onChoose }: ReplaceChoiceProps) {
  return (
    <View style={styles.choice}>
      <Text style={Space.body(11.5, { color: colors.dimGrey, lineHeight: 1.5 })}>Tüm yuvalar dolu: hangisinin yerine?</Text>
      {slots.map((name, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={'Ürün ' + (i + 1) + ' ' + name.trim()}
          onPress={() => onChoose(i)}
          style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
        >
          <Text style={Space.mono(8, { color: colors.accentViolet, letterSpacing: 0.5 })}>{'0' + (i + 1)}</Text>
          <Text style={[Space.body(11, { weight: 600 }), styles.name]} numberOfLines={1}>
            {name.trim()}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { gap: 6, marginTop: 12 },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(colors.accentViolet, 0.22),
    backgroundColor: withOpacity(colors.accentViolet, 0.06),
  },
  pressed: { opacity: 0.6 },
  name: { flex: 1 },
});
