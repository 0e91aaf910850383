import { ScrollView, StyleSheet, Text } from 'react-native';

import { addedTextSize, colors, FilledButton, Space, SpaceDialog, TextButton } from '../../theme';
import type { KeepRow } from './backupController';
import { KeepChoiceRow } from './KeepChoiceRow';

export interface KeepChoiceDialogProps {
  rows: readonly KeepRow[];
  /** The keys of the products ticked to stay. */
  chosen: ReadonlySet<string>;
  /** How many products can stay. */
  limit: number;
  onToggle: (key: string) => void;
  onRestore: () => void;
  onCancel: () => void;
}

/** The choice of which products stay when a restore would leave more than can be tracked; before anything changes. */
export function KeepChoiceDialog({ rows, chosen, limit, onToggle, onRestore, onCancel }: KeepChoiceDialogProps) {
  return (
    <SpaceDialog
      visible
      title="Hangi ürünler kalsın?"
      onDismiss={onCancel}
      actions={
        <>
          <TextButton label="Vazgeç" size={12} onPress={onCancel} />
          <FilledButton label="Geri yükle" onPress={onRestore} />
        </>
      }
    >
      <Text style={[styles.explanation, Space.body(11.5, { color: colors.dimGrey, lineHeight: 1.5 })]}>
        {`Geri yükleyince ${rows.length} ürün olur, en çok ${limit} ürün izlenir. Kalacakları seç; seçilmeyenler ` +
          'listeden çıkar, yedek dosyası olduğu gibi kalır.'}
      </Text>
      <ScrollView style={styles.list}>
        {rows.map((row) => (
          <KeepChoiceRow
            key={row.key}
            row={row}
            checked={chosen.has(row.key)}
            // A full choice takes no more; the last one ticked stays, so that something is restored.
            disabled={chosen.has(row.key) ? chosen.size === 1 : chosen.size >= limit}
            onPress={() => onToggle(row.key)}
          />
        ))}
      </ScrollView>
      <Text style={[styles.count, Space.mono(addedTextSize, { color: colors.dimGrey, letterSpacing: 1 })]}>
        {`${chosen.size} / ${limit} SEÇİLDİ`}
      </Text>
    </SpaceDialog>
  );
}

const styles = StyleSheet.create({
  explanation: { marginBottom: 10 },
  list: { maxHeight: 340 },
  count: { marginTop: 10, textAlign: 'right' },
});
