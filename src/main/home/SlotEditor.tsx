import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sameProductName } from '../../models';
import { addedTextSize, colors, FilledButton, Space, SpaceDialog, SpaceTextField, TextButton } from '../../theme';
import { NameCounter } from './NameCounter';

export interface SlotEditorProps {
  /** 1 to 5. */
  number: number;
  /** The slot's text when the editor opens. */
  initial: string;
  /** The field's text on save, or nothing when cancelled; the editor stays open when the name is refused. */
  onClose: (result: string | undefined) => void;
  /** A name refused because another slot tracks that product; its message shows while the field still names it. */
  refused?: string;
}

/** The dialog that edits one slot's product name; mounted while it is open. */
export function SlotEditor({ number, initial, onClose, refused }: SlotEditorProps) {
  const [draft, setDraft] = useState(initial);
  const cancel = () => onClose(undefined);
  const save = () => onClose(draft);
  return (
    <SpaceDialog
      visible
      title={'Ürün ' + number}
      onDismiss={cancel}
      actions={
        <>
          <TextButton label="Vazgeç" size={12} onPress={cancel} />
          <FilledButton label="Kaydet" onPress={save} />
        </>
      }
    >
      <Text style={[styles.explanation, Space.body(11.5, { color: colors.dimGrey, lineHeight: 1.5 })]}>
        Takip etmek istediğin ürünün adını yaz. Boş bırakıp kaydedersen yuva temizlenir.
      </Text>
      <SpaceTextField
        value={draft}
        onChangeText={setDraft}
        placeholder="örn. iPhone 15 128 GB"
        accessibilityLabel={'Ürün ' + number}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={save}
        // Kept open on a refused name, the field keeps the keyboard for the correction.
        submitBehavior="submit"
      />
      <NameCounter draft={draft} />
      {refused !== undefined && sameProductName(draft, refused) && (
        <Text style={[styles.problem, Space.body(addedTextSize, { color: colors.rose })]} accessibilityLiveRegion="polite">
          Bu ürün zaten izleniyor
        </Text>
      )}
    </SpaceDialog>
  );
}

const styles = StyleSheet.create({
  explanation: { marginBottom: 14 },
  problem: { marginTop: 6 },
});
