import { StyleSheet, Text, View } from 'react-native';

import { SLOT_HOURS } from '../../services';
import { colors, GlassPanel, Space, withOpacity } from '../../theme';
import { type CheckCounts, checkStatusText } from './homeRules';

export interface StatusPanelProps {
  busy: boolean;
  /** How many products the screen holds. */
  productCount: number;
  /** How far the check under way has got; its line takes the place of the product count. */
  progress?: CheckCounts;
}

/**
 * The check status: a dot, the number of tracked products, or how far the check under way has got, and whether a
 * check is under way.
 */
export function StatusPanel({ busy, productCount, progress }: StatusPanelProps) {
  const dot = busy ? colors.amber : colors.green;
  return (
    <GlassPanel radius={12} inset={12}>
      <View style={styles.row}>
        <View
          style={[styles.dot, { backgroundColor: dot, boxShadow: `0 0 8px ${withOpacity(dot, 0.6)}` }]}
        />
        <Text style={[styles.count, Space.body(11)]}>{progress !== undefined ? checkStatusText(progress) : productCount + ' ürün izleniyor'}</Text>
        <Text style={Space.mono(8, { color: busy ? colors.accentViolet : colors.mutedGrey, letterSpacing: 1.1 })}>
          {busy ? 'TARANIYOR…' : 'GÜNDE ' + SLOT_HOURS.length + ' TARAMA'}
        </Text>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  count: { flex: 1 },
});
