import { memo, useId } from 'react';
import { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors, withOpacity } from '../../theme/colors';
import { pixelY, type ChartFrame, type PlotBox } from './chartFrame';
import { areaPath, DOT_RADIUS, linePath, lineStyle } from './chartPaths';
import type { ChartPoint, ChartSeries } from './chartSeries';
import { ChartSvg } from './ChartSvg';

export interface ChartLinesProps {
  series: readonly ChartSeries[];
  /** Each series' points in pixels of the chart area. */
  pixels: readonly ChartPoint[][];
  frame: ChartFrame;
  box: PlotBox;
  /** The grid's values on the price axis. */
  yTicks: readonly number[];
  /** Size of the chart area. */
  width: number;
  height: number;
}

const gridColor = withOpacity(colors.divider, 0.7);

/** The grid, the area under the first series, the lines and their dots; redrawn only when the data move. */
export const ChartLines = memo(function ChartLines({ series, pixels, frame, box, yTicks, width, height }: ChartLinesProps) {
  // Ids are document-wide on the web, so each chart needs its own.
  const gradientId = 'chartArea' + useId().replace(/[^A-Za-z0-9]/g, '');
  const bottom = box.top + box.height;
  const first = series[0];
  return (
    <ChartSvg width={width} height={height}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1={box.top} x2="0" y2={bottom} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={first.color} stopOpacity={0.22} />
          <Stop offset="1" stopColor={first.color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {yTicks.map((v, i) => {
        const y = pixelY(v, frame, box);
        return <Line key={i} x1={box.left} y1={y} x2={box.left + box.width} y2={y} stroke={gridColor} strokeWidth={1} />;
      })}
      {pixels[0].length > 0 && <Path d={areaPath(pixels[0], bottom)} fill={`url(#${gradientId})`} />}
      {series.map((s, k) => {
        const style = lineStyle(k, s.readings.length);
        return (
          <G key={s.storeName}>
            <Path
              d={linePath(pixels[k])}
              stroke={s.color}
              strokeWidth={style.width}
              strokeDasharray={style.dash}
              fill="none"
            />
            {style.dots && pixels[k].map((p, i) => <Circle key={i} cx={p.x} cy={p.y} r={DOT_RADIUS} fill={s.color} />)}
          </G>
        );
      })}
    </ChartSvg>
  );
});
