import { StyleSheet, Text } from 'react-native';

import { cleanProductName, MAX_NAME_LENGTH } from '../../models';
import { addedTextSize, colors, Space } from '../../theme';

export interface NameCounterProps {
  /** The field's text as typed. */
  draft: string;
}

/**
 * How long the name will be as it is kept, against the limit: "80 / 80". A longer name is kept up to its last whole
 * word within the limit, and the counter turns amber while the field holds more than is kept.
 */
export function NameCounter({ draft }: NameCounterProps) {
  const kept = cleanProductName(draft).length;
  const cut = draft.trim().replace(/\s+/g, ' ').length > kept;
  return (
    <Text style={[styles.counter, Space.mono(addedTextSize, { color: cut ? colors.amber : colors.dimGrey, letterSpacing: 0.2 })]}>
      {`${kept} / ${MAX_NAME_LENGTH}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { marginTop: 6, textAlign: 'right' },
});
