import { StyleSheet, Text } from 'react-native';

import type { LocalDateTime } from '../../models';
import { colors, dayMonthYear, FilledButton, formatCount, Space, SpaceDialog, TextButton } from '../../theme';

export interface RestoreSummaryDialogProps {
  /** How many products and readings the file holds, and when it was saved. */
  products: number;
  readings: number;
  saved: LocalDateTime;
  onRestore: () => void;
  onCancel: () => void;
}

/** What a picked backup holds, shown before anything changes; mounted while it is open. */
export function RestoreSummaryDialog({ products, readings, saved, onRestore, onCancel }: RestoreSummaryDialogProps) {
  return (
    <SpaceDialog
      visible
      title="Yedeği geri yükle"
      onDismiss={onCancel}
      actions={
        <>
          <TextButton label="Vazgeç" size={12} onPress={onCancel} />
          <FilledButton label="Geri yükle" onPress={onRestore} />
        </>
      }
    >
      <Text style={[styles.summary, Space.body(14, { weight: 600 })]}>
        {`${products} ürün · ${formatCount(readings)} okuma · kaydedildi ${dayMonthYear(saved)}`}
      </Text>
      <Text style={Space.body(11.5, { color: colors.dimGrey, lineHeight: 1.5 })}>
        Aynı adlı ürünlerin geçmişi birleştirilir, yedekteki diğer ürünler boş yuvalara girer. Şu anki liste önce bir
        kenara alınır; “Geri al” ile geri getirebilirsin.
      </Text>
    </SpaceDialog>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: 12 },
});
