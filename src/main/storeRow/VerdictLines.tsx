import { StyleSheet, Text, View } from 'react-native';

import type { DiscountVerdict } from '../../services';
import { addedTextSize, colors, Icon, Space } from '../../theme';
import { verdictText, type VerdictTone } from './verdictText';

export interface VerdictLinesProps {
  /** What the store's own readings say of its struck price and lowest-price claim, in that order. */
  verdicts: readonly DiscountVerdict[];
}

const TONE_COLORS: Record<VerdictTone, string> = {
  doubt: colors.amber,
  confirmed: colors.green,
  // The dim grey: the muted one falls under 4.5:1 on the glass at this size.
  unknown: colors.dimGrey,
};

/** One line per verdict under a store row's offer, amber where our readings speak against the store. */
export function VerdictLines({ verdicts }: VerdictLinesProps) {
  if (verdicts.length === 0) return null;
  return (
    <View style={styles.lines}>
      {verdicts.map((verdict) => {
        const { text, tone } = verdictText(verdict);
        const color = TONE_COLORS[tone];
        return (
          <View key={verdict.kind} style={styles.line}>
            <Icon name={tone === 'doubt' ? 'alert' : tone === 'confirmed' ? 'check' : 'clock'} size={addedTextSize} color={color} />
            <Text style={[Space.body(addedTextSize, { color, weight: tone === 'doubt' ? 600 : 400 }), styles.text]}>{text}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: 3, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  // Wraps under itself, beside the icon.
  text: { flexShrink: 1 },
});
