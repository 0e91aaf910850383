import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../colors';
import { Space } from '../space';

export interface SpaceBadgeProps {
  text: string;
  /** '#RRGGBB' colour of the text; fill and border are tints of it. */
  color: string;
}

/** A small outlined tag. */
export function SpaceBadge({ text, color }: SpaceBadgeProps) {
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.34) },
      ]}
    >
      <Text style={Space.mono(7, { color, letterSpacing: 1 })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 5, paddingVertical: 2, alignSelf: 'flex-start' },
});
