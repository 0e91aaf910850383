import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, FilledButton, Space, SpaceDialog, SpaceTextField, TextButton } from '../../theme';

export interface SlotEditorProps {
  /** 1 to 5. */
  number: number;
  /** The slot's text when the editor opens. */
  initial: string;
  /** The field's text on save, or nothing when cancelled. */
  onClose: (result: string | undefined) => void;
}

/** The dialog that edits one slot's product name; mounted while it is open. */
export function SlotEditor({ number, initial, onClose }: SlotEditorProps) {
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
        submitBehavior="blurAndSubmit"
      />
    </SpaceDialog>
  );
}

const styles = StyleSheet.create({
  explanation: { marginBottom: 14 },
});
