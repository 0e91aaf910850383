import { Circle, G, Line } from 'react-native-svg';

import type { PlotBox } from './chartFrame';
import { ChartSvg } from './ChartSvg';
import { MARK_WIDTH, markRadius, type TouchPick } from './chartTouch';

export interface ChartTouchMarksProps {
  picks: readonly TouchPick[];
  /** Colour and whether the line shows dots, by line index. */
  lines: readonly { color: string; dots: boolean }[];
  box: PlotBox;
  /** Size of the chart area. */
  width: number;
  height: number;
}

/** A bar from the bottom of the plot up to each touched point, and a disc on it. */
export function ChartTouchMarks({ picks, lines, box, width, height }: ChartTouchMarksProps) {
  const bottom = box.top + box.height;
  return (
    <ChartSvg width={width} height={height}>
      {picks.map(({ line, point }) => (
        <G key={line}>
          <Line x1={point.x} y1={bottom} x2={point.x} y2={point.y} stroke={lines[line].color} strokeWidth={MARK_WIDTH} />
          <Circle cx={point.x} cy={point.y} r={markRadius(lines[line].dots)} fill={lines[line].color} />
        </G>
      ))}
    </ChartSvg>
  );
}
