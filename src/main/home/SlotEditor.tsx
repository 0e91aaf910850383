import { StyleSheet, Text } from 'react-native';

import { sameProductName } from '../../models';
import type { ListingRead } from '../../services';
import { addedTextSize, colors, FilledButton, Space, SpaceDialog, SpaceTextField, TextButton } from '../../theme';
import { LinkLineText } from './LinkLineText';
import type { DraftResult } from './listingDraft';
import { NameCounter } from './NameCounter';
import { ReplaceChoice } from './ReplaceChoice';
import { useListingDraft } from './useListingDraft';

/** The longest text the field takes: a share text with its link, which is cut to a name only once it is read. */
const MAX_FIELD_LENGTH = 4096;

export interface SlotEditorProps {
  /** 1 to 5; none while a shared text waits for the user to choose which full slot it replaces. */
  number: number | undefined;
  /** The slot's text, or the text shared to the app, when the editor opens. */
  initial: string;
  /** The field's text and its listing on save, or nothing when cancelled; the editor stays open when refused. */
  onClose: (result: DraftResult | undefined) => void;
  /** A name refused because another slot tracks that product; its message shows while the field still names it. */
  refused?: string;
  /** Reads the link in the field: a product's name, a store's listing, or why it names none. */
  readListing: (text: string) => Promise<ListingRead>;
  /** The slots' names, offered when `number` is absent. */
  slots: readonly string[];
  /** Picks the full slot a shared text replaces. */
  onChoose: (index: number) => void;
}

/**
 * The dialog that edits one slot's product: a name typed, or a store's link (a share text) pasted or shared, whose
 * listing is read and shown under the field, its title put in the field as the name. Mounted while it is open.
 */
export function SlotEditor({ number, initial, onClose, refused, readListing, slots, onChoose }: SlotEditorProps) {
  const { state, draft } = useListingDraft(initial, readListing);
  const cancel = () => onClose(undefined);
  const save = () => {
    // Nothing to save while the link is read, or while the field holds a link rather than a name.
    const result = draft.result();
    if (result !== undefined) onClose(result);
  };
  const choosing = number === undefined;
  return (
    <SpaceDialog
      visible
      title={choosing ? 'Ürün ekle' : 'Ürün ' + number}
      onDismiss={cancel}
      actions={
        <>
          <TextButton label="Vazgeç" size={12} onPress={cancel} />
          {!choosing && <FilledButton label="Kaydet" onPress={save} />}
        </>
      }
    >
      {!choosing && (
        <>
          <Text style={[styles.explanation, Space.body(11.5, { color: colors.dimGrey, lineHeight: 1.5 })]}>
            Takip etmek istediğin ürünün adını yaz. Boş bırakıp kaydedersen yuva temizlenir.
          </Text>
          <SpaceTextField
            value={state.text}
            onChangeText={(text) => draft.change(text)}
            placeholder="örn. iPhone 15 128 GB"
            accessibilityLabel={'Ürün ' + number}
            autoFocus
            maxLength={MAX_FIELD_LENGTH}
            returnKeyType="done"
            onSubmitEditing={save}
            // Kept open on a refused name, the field keeps the keyboard for the correction.
            submitBehavior="submit"
          />
          <NameCounter draft={state.text} />
        </>
      )}
      {state.line !== undefined && <LinkLineText line={state.line} />}
      {!choosing && refused !== undefined && sameProductName(state.text, refused) && (
        <Text style={[styles.problem, Space.body(addedTextSize, { color: colors.rose })]} accessibilityLiveRegion="polite">
          Bu ürün zaten izleniyor
        </Text>
      )}
      {choosing && <ReplaceChoice slots={slots} onChoose={onChoose} />}
    </SpaceDialog>
  );
}

const styles = StyleSheet.create({
  explanation: { marginBottom: 14 },
  problem: { marginTop: 6 },
});
