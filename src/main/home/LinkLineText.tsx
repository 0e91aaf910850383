import { StyleSheet, Text } from 'react-native';

import { addedTextSize, colors, Space } from '../../theme';
import type { LinkLine } from './listingDraft';

export interface LinkLineTextProps {
  line: LinkLine;
}

/** The line under the slot editor's field: the link being read, the listing as read, or why there is none. */
export function LinkLineText({ line }: LinkLineTextProps) {
  const color = line.kind === 'reading' ? colors.dimGrey : line.kind === 'listing' ? colors.accentViolet : colors.rose;
  return (
    <Text
      style={[styles.line, Space.body(addedTextSize, { color, weight: line.kind === 'listing' ? 600 : 400, lineHeight: 1.4 })]}
      accessibilityLiveRegion="polite"
      numberOfLines={3}
    >
      {line.kind === 'reading' ? 'Bağlantı okunuyor…' : line.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8 },
});
