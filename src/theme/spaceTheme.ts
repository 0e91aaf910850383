/*
 * Assembles the dark theme as one plain object from the shared palette and the text style makers.
 * Components get ready container and text styles from it, and the navigator gets its own theme
 * under `navigation`, drawn from the same colours so that both match. Building it keeps no state:
 * each call returns a new object with equal contents, so code that compares themes by identity
 * sees a change after every call.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { colors, withOpacity } from './colors';
import { Space } from './space';

/** The dark space theme: scheme colours, component styles and the navigator's theme. */
export interface SpaceTheme {
  /**
   * The literal type rules out a light variant without a change to this interface.
   */
  dark: true;
  scheme: {
    /** Page background and canvas. */
    background: string;
  };
  fontFamily: string;
  dialog: { backdrop: string; container: ViewStyle; title: TextStyle; content: TextStyle };
  messageBar: { container: ViewStyle; text: TextStyle };
  textField: {
    container: ViewStyle;
    /**
     * Holds only the border's width and colour, so it has to be laid over `container`, which
     * supplies the background, padding and radius.
     */
    focused: ViewStyle;
    input: TextStyle;
    label: TextStyle;
    /**
     * A colour, not the hint's text; `hintStyle` below carries the same colour together with a
     * font and size.
     */
    hint: string;
    hintStyle: TextStyle;
  };
  textButton: { container: ViewStyle; text: TextStyle };
  filledButton: { container: ViewStyle; text: TextStyle };
  tooltip: { container: ViewStyle; text: TextStyle };
  /**
   * Spreads the library's DarkTheme first, so whatever is not overridden, such as its fonts where
   * it has them, stays as the library defines it.
   */
  navigation: Theme;
}

/** The app's theme; cheap, so the root may build it on every render. */
export function buildSpaceTheme(): SpaceTheme {
  // TextStyle declares fontFamily as optional, hence the cast; `Space.body` sets it on every call.
  // With the default weight of 400 this is DMSans_400Regular.
  const bodyFont = Space.body(14).fontFamily as string;
  return {
    dark: true,
    scheme: { background: colors.page },
    fontFamily: bodyFont,
    dialog: {
      backdrop: withOpacity(colors.black, 0.66),
      container: {
        backgroundColor: colors.dialog,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: colors.outline,
      },
      title: Space.display(18),
      content: Space.body(13, { color: colors.dimGrey, lineHeight: 1.5 }),
    },
    messageBar: {
      container: {
        backgroundColor: colors.messageBar,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.outline,
      },
      text: Space.body(12.5),
    },
    textField: {
      container: {
        backgroundColor: colors.field,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: colors.divider,
      },
      focused: { borderWidth: 1.4, borderColor: colors.accentViolet },
      input: Space.body(14),
      label: Space.mono(9, { letterSpacing: 1.4, color: colors.mutedGrey }),
      hint: colors.mutedGrey,
      hintStyle: Space.body(12, { color: colors.mutedGrey }),
    },
    textButton: {
      container: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
      text: Space.body(11, { color: colors.accentViolet, weight: 600 }),
    },
    filledButton: {
      container: {
        backgroundColor: colors.accentViolet,
        borderRadius: 14,
        paddingHorizontal: 18,
        paddingVertical: 10,
      },
      text: Space.body(13, { color: colors.ink, weight: 700 }),
    },
    tooltip: {
      container: {
        backgroundColor: colors.tooltip,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: colors.outline,
        paddingHorizontal: 10,
        paddingVertical: 6,
      },
      text: Space.body(11),
    },
    navigation: {
      ...DarkTheme,
      dark: true,
      colors: {
        primary: colors.accentViolet,
        background: colors.page,
        card: colors.page,
        text: colors.brightText,
        border: colors.divider,
        notification: colors.error,
      },
    },
  };
}
