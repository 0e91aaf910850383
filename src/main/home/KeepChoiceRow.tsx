import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addedTextSize, colors, Icon, Space, withOpacity } from '../../theme';
import type { KeepRow } from './backupController';

export interface KeepChoiceRowProps {
  row: KeepRow;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
}

const FROM: Record<KeepRow['from'], string> = {
  both: 'telefonda ve yedekte',
  phone: 'yalnız telefonda',
  backup: 'yalnız yedekte',
};

/** One product of the choice: a tick box, its name and where it is now. */
export function KeepChoiceRow({ row, checked, disabled, onPress }: KeepChoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={row.name + ', ' + FROM[row.from]}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: withOpacity(colors.accentViolet, 0.16) }}
      style={[styles.row, disabled && !checked && styles.dimmed]}
    >
      <View style={[styles.box, checked && styles.ticked]}>
        {checked && <Icon name="check" size={13} color={colors.ink} />}
      </View>
      <View style={styles.texts}>
        <Text style={Space.body(13)} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={Space.mono(addedTextSize, { color: colors.dimGrey, letterSpacing: 0.6 })}>{FROM[row.from]}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.4,
    borderColor: colors.accentViolet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.accentViolet },
  texts: { flex: 1, gap: 2 },
  dimmed: { opacity: 0.4 },
});
