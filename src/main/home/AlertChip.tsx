import { StyleSheet, Text, View } from 'react-native';

import type { AlertRule } from '../../models';
import { addedTextSize, colors, Space, withOpacity } from '../../theme';
import { alertChipText } from '../alertRuleText';

export interface AlertChipProps {
  rule: AlertRule | undefined;
}

/** The card's mark of a saved alert rule, such as "Hedef 1.500 ₺"; nothing without a rule. */
export function AlertChip({ rule }: AlertChipProps) {
  const text = alertChipText(rule);
  if (text === undefined) return null;
  return (
    <View style={styles.chip}>
      <Text style={Space.mono(addedTextSize, { color: colors.cyan, letterSpacing: 0.2 })} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks before it pushes the card's price aside.
  chip: {
    flexShrink: 1,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: withOpacity(colors.cyan, 0.3),
    backgroundColor: withOpacity(colors.cyan, 0.08),
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
});
