import { StyleSheet, View } from 'react-native';

import { AcceptOffer } from './AcceptOffer';
import { DealNoteChip } from './DealNoteChip';
import type { LinkScreen } from './openProductLink';
import { StoreLink } from './StoreLink';
import { TakeBackAcceptance } from './TakeBackAcceptance';

export interface StoreInfoProps {
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The stored product page; no link control without one. */
  link: string | undefined;
  /** The stored deal note; no chip without one. */
  note: string | undefined;
  /** Takes the offer's listing for the product; no "Doğru ürün" without it. */
  onAccept?: () => void;
  /** Takes back the listing accepted for the product; no "Kabulü kaldır" without it. */
  onTakeBack?: () => void;
}

/**
 * The block under a priced store's name: the link control with "Doğru ürün" or "Kabulü kaldır" beside it, then the
 * deal note, each when present.
 */
export function StoreInfo({ screen, link, note, onAccept, onTakeBack }: StoreInfoProps) {
  return (
    <View>
      {(link !== undefined || onAccept !== undefined || onTakeBack !== undefined) && (
        <View style={styles.controls}>
          {link !== undefined && <StoreLink screen={screen} link={link} />}
          {onAccept !== undefined && <AcceptOffer onPress={onAccept} />}
          {onTakeBack !== undefined && <TakeBackAcceptance onPress={onTakeBack} />}
        </View>
      )}
      {note !== undefined && <DealNoteChip note={note} />}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16 },
});
