import { StyleSheet, Text, View } from 'react-native';

import type { Mismatch } from '../../services';
import { addedTextSize, colors, Icon, offerTitleSize, Space } from '../../theme';
import { mismatchReason } from './mismatchReason';

export interface OfferLineProps {
  /** The offer's title; nothing is shown for it when absent. */
  title?: string;
  /** Why the offer may be another product. */
  mismatch?: Mismatch;
  /** The price lies far below the other stores' and its listing is not accepted. */
  unusuallyCheap: boolean;
  /** The price fell to less than a third and is not yet borne out. */
  unusualFall: boolean;
  /** Says that the user took the offer's listing for the product; shown when there is no warning. */
  accepted: boolean;
}

/**
 * The offer's title on one line, with "Farklı ürün olabilir" and its reason, "Olağan dışı ucuz" or "Olağan dışı
 * düşüş" in amber beside it, or else "Kabul edildi" in green; under it when the title takes the line.
 */
export function OfferLine({ title, mismatch, unusuallyCheap, unusualFall, accepted }: OfferLineProps) {
  const warning =
    mismatch !== undefined
      ? 'Farklı ürün olabilir · ' + mismatchReason(mismatch)
      : unusuallyCheap
        ? 'Olağan dışı ucuz'
        : unusualFall
          ? 'Olağan dışı düşüş'
          : undefined;
  const taken = accepted && warning === undefined;
  if (title === undefined && warning === undefined && !taken) return null;
  return (
    <View style={styles.line}>
      {title !== undefined && (
        <Text style={[Space.body(offerTitleSize, { color: colors.dimGrey }), styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      )}
      {warning !== undefined && (
        <View style={styles.warning}>
          <Icon name="alert" size={addedTextSize} color={colors.amber} />
          <Text style={[Space.body(addedTextSize, { color: colors.amber, weight: 600 }), styles.warningText]}>{warning}</Text>
        </View>
      )}
      {taken && (
        <View style={styles.warning}>
          <Icon name="check" size={addedTextSize} color={colors.green} />
          <Text style={Space.body(addedTextSize, { color: colors.green, weight: 600 })}>Kabul edildi</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2, marginTop: 2 },
  // A long title takes the whole line, cut, and the warning goes under it.
  title: { maxWidth: '100%' },
  // A long reason wraps within the row rather than running under the price beside it.
  warning: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  warningText: { flexShrink: 1 },
});
