import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { GlassPanel, SectionLine } from '../../theme';
import { latestMoves } from './detailModel';
import { MoveRow } from './MoveRow';

export interface MovesListProps {
  /** The product whose stores' readings the moves come from. */
  product: Product;
  /** The time the moves' ages are told against. */
  now: LocalDateTime;
}

/** The newest price moves under their heading; nothing while no store has moved. */
export function MovesList({ product, now }: MovesListProps) {
  const moves = useMemo(() => latestMoves(product), [product]);
  if (moves.length === 0) return null;
  return (
    <View style={styles.gap}>
      <SectionLine title="Son hareketler" trailing="ARŞİV" trailingTone="caption" />
      <GlassPanel radius={16} style={styles.panel}>
        <View style={styles.inner}>
          {moves.map((move, i) => (
            <MoveRow key={move.store} move={move} now={now} topDivider={i > 0} />
          ))}
        </View>
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  panel: { marginTop: 6 },
  inner: { paddingHorizontal: 11, paddingVertical: 4 },
});
