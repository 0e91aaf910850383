import { StyleSheet, Text } from 'react-native';

import { SLOT_HOURS } from '../../services';
import { colors, Icon, Space, StarShade } from '../../theme';
import { slotHoursText } from './homeRules';

/** The centred line with the times of the automatic checks. */
export function AutoCheckLine() {
  return (
    <StarShade style={styles.row}>
      <Icon name="clock" size={11} color={colors.accentViolet} />
      <Text style={Space.mono(8, { color: colors.mutedGrey, letterSpacing: 1 })}>
        {'OTOMATİK TARAMA · ' + slotHoursText(SLOT_HOURS)}
      </Text>
    </StarShade>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6 },
});
