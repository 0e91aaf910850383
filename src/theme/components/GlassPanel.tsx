import type { ReactNode } from 'react';
import { StyleSheet, View, type BoxShadowValue, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, withOpacity } from '../colors';

export interface GlassPanelProps {
  children?: ReactNode;
  /** Space between the panel's edge and its content. */
  inset?: number;
  /** Corner radius. */
  radius: number;
  /** Adds the soft violet halo around the panel. */
  glow?: boolean;
  /** Clips the content to the rounded shape (the default); off for content that may overhang, like a tooltip. */
  clip?: boolean;
  style?: StyleProp<ViewStyle>;
}

const dropShadow: BoxShadowValue = {
  offsetX: 0,
  offsetY: 14,
  blurRadius: 26,
  spreadDistance: 0,
  color: withOpacity(colors.black, 0.35),
};
const halo: BoxShadowValue = {
  offsetX: 0,
  offsetY: 0,
  blurRadius: 40,
  spreadDistance: -6,
  color: withOpacity(colors.accentViolet, 0.16),
};

/** A translucent rounded panel. */
export function GlassPanel({ children, inset = 0, radius, glow = false, clip = true, style }: GlassPanelProps) {
  return (
    <View style={[{ borderRadius: radius, boxShadow: glow ? [dropShadow, halo] : [dropShadow] }, style]}>
      <View style={[styles.frame, clip && styles.clip, { borderRadius: radius, padding: inset }]}>
        <LinearGradient
          colors={[colors.glassTop, colors.glassBottom]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: colors.divider },
  clip: { overflow: 'hidden' },
});
