import Svg, { Circle, Ellipse, G } from 'react-native-svg';

import { orbitGeometry, orbitRotationDegrees } from '../orbitGeometry';

export interface OrbitMarkProps {
  /** Side of the square the mark fills. */
  side: number;
  color: string;
}

/** The orbit emblem: a ring, a tilted orbit around it and a small moon. */
export function OrbitMark({ side, color }: OrbitMarkProps) {
  const g = orbitGeometry(side, side);
  return (
    <Svg width={side} height={side} pointerEvents="none" aria-hidden>
      <Circle
        cx={g.ring.cx}
        cy={g.ring.cy}
        r={g.ring.r}
        stroke={color}
        strokeWidth={g.strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
      <G transform={`translate(${g.orbit.cx} ${g.orbit.cy}) rotate(${orbitRotationDegrees(g)})`}>
        <Ellipse
          cx={0}
          cy={0}
          rx={g.orbit.rx}
          ry={g.orbit.ry}
          stroke={color}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      </G>
      <Circle cx={g.moon.cx} cy={g.moon.cy} r={g.moon.r} fill={color} />
    </Svg>
  );
}
