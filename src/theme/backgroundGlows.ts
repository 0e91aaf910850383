import { colors } from './colors';

/** A radial glow: centre in alignment coordinates (−1..1 spans the box), radius a multiple of the shorter side. */
export interface Glow {
  align: { x: number; y: number };
  radius: number;
  /** Centre colour as '#RRGGBB'; it fades to the same colour at opacity 0. */
  color: string;
  opacity: number;
}

/** The backdrop's three soft glows, bottom to top. */
export const backgroundGlows: readonly Glow[] = [
  { align: { x: -0.85, y: -1.05 }, radius: 1.25, color: colors.accentViolet, opacity: 0.18 },
  { align: { x: 1.05, y: -0.35 }, radius: 1.05, color: colors.secondaryBlue, opacity: 0.1 },
  { align: { x: 0, y: 1.3 }, radius: 1.1, color: colors.cyan, opacity: 0.055 },
];

/** Where a glow lies on a W × H box, in pixels. */
export function glowCircle(glow: Glow, width: number, height: number): { cx: number; cy: number; r: number } {
  return {
    cx: ((glow.align.x + 1) / 2) * width,
    cy: ((glow.align.y + 1) / 2) * height,
    r: glow.radius * Math.min(width, height),
  };
}
