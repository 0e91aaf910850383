import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

/** Room around the plot so dots and marks on its edges are not cut off. */
export const SVG_PAD = 12;

export interface ChartSvgProps {
  /** Size of the chart area; drawing coordinates are its pixels. */
  width: number;
  height: number;
  children?: ReactNode;
}

/** A drawing surface over the chart area, reaching a little beyond it, that takes no touches. */
export function ChartSvg({ width, height, children }: ChartSvgProps) {
  return (
    <View pointerEvents="none" style={styles.layer}>
      {/* A drawing only, unread: the store list tells the same prices in words. */}
      <Svg
        aria-hidden
        width={width + 2 * SVG_PAD}
        height={height + 2 * SVG_PAD}
        viewBox={`${-SVG_PAD} ${-SVG_PAD} ${width + 2 * SVG_PAD} ${height + 2 * SVG_PAD}`}
      >
        {children}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: -SVG_PAD, top: -SVG_PAD },
});
