import { StyleSheet, Text, View } from 'react-native';

import { buildSpaceTheme } from '../spaceTheme';

export interface TooltipProps {
  text: string;
  /** Which edge of the anchor the tip lines up with, so it stays on screen. */
  align?: 'start' | 'end';
  /** Below the anchor, or above it where what follows the anchor would cover the tip. */
  side?: 'below' | 'above';
}

const theme = buildSpaceTheme().tooltip;

/** A small label box drawn just below or above its anchor (the parent view). */
export function Tooltip({ text, align = 'start', side = 'below' }: TooltipProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.box, theme.container, side === 'below' ? styles.below : styles.above, align === 'end' ? styles.end : styles.start]}
    >
      <Text style={theme.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  below: { top: '100%', marginTop: 6 },
  above: { bottom: '100%', marginBottom: 6 },
  start: { left: 0 },
  end: { right: 0 },
});
