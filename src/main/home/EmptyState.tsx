import { StyleSheet, Text, View } from 'react-native';

import { stores } from '../../services';
import { colors, GlassPanel, numberWord, OrbitMark, Space, turkishCapitalize } from '../../theme';

/** Shown in place of the cards while no product is tracked. */
export function EmptyState() {
  return (
    <GlassPanel radius={18} inset={24}>
      <View style={styles.column}>
        <OrbitMark side={34} color={colors.mutedGrey} />
        <Text style={[styles.title, Space.display(15)]}>Henüz ürün eklenmedi</Text>
        <Text style={[styles.text, Space.body(11.5, { color: colors.dimGrey, lineHeight: 1.5 })]}>
          {'Bir yuva seçip ürün adını yaz, sonra taramayı başlat. ' +
            turkishCapitalize(numberWord(stores.length)) +
            ' mağaza tek seferde karşılaştırılır.'}
        </Text>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 12 },
  text: { textAlign: 'center', marginTop: 6 },
});
