import type { TextStyle } from 'react-native';

import { colors, withOpacity } from './colors';

/**
 * A soft halo of the page's colour around the glyphs of a text that stands on the bare sky, so that a star behind
 * it is covered where it meets the letters: a star over an "I" would read as "İ", one in an "o" as a mark.
 */
export const starShield: TextStyle = {
  textShadowColor: withOpacity(colors.page, 0.92),
  textShadowRadius: 4,
  textShadowOffset: { width: 0, height: 0 },
};
