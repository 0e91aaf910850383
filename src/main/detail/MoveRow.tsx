import { StyleSheet, Text, View } from 'react-native';

import type { LocalDateTime } from '../../models';
import { colors, formatPrice, Space, timeAgo, withOpacity } from '../../theme';
import { moveKind, type Move, type MoveKind } from './detailModel';

export interface MoveRowProps {
  move: Move;
  /** The time the move's age is told against. */
  now: LocalDateTime;
  /** Draws a hairline along the line's top edge. */
  topDivider: boolean;
}

const looks: Record<MoveKind, { word: string; color: string }> = {
  fall: { word: 'düştü', color: colors.green },
  rise: { word: 'yükseldi', color: colors.amber },
  same: { word: 'değişmedi', color: colors.mutedGrey },
};

function changeText(kind: MoveKind, change: number): string {
  if (kind === 'same') return looks.same.word;
  return `${kind === 'fall' ? '\u2212' : '+'}${formatPrice(Math.abs(change))} ₺`;
}

/** One store's newest price move: dot, store and age, price and change. */
export function MoveRow({ move, now, topDivider }: MoveRowProps) {
  const kind = moveKind(move.change);
  const { word, color } = looks[kind];
  return (
    <View style={[styles.row, topDivider && styles.divider]}>
      <View style={[styles.dot, { backgroundColor: color, boxShadow: `0 0 7px ${withOpacity(color, 0.55)}` }]} />
      <View style={styles.middle}>
        <Text style={Space.body(10.5, { weight: 600 })} numberOfLines={1}>
          {move.store}
        </Text>
        <Text style={[Space.body(9, { color: colors.mutedGrey }), styles.under]}>
          {`${timeAgo(move.time, now)} · ${word}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={Space.mono(10, { color: colors.brightText, letterSpacing: 0.2, weight: 700 })}>
          {`${formatPrice(move.price)} ₺`}
        </Text>
        <Text style={[Space.mono(8, { color, letterSpacing: 0.2 }), styles.under]}>{changeText(kind, move.change)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  divider: { borderTopWidth: 1, borderTopColor: colors.divider },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  middle: { flex: 1, marginLeft: 9 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  under: { marginTop: 2 },
});
