import { StyleSheet, Text, View } from 'react-native';

import { colors, Space, withOpacity } from '../../theme';

export interface UnreachedLineProps {
  /** "Mağazalara ulaşılamadı · HH:MM · reason". */
  text: string;
}

/** Above the cards when the latest check reached no store: one amber line that says so, with why. */
export function UnreachedLine({ text }: UnreachedLineProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { boxShadow: `0 0 8px ${withOpacity(colors.amber, 0.6)}` }]} />
      <Text style={[styles.text, Space.body(11, { color: colors.amber, lineHeight: 1.4 })]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.amber },
  text: { flex: 1 },
});
