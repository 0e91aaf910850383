import { StyleSheet, Text, View } from 'react-native';

import { colors, Icon, Space, withOpacity } from '../../theme';

export interface DealNoteChipProps {
  /** The store's deal note, as read from its page. */
  note: string;
}

/** A store's deal note in a small amber tag. */
export function DealNoteChip({ note }: DealNoteChipProps) {
  return (
    <View style={styles.chip}>
      <Icon name="tag" size={11} color={colors.amber} />
      <Text style={[Space.body(10, { color: colors.amber, weight: 600, lineHeight: 1.25 }), styles.text]}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    marginTop: 3,
    paddingHorizontal: 7,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: withOpacity(colors.amber, 0.24),
    backgroundColor: withOpacity(colors.amber, 0.1),
  },
  // Lets a long note wrap inside the row instead of pushing the chip wider.
  text: { flexShrink: 1 },
});
