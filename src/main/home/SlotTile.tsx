import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, DashedBorder, Icon, Space, Tooltip, useTooltip, withOpacity } from '../../theme';

export interface SlotTileProps {
  /** 1 to 5. */
  number: number;
  /** The slot's text as typed; shown trimmed. */
  text: string;
  onEdit: () => void;
  onClear: () => void;
  /** Size and place within the slot area. */
  style?: StyleProp<ViewStyle>;
}

/** One tracking slot: its number, its product name or "Ürün ekle", and the clear mark when filled. */
export function SlotTile({ number, text, onEdit, onClear, style }: SlotTileProps) {
  const name = text.trim();
  const filled = name !== '';
  const tint = colors.accentViolet;
  const { shown: tip, handlers: tipHandlers } = useTooltip();

  // The clear mark stands beside the tile's own pressable, not inside it: one control per touch target.
  const content = (
    <View style={[styles.tile, filled && styles.filled]}>
      {/* Named by its two texts, as they show: the index mark repeats the slot number and stays unread. */}
      <Pressable
        accessibilityRole="button"
        onPress={onEdit}
        android_ripple={{ color: withOpacity(tint, 0.12) }}
        style={[styles.main, filled ? styles.mainFilled : styles.mainEmpty]}
      >
        <View
          aria-hidden
          style={[
            styles.mark,
            {
              backgroundColor: withOpacity(tint, filled ? 0.1 : 0.06),
              borderColor: withOpacity(tint, filled ? 0.22 : 0.14),
            },
          ]}
        >
          {filled ? (
            <Text style={Space.mono(8, { color: tint, letterSpacing: 0 })}>{'0' + number}</Text>
          ) : (
            <Icon name="plus" size={13} color={tint} />
          )}
        </View>
        <View style={filled ? styles.textsFilled : styles.textsEmpty}>
          <Text style={Space.mono(7.5, { color: filled ? tint : colors.mutedGrey, letterSpacing: 1.1 })}>
            {'Ürün ' + number}
          </Text>
          <Text
            style={Space.body(11, { color: filled ? colors.brightText : colors.mutedGrey, lineHeight: 1.2, weight: 600 })}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {filled ? name : 'Ürün ekle'}
          </Text>
        </View>
      </Pressable>
      {filled && (
        <View style={styles.clearBox}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yuvayı temizle"
            onPress={onClear}
            {...tipHandlers}
            style={styles.clear}
          >
            <Icon name="close" size={14} color={colors.mutedGrey} />
          </Pressable>
          {/* Above the mark: below it, the tip of a bottom-row tile would lie under the check button. */}
          {tip && <Tooltip text="Yuvayı temizle" align="end" side="above" />}
        </View>
      )}
    </View>
  );
  // A tile showing its tooltip rises above the row above, which the tooltip overlaps.
  const raised = tip && styles.raised;
  return filled ? (
    <View style={[style, raised]}>{content}</View>
  ) : (
    <DashedBorder style={[style, styles.dashed, raised]}>{content}</DashedBorder>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, flexDirection: 'row', borderRadius: 13 },
  filled: { backgroundColor: colors.slotFill, borderWidth: 1, borderColor: colors.divider },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 9, paddingLeft: 10, overflow: 'hidden' },
  mainFilled: { paddingRight: 4, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  mainEmpty: { justifyContent: 'center', paddingRight: 10, borderRadius: 13 },
  dashed: { borderRadius: 13 },
  mark: { width: 22, height: 22, borderRadius: 7, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  textsFilled: { flex: 1, gap: 2 },
  textsEmpty: { flexShrink: 1, gap: 2 },
  clearBox: { alignSelf: 'stretch' },
  clear: { flex: 1, justifyContent: 'center', paddingLeft: 4, paddingRight: 10 },
  raised: { zIndex: 10, elevation: 10 },
});
