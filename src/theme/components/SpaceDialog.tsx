import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSpaceTheme } from '../spaceTheme';
import { useBrowserDismiss } from './useBrowserDismiss';

export interface SpaceDialogProps {
  visible: boolean;
  title: string;
  /** The dialog's body; a plain text is set in the theme's content style. */
  children?: ReactNode;
  /** The buttons, laid out in a row at the bottom right. */
  actions?: ReactNode;
  /** Called on a tap outside the dialog, the system back, or Escape and back in the browser. */
  onDismiss: () => void;
}

const theme = buildSpaceTheme().dialog;

/** A modal dialog over a dimmed backdrop, named by its title. */
export function SpaceDialog({ visible, title, children, actions, onDismiss }: SpaceDialogProps) {
  useBrowserDismiss(visible, onDismiss);
  return (
    // The browser's dialog element takes the label; on the phone the title, a header, is read first.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.fill}>
        {/* A sibling, not a parent, of the dialog: taps inside the dialog must not reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop }]}
          onPress={onDismiss}
          accessible={false}
        />
        <View style={[styles.dialog, theme.container]} accessibilityViewIsModal>
          <Text style={[styles.title, theme.title]} accessibilityRole="header">
            {title}
          </Text>
          {typeof children === 'string' ? <Text style={theme.content}>{children}</Text> : children}
          {actions !== undefined && <View style={styles.actions}>{actions}</View>}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, padding: 22 },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
});
