import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CheckEntry } from '../../services';
import { addedTextSize, colors, FilledButton, Space, SpaceDialog } from '../../theme';
import { checkRow } from './checkRecord';

export interface CheckLogDialogProps {
  checks: readonly CheckEntry[];
  onClose: () => void;
}

/** The log of the latest checks, newest first; mounted while it is open. */
export function CheckLogDialog({ checks, onClose }: CheckLogDialogProps) {
  return (
    <SpaceDialog visible title="Tarama geçmişi" onDismiss={onClose} actions={<FilledButton label="Kapat" onPress={onClose} />}>
      {checks.length === 0 ? (
        <Text style={Space.body(11.5, { color: colors.dimGrey })}>Henüz tarama yapılmadı.</Text>
      ) : (
        <ScrollView style={styles.list} accessibilityRole="list">
          {checks.map((check) => {
            const { title, detail, failures } = checkRow(check);
            return (
              <View key={check.id} style={styles.row} accessible role="listitem">
                <Text style={Space.body(12, { color: check.endedBySystem ? colors.amber : colors.brightText })}>{title}</Text>
                <Text style={Space.mono(addedTextSize, { color: colors.dimGrey, letterSpacing: 0.2 })}>{detail}</Text>
                {failures.map((line) => (
                  <Text key={line} style={Space.body(addedTextSize, { color: colors.dimGrey })}>
                    {line}
                  </Text>
                ))}
              </View>
            );
          })}
        </ScrollView>
      )}
    </SpaceDialog>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 380 },
  row: { paddingVertical: 7, gap: 3 },
});
