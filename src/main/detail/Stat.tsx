import { Text, View } from 'react-native';

import { colors, Space } from '../../theme';

export interface StatProps {
  /** The figure, already written out. */
  value: string;
  label: string;
}

/**
 * One summary figure: its value over its label, read out as one. The two texts name it themselves: a label on a
 * view without a role is one that the browser's assistive technology must not use.
 */
export function Stat({ value, label }: StatProps) {
  return (
    <View accessible>
      <Text style={Space.display(14)}>{value}</Text>
      <Text style={Space.mono(7, { color: colors.mutedGrey, letterSpacing: 1 })}>{label}</Text>
    </View>
  );
}
