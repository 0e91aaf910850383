import { Circle, G, Line } from 'react-native-svg';

import { ChartSvg } from './ChartSvg';
import { MARK_WIDTH, markRadius, type TouchPick } from './chartTouch';

export interface ChartTouchMarksProps {
  picks: readonly TouchPick[];
  /** Colour and whether the line shows dots, by line index. */
  lines: readonly { color: string; dotted: boolean }[];
  /** Where the bars start: the plot's bottom edge. */
  plotBottom: number;
  /** Size of the chart area. */
  width: number;
  height: number;
}

/** A bar from the bottom of the plot up to each touched point, and a disc on it. */
export function ChartTouchMarks({ picks, lines, plotBottom, width, height }: ChartTouchMarksProps) {
  return (
    <ChartSvg width={width} height={height}>
      {picks.map(({ line, point }) => {
        const drawn = lines[line];
        if (drawn === undefined) return null;
        return (
          <G key={line}>
            <Line x1={point.x} y1={plotBottom} x2={point.x} y2={point.y} stroke={drawn.color} strokeWidth={MARK_WIDTH} />
            <Circle cx={point.x} cy={point.y} r={markRadius(drawn.dotted)} fill={drawn.color} />
          </G>
        );
      })}
    </ChartSvg>
  );
}
