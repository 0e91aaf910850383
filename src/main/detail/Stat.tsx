import { Text, View } from 'react-native';

import { colors, Space } from '../../theme';

export interface StatProps {
  /** The figure, already written out. */
  value: string;
  label: string;
}

/** One summary figure: its value over its label, read out as one. */
export function Stat({ value, label }: StatProps) {
  return (
    <View accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={Space.display(14)}>{value}</Text>
      <Text style={Space.mono(7, { color: colors.mutedGrey, letterSpacing: 1 })}>{label}</Text>
    </View>
  );
}
