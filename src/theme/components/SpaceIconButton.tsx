import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from '../colors';
import { Icon, type IconName } from './Icon';
import { Tooltip } from './Tooltip';
import { useTooltip } from './useTooltip';

export interface SpaceIconButtonProps {
  icon: IconName;
  /** Shown on long press or hover; also the button's accessible name. */
  tooltip: string;
  onPress: () => void;
}

/** A 40 × 40 square icon button with a tooltip. */
export function SpaceIconButton({ icon, tooltip, onPress }: SpaceIconButtonProps) {
  const [align, setAlign] = useState<'start' | 'end'>('start');
  const anchor = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // A button in the right half opens its tip leftwards so the text stays on screen.
  const { shown, handlers } = useTooltip(() =>
    anchor.current?.measureInWindow((x) => setAlign(x + 20 > windowWidth / 2 ? 'end' : 'start')),
  );

  return (
    <View ref={anchor} style={shown ? styles.raised : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        {...handlers}
        android_ripple={{ color: withOpacity(colors.accentViolet, 0.16) }}
        style={styles.square}
      >
        <Icon name={icon} size={18} color={colors.dimGrey} />
      </Pressable>
      {shown && <Tooltip text={tooltip} align={align} />}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10, elevation: 10 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.iconButtonFill,
    borderWidth: 1,
    borderColor: colors.divider,
  },
});
