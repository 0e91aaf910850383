import type { ReactElement } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../colors';
import { starCircles } from '../starField';

export interface StarLayerProps {
  width: number;
  height: number;
}

// The sky never changes, so its drawing is made once per box size and reused by every backdrop.
const _drawn = new Map<string, ReactElement>();
const MAX_DRAWN = 4;

function drawStars(width: number, height: number): ReactElement {
  const key = `${width}x${height}`;
  let element = _drawn.get(key);
  if (!element) {
    element = (
      <Svg width={width} height={height} pointerEvents="none" aria-hidden>
        {starCircles(width, height).map((s, i) => (
          <Circle key={i} cx={s.cx} cy={s.cy} r={s.r} fill={colors.white} fillOpacity={s.opacity} />
        ))}
      </Svg>
    );
    if (_drawn.size >= MAX_DRAWN) _drawn.delete(_drawn.keys().next().value as string);
    _drawn.set(key, element);
  }
  return element;
}

/** The 120 white stars over a box of the given size; takes no touches. */
export function StarLayer({ width, height }: StarLayerProps) {
  return drawStars(width, height);
}
