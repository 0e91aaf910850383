import Svg, { Circle, Line } from 'react-native-svg';

import type { SwatchShape } from './chartPaths';

export interface LineSwatchProps {
  shape: SwatchShape;
  color: string;
}

/** A short piece of a chart line, dashed and dotted as the line is, as its key. */
export function LineSwatch({ shape, color }: LineSwatchProps) {
  const y = shape.height / 2;
  return (
    // A key only: the store name beside it says the same.
    <Svg aria-hidden width={shape.length} height={shape.height}>
      <Line
        x1={0}
        y1={y}
        x2={shape.length}
        y2={y}
        stroke={color}
        strokeWidth={shape.style.width}
        strokeDasharray={shape.style.dash}
      />
      {shape.dot !== undefined && <Circle cx={shape.length / 2} cy={y} r={shape.dot} fill={color} />}
    </Svg>
  );
}
