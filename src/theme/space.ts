import Feather from '@expo/vector-icons/Feather';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { SpaceMono_700Bold } from '@expo-google-fonts/space-mono/700Bold';
import type { TextStyle } from 'react-native';

import { colors } from './colors';

/** The weights the app's texts use. */
export type FontWeight = 400 | 600 | 700;

/** One text shadow; React Native's Text draws a single one. */
export interface TextShadow {
  color: string;
  blur: number;
  offset?: { x: number; y: number };
}

// Each weight is its own static font file, registered under its own family name, so the
// family alone picks the weight and no fontWeight is set (it would make Android and the
// browser synthesise bold over an already bold face).
const dmSans: Record<FontWeight, string> = {
  400: 'DMSans_400Regular',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
};
// Space Mono ships no semibold; 600 takes the bold face.
const spaceMono: Record<FontWeight, string> = {
  400: 'SpaceMono_400Regular',
  600: 'SpaceMono_700Bold',
  700: 'SpaceMono_700Bold',
};
const spaceGrotesk = 'SpaceGrotesk_700Bold';

/**
 * Family name → font module, for expo-font's `useFonts`/`loadAsync` before the first screen. The Android
 * build embeds the same files under the same names (app.json's expo-font plugin), so there they count as
 * loaded from the start and only the browser fetches them.
 */
export const fontAssets = {
  DMSans_400Regular,
  DMSans_600SemiBold,
  DMSans_700Bold,
  SpaceGrotesk_700Bold,
  SpaceMono_400Regular,
  SpaceMono_700Bold,
  ...Feather.font,
};

export interface BodyOptions {
  color?: string;
  /** A multiple of the size. */
  lineHeight?: number;
  weight?: FontWeight;
}

export interface DisplayOptions {
  color?: string;
  /** A multiple of the size. */
  lineHeight?: number;
  letterSpacing?: number;
  shadows?: [TextShadow];
}

export interface MonoOptions {
  color: string;
  letterSpacing: number;
  weight?: FontWeight;
}

function withLineHeight(style: TextStyle, size: number, lineHeight: number | undefined): TextStyle {
  return lineHeight === undefined ? style : { ...style, lineHeight: lineHeight * size };
}

/** The text style makers of every screen. */
export const Space = {
  body(size: number, { color = colors.brightText, lineHeight, weight = 400 }: BodyOptions = {}): TextStyle {
    return withLineHeight({ fontFamily: dmSans[weight], fontSize: size, color }, size, lineHeight);
  },

  display(size: number, { color = colors.brightText, lineHeight, letterSpacing, shadows }: DisplayOptions = {}): TextStyle {
    let style: TextStyle = { fontFamily: spaceGrotesk, fontSize: size, color };
    if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
    if (shadows) {
      const [shadow] = shadows;
      style = {
        ...style,
        textShadowColor: shadow.color,
        textShadowRadius: shadow.blur,
        textShadowOffset: { width: shadow.offset?.x ?? 0, height: shadow.offset?.y ?? 0 },
      };
    }
    return withLineHeight(style, size, lineHeight);
  },

  mono(size: number, { color, letterSpacing, weight = 400 }: MonoOptions): TextStyle {
    return { fontFamily: spaceMono[weight], fontSize: size, color, letterSpacing };
  },
};
