import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../colors';
import { Space } from '../space';
import { StarShade } from './StarShade';
import { turkishUpper } from '../turkishUpper';

export interface SectionLineProps {
  /** Shown upper-cased. */
  title: string;
  /** Shown unchanged at the right end. */
  trailing: string;
  /** A trailing text that is only a caption reads grey; an accent one reads violet. */
  trailingTone?: 'accent' | 'caption';
}

/** The caption row above a section. */
export function SectionLine({ title, trailing, trailingTone = 'accent' }: SectionLineProps) {
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <StarShade style={styles.hug}>
          <Text style={Space.mono(9, { color: colors.mutedGrey, letterSpacing: 1.7 })}>{turkishUpper(title)}</Text>
        </StarShade>
      </View>
      <StarShade>
        <Text
          style={Space.mono(9, {
            color: trailingTone === 'accent' ? colors.accentViolet : colors.mutedGrey,
            letterSpacing: 1.2,
          })}
        >
          {trailing}
        </Text>
      </StarShade>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  hug: { alignSelf: 'flex-start' },
});
