import { StyleSheet, Text, View } from 'react-native';

import { colors, LogoOrb, Space, SpaceIconButton, StarShade } from '../../theme';
import { HomeMenu, type HomeMenuProps } from './HomeMenu';

export interface HomeHeaderProps {
  /** Current card order: true lists the cheapest first. */
  ascending: boolean;
  onToggleSort: () => void;
  /** What the menu beside the sort control does. */
  menu: HomeMenuProps;
}

/** The fixed header: logo, title, the sort control and the menu. */
export function HomeHeader({ ascending, onToggleSort, menu }: HomeHeaderProps) {
  return (
    <View style={styles.row}>
      <LogoOrb side={38} />
      <View style={styles.titles}>
        <StarShade style={styles.caption}>
          <Text style={Space.mono(8, { color: colors.accentViolet, letterSpacing: 1.9 })}>MISSION CONTROL</Text>
        </StarShade>
        <Text style={Space.display(19, { letterSpacing: -0.4 })} accessibilityRole="header">
          Vantelo
        </Text>
      </View>
      <SpaceIconButton
        icon={ascending ? 'sort-up' : 'sort-down'}
        tooltip={ascending ? 'Ucuzdan pahalıya' : 'Pahalıdan ucuza'}
        onPress={onToggleSort}
      />
      <HomeMenu {...menu} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingTop: 10, paddingBottom: 12, zIndex: 1 },
  titles: { flex: 1, gap: 2 },
  caption: { alignSelf: 'flex-start' },
});
