// The orbit emblem's shapes, shared by the on-screen mark and the launcher icon.

export interface OrbitGeometry {
  /** Width of every outline. */
  strokeWidth: number;
  ring: { cx: number; cy: number; r: number };
  /** Ellipse centred at (cx, cy), radii rx × ry, turned by `rotation` radians (negative = counter-clockwise on screen). */
  orbit: { cx: number; cy: number; rx: number; ry: number; rotation: number };
  moon: { cx: number; cy: number; r: number };
}

export const ORBIT_ROTATION = -0.52;

/** The emblem in a box of width W and height H, scaled by its shorter side and centred. */
export function orbitGeometry(width: number, height: number): OrbitGeometry {
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  return {
    strokeWidth: 0.055 * s,
    ring: { cx, cy, r: 0.26 * s },
    orbit: { cx, cy, rx: 0.47 * s, ry: 0.19 * s, rotation: ORBIT_ROTATION },
    moon: { cx: cx + 0.3 * s, cy: cy - 0.24 * s, r: 0.07 * s },
  };
}

/** The rotation in degrees, as SVG's rotate() takes it. */
export function orbitRotationDegrees(g: OrbitGeometry): number {
  return (g.orbit.rotation * 180) / Math.PI;
}
