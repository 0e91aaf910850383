import { View } from 'react-native';

import { DealNoteChip } from './DealNoteChip';
import type { LinkScreen } from './openProductLink';
import { storeLink } from './storeLink';

/** The block under a priced store's name: the link control, then the deal note, each when present. */
export function storeInfo(screen: LinkScreen, link: string | undefined, note: string | undefined) {
  return (
    <View>
      {link !== undefined && storeLink(screen, link)}
      {note !== undefined && <DealNoteChip note={note} />}
    </View>
  );
}
