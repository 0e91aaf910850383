import { StyleSheet, Text, View } from 'react-native';

import { colors, Space, SpaceIconButton } from '../../theme';

export interface TopBarProps {
  /** The product's name, on one line. */
  name: string;
  /** Closes the screen. */
  onBack: () => void;
}

/** The back button beside the screen's caption and the product's name. */
export function TopBar({ name, onBack }: TopBarProps) {
  return (
    <View style={styles.topBar}>
      <SpaceIconButton icon="chevron-left" tooltip="Geri" onPress={onBack} />
      <View style={styles.titles}>
        <Text style={Space.mono(8, { color: colors.accentViolet, letterSpacing: 1.6 })}>FİYAT YÖRÜNGESİ</Text>
        <Text style={Space.display(16, { letterSpacing: -0.3 })} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 10 },
  titles: { flex: 1 },
});
