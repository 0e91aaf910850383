import { View } from 'react-native';

import { DealNoteChip } from './DealNoteChip';
import type { LinkScreen } from './openProductLink';
import { StoreLink } from './StoreLink';

export interface StoreInfoProps {
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The stored product page; no link control without one. */
  link: string | undefined;
  /** The stored deal note; no chip without one. */
  note: string | undefined;
}

/** The block under a priced store's name: the link control, then the deal note, each when present. */
export function StoreInfo({ screen, link, note }: StoreInfoProps) {
  return (
    <View>
      {link !== undefined && <StoreLink screen={screen} link={link} />}
      {note !== undefined && <DealNoteChip note={note} />}
    </View>
  );
}
