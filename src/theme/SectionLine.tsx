import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { Space } from './space';

export interface SectionLineProps {
  /** Shown upper-cased. */
  title: string;
  /** Shown unchanged at the right end. */
  trailing: string;
}

/** The caption row above a section. */
export function SectionLine({ title, trailing }: SectionLineProps) {
  return (
    <View style={styles.row}>
      {/* No locale: Turkish upper-casing would turn "i" into "İ". */}
      <Text style={[styles.title, Space.mono(9, { color: colors.mutedGrey, letterSpacing: 1.7 })]}>
        {title.toUpperCase()}
      </Text>
      <Text style={Space.mono(9, { color: colors.accentViolet, letterSpacing: 1.2 })}>{trailing}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
