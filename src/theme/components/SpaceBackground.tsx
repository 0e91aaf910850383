import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { backgroundGlows, glowCircle } from '../backgroundGlows';
import { colors } from '../colors';
import { StarLayer } from './StarLayer';

export interface SpaceBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The screen's backdrop: the dark page, three soft glows and the star field, under the content. */
export function SpaceBackground({ children, style }: SpaceBackgroundProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const drawn = size.width > 0 && size.height > 0;
  return (
    <View style={[styles.page, style]} onLayout={onLayout}>
      {drawn && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height} aria-hidden>
            <Defs>
              {backgroundGlows.map((g, i) => (
                <RadialGradient key={i} id={`glow${i}`} cx="50%" cy="50%" r="50%">
                  <Stop offset="0" stopColor={g.color} stopOpacity={g.opacity} />
                  <Stop offset="1" stopColor={g.color} stopOpacity={0} />
                </RadialGradient>
              ))}
            </Defs>
            {backgroundGlows.map((g, i) => {
              const c = glowCircle(g, size.width, size.height);
              return <Circle key={i} cx={c.cx} cy={c.cy} r={c.r} fill={`url(#glow${i})`} />;
            })}
          </Svg>
          <View style={StyleSheet.absoluteFill}>
            <StarLayer width={size.width} height={size.height} />
          </View>
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
});
