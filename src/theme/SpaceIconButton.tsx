import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from './colors';
import { Icon, type IconName } from './Icon';
import { Tooltip } from './Tooltip';

export interface SpaceIconButtonProps {
  icon: IconName;
  /** Shown on long press or hover; also the button's accessible name. */
  tooltip: string;
  onPress: () => void;
}

/** How long a long-press tooltip stays after the finger lifts. */
const TOOLTIP_LINGER_MS = 1500;

/** A 40 × 40 square icon button with a tooltip. */
export function SpaceIconButton({ icon, tooltip, onPress }: SpaceIconButtonProps) {
  const [shown, setShown] = useState(false);
  const [align, setAlign] = useState<'start' | 'end'>('start');
  const anchor = useRef<View>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { width: windowWidth } = useWindowDimensions();

  useEffect(() => () => clearTimeout(hide.current), []);

  const show = () => {
    clearTimeout(hide.current);
    // A button in the right half opens its tip leftwards so the text stays on screen.
    anchor.current?.measureInWindow((x) => setAlign(x + 20 > windowWidth / 2 ? 'end' : 'start'));
    setShown(true);
  };
  const hideLater = () => {
    clearTimeout(hide.current);
    hide.current = setTimeout(() => setShown(false), TOOLTIP_LINGER_MS);
  };

  return (
    <View ref={anchor} style={shown ? styles.raised : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        onLongPress={show}
        onPressOut={hideLater}
        onHoverIn={show}
        onHoverOut={() => setShown(false)}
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
