import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, withOpacity } from '../colors';

export interface StarShadeProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const shade = withOpacity(colors.page, 0.8);

/**
 * A soft patch of the page's own colour behind a text on the bare sky, fading out at its edges: the stars behind
 * the text stay behind it, where one in a letter's gap would read as a mark (a star over an "I" reads "İ"). On
 * the near-black page the patch itself does not show.
 */
export function StarShade({ children, style }: StarShadeProps) {
  return <View style={[styles.shade, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  shade: {
    backgroundColor: shade,
    borderRadius: 6,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 6, spreadDistance: 2, color: shade }],
  },
});
