import { ActivityIndicator, Pressable, StyleSheet, Text, View, type BoxShadowValue } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, withOpacity } from '../colors';
import { Icon, type IconName } from './Icon';
import { Space } from '../space';

export interface GlowButtonProps {
  label: string;
  /** Small mono text at the right end. */
  caption?: string;
  icon: IconName;
  /** Without it the button is dimmed and ignores taps. */
  onPress?: () => void;
  /** Shows a spinner in place of the icon and ignores taps. */
  busy?: boolean;
}

const RADIUS = 15;
/** The caption's ink: dark enough for 4.5:1 over the gradient's bluer end, where it stands. */
const CAPTION_OPACITY = 0.8;
/** A disabled button's body, over the opaque backing: the gradient shows only faintly. */
const DIMMED = 0.4;

const GLOW: BoxShadowValue = {
  offsetX: 0,
  offsetY: 10,
  blurRadius: 26,
  color: withOpacity(colors.accentViolet, 0.32),
};

/** The wide gradient action button; disabled, it is dimmed and loses its glow. */
export function GlowButton({ label, caption, icon, onPress, busy = false }: GlowButtonProps) {
  const enabled = onPress !== undefined && !busy;
  return (
    <View style={[styles.glow, enabled && { boxShadow: [GLOW] }]}>
      {/* The opaque backing keeps the stars from showing through a dimmed body. */}
      <View style={styles.clip}>
        <Pressable
          // Named by its label and caption as they show; the icon stays unread.
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy }}
          disabled={!enabled}
          onPress={enabled ? onPress : undefined}
          android_ripple={{ color: withOpacity(colors.ink, 0.18) }}
          style={{ opacity: enabled ? 1 : DIMMED }}
        >
          <LinearGradient
            colors={[colors.accentViolet, colors.secondaryBlue]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.row}>
            {busy ? (
              <View style={styles.lead}>
                <ActivityIndicator accessible accessibilityRole="progressbar" size={18} color={colors.ink} />
              </View>
            ) : (
              <Icon name={icon} size={19} color={colors.ink} />
            )}
            <Text style={[styles.label, Space.body(13, { color: colors.ink, weight: 700 })]}>{label}</Text>
            {caption !== undefined && (
              <Text style={[styles.caption, Space.mono(8, { color: withOpacity(colors.ink, CAPTION_OPACITY), letterSpacing: 1.1 })]}>
                {caption}
              </Text>
            )}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 15 },
  lead: { width: 19, height: 19, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, flexShrink: 1 },
  caption: { marginLeft: 'auto', paddingLeft: 10 },
});
