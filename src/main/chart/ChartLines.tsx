import { memo, useId } from 'react';
import { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors, withOpacity } from '../../theme/colors';
import type { ChartLayout } from './chartLayout';
import { DOT_RADIUS } from './chartPaths';
import { ChartSvg } from './ChartSvg';

export interface ChartLinesProps {
  layout: ChartLayout;
}

const gridColor = withOpacity(colors.divider, 0.7);

/** The grid, the area under the first series, the lines and their dots; redrawn only when the data move. */
export const ChartLines = memo(function ChartLines({ layout }: ChartLinesProps) {
  // Ids are document-wide on the web, so each chart needs its own.
  const gradientId = 'chartArea' + useId().replace(/[^A-Za-z0-9]/g, '');
  const { box, plotBottom, area } = layout;
  return (
    <ChartSvg width={layout.width} height={layout.height}>
      {area && (
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1={box.top} x2="0" y2={plotBottom} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={area.color} stopOpacity={0.22} />
            <Stop offset="1" stopColor={area.color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
      )}
      {layout.gridYs.map((y, i) => (
        <Line key={i} x1={box.left} y1={y} x2={box.left + box.width} y2={y} stroke={gridColor} strokeWidth={1} />
      ))}
      {area && <Path d={area.path} fill={`url(#${gradientId})`} />}
      {layout.lines.map((line) => (
        <G key={line.storeName}>
          <Path d={line.path} stroke={line.color} strokeWidth={line.strokeWidth} strokeDasharray={line.dash} fill="none" />
          {line.dotted && line.points.map((p, i) => <Circle key={i} cx={p.x} cy={p.y} r={DOT_RADIUS} fill={line.color} />)}
        </G>
      ))}
    </ChartSvg>
  );
});
