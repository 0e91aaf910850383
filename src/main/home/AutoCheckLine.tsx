import { StyleSheet, Text, View } from 'react-native';

import { SLOT_HOURS } from '../../services';
import { colors, Icon, Space, starShield } from '../../theme';
import { slotHoursText } from './homeRules';

/** The centred line with the times of the automatic checks. */
export function AutoCheckLine() {
  return (
    <View style={styles.row}>
      <Icon name="clock" size={11} color={colors.accentViolet} />
      <Text style={[Space.mono(8, { color: colors.mutedGrey, letterSpacing: 1 }), starShield]}>
        {'OTOMATİK TARAMA · ' + slotHoursText(SLOT_HOURS)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
