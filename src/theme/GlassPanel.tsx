import type { ReactNode } from 'react';
import { StyleSheet, View, type BoxShadowValue, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, withOpacity } from './colors';

export interface GlassPanelProps {
  children?: ReactNode;
  /** Space between the panel's edge and its content. */
  inset?: number;
  /** Corner radius. */
  radius: number;
  /** Adds the soft violet halo around the panel. */
  glow?: boolean;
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

/** A translucent rounded panel; its content is clipped to the rounded shape. */
export function GlassPanel({ children, inset = 0, radius, glow = false, style }: GlassPanelProps) {
  return (
    <View style={[{ borderRadius: radius, boxShadow: glow ? [dropShadow, halo] : [dropShadow] }, style]}>
      <View style={[styles.clip, { borderRadius: radius, padding: inset }]}>
        <LinearGradient
          colors={[colors.glassTop, colors.glassBottom]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderWidth: 1, borderColor: colors.divider },
});
