import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addedTextSize, colors, numberWord, Space, StarShade, TextButton, turkishCapitalize } from '../../theme';
import { STALE_DAYS } from './checkRecord';

export interface CheckRecordLineProps {
  /** "Son tarama … · sonraki HH:MM" or "Henüz tarama yapılmadı · sonraki HH:MM". */
  text: string;
  onOpenLog: () => void;
  /** Shows the warning that background checks may be kept from running. */
  stale: boolean;
  onOpenBatterySettings: () => void;
}

/** Under the automatic-check line: the last and the next check, a tap away from the check log, and the stale warning. */
export function CheckRecordLine({ text, onOpenLog, stale, onOpenBatterySettings }: CheckRecordLineProps) {
  return (
    <View style={styles.column}>
      <Pressable accessibilityRole="button" accessibilityHint="Tarama geçmişini açar" onPress={onOpenLog} hitSlop={8}>
        <StarShade>
          <Text style={[styles.centre, Space.mono(addedTextSize, { color: colors.dimGrey, letterSpacing: 0.2 })]}>{text}</Text>
        </StarShade>
      </Pressable>
      {stale && (
        <View style={styles.warning}>
          <Text style={[styles.warningText, Space.body(addedTextSize, { color: colors.amber, lineHeight: 1.4 })]}>
            {turkishCapitalize(numberWord(STALE_DAYS)) +
              ' gündür arka planda tarama yapılmadı: telefon arka plan taramalarını durduruyor olabilir.'}
          </Text>
          <TextButton label="Pil ayarları" onPress={onOpenBatterySettings} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  centre: { textAlign: 'center' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  warningText: { flex: 1 },
});
