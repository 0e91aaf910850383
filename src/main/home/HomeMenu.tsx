import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, SpaceIconButton, useBrowserDismiss, withOpacity } from '../../theme';
import { MenuItem } from './MenuItem';

export interface HomeMenuProps {
  onBackup: () => void;
  onRestore: () => void;
  onShareTable: () => void;
  onOpenLog: () => void;
  /** Puts back the list from before the last restore; the item shows only while there is one to put back. */
  onUndoRestore?: () => void;
  /** File work is under way: the items that start more wait for it. */
  fileBusy: boolean;
}

/** Where the menu opens: under the header's buttons, whose row is this tall below the top inset. */
const BELOW_HEADER = 58;

/** The header's menu button and the list it opens of what is done with the whole history. */
export function HomeMenu({ onBackup, onRestore, onShareTable, onOpenLog, onUndoRestore, fileBusy }: HomeMenuProps) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const close = () => setOpen(false);
  useBrowserDismiss(open, close);
  // The menu closes first, so that the share sheet or file dialog that an item opens is not under it.
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <>
      <SpaceIconButton icon="more" tooltip="Menü" onPress={() => setOpen(true)} />
      {/* In the browser the modal is a dialog, named as its button. */}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        statusBarTranslucent
        aria-label="Menü"
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        <View
          style={[styles.panel, { top: insets.top + BELOW_HEADER, right: insets.right + 18 }]}
          accessibilityRole="menu"
          accessibilityLabel="Menü"
        >
          <MenuItem icon="upload" label="Yedekle" disabled={fileBusy} onPress={choose(onBackup)} />
          <MenuItem icon="download" label="Geri yükle" disabled={fileBusy} onPress={choose(onRestore)} />
          {onUndoRestore && (
            <MenuItem
              icon="undo"
              label="Geri yüklemeden önceki listeye dön"
              disabled={fileBusy}
              onPress={choose(onUndoRestore)}
            />
          )}
          <MenuItem icon="grid" label="Tablo olarak paylaş" disabled={fileBusy} onPress={choose(onShareTable)} />
          <MenuItem icon="clock" label="Tarama geçmişi" onPress={choose(onOpenLog)} />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    minWidth: 220,
    paddingVertical: 6,
    backgroundColor: colors.dialog,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.outline,
    boxShadow: [{ offsetX: 0, offsetY: 14, blurRadius: 26, spreadDistance: 0, color: withOpacity(colors.black, 0.45) }],
  },
});
