import { StyleSheet, Text, View } from 'react-native';

import { buildSpaceTheme } from './spaceTheme';

export interface TooltipProps {
  text: string;
  /** Which edge of the anchor the tip lines up with, so it stays on screen. */
  align?: 'start' | 'end';
}

const theme = buildSpaceTheme().tooltip;

/** A small label box drawn just below its anchor (the parent view). */
export function Tooltip({ text, align = 'start' }: TooltipProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.box, theme.container, align === 'end' ? styles.end : styles.start]}
    >
      <Text style={theme.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: '100%', marginTop: 6 },
  start: { left: 0 },
  end: { right: 0 },
});
