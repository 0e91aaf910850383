import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RunEntry } from '../../services/runLog';
import { colors, FilledButton, Space, SpaceDialog } from '../../theme';
import { runRow } from './scanRecord';

export interface ScanLogDialogProps {
  runs: readonly RunEntry[];
  onClose: () => void;
}

/** The log of the latest runs, newest first; mounted while it is open. */
export function ScanLogDialog({ runs, onClose }: ScanLogDialogProps) {
  return (
    <SpaceDialog visible title="Tarama geçmişi" onDismiss={onClose} actions={<FilledButton label="Kapat" onPress={onClose} />}>
      {runs.length === 0 ? (
        <Text style={Space.body(11.5, { color: colors.dimGrey })}>Henüz tarama yapılmadı.</Text>
      ) : (
        <ScrollView style={styles.list} accessibilityRole="list">
          {runs.map((run) => {
            const { title, detail } = runRow(run);
            return (
              <View key={run.id} style={styles.row} accessible role="listitem">
                <Text style={Space.body(12, { color: run.endedBySystem ? colors.amber : colors.brightText })}>{title}</Text>
                <Text style={Space.mono(8, { color: colors.mutedGrey, letterSpacing: 0.4 })}>{detail}</Text>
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
