import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../colors';
import { dashedOutlinePath } from '../dashWalk';

export interface DashedBorderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The content inside a dashed rounded outline drawn around its full box. */
export function DashedBorder({ children, style }: DashedBorderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const path = useMemo(() => dashedOutlinePath(size.width, size.height), [size.width, size.height]);
  return (
    <View style={style} onLayout={onLayout}>
      {path !== '' && (
        // Half a pixel of room on each side keeps the outer half of the 1-wide stroke visible.
        <Svg width={size.width + 1} height={size.height + 1} style={styles.outline} pointerEvents="none" aria-hidden>
          <Path d={path} transform="translate(0.5 0.5)" stroke={colors.outline} strokeWidth={1} fill="none" />
        </Svg>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: -0.5, top: -0.5 },
});
