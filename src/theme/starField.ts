// The star field's data: fixed seeds give the same sky on every start and on both screens.
import { mulberry32 } from './seededRandom';

export const STAR_COUNT = 120;

/** A circle of the star field, in the box's pixels. */
export interface StarCircle {
  cx: number;
  cy: number;
  r: number;
  /** Opacity of the white fill. */
  opacity: number;
}

/** Relative star positions, each coordinate a fraction of the box in [0, 1). */
export function buildPoints(): { x: number; y: number }[] {
  const next = mulberry32(11);
  return Array.from({ length: STAR_COUNT }, () => {
    const x = next();
    return { x, y: next() };
  });
}

/** Star radii in pixels, in [0.6, 1.7). */
export function buildSizes(): number[] {
  const next = mulberry32(23);
  return Array.from({ length: STAR_COUNT }, () => 0.6 + 1.1 * next());
}

/** Star opacities, in [0.2, 0.75). */
export function buildAlphas(): number[] {
  const next = mulberry32(37);
  return Array.from({ length: STAR_COUNT }, () => 0.2 + 0.55 * next());
}

let _stars: { points: { x: number; y: number }[]; sizes: number[]; alphas: number[] } | undefined;

/** The three star lists, built at first use and shared for the life of the process. */
export function starData() {
  _stars ??= { points: buildPoints(), sizes: buildSizes(), alphas: buildAlphas() };
  return _stars;
}

/** The 120 stars on a box of width W and height H: positions stretch with the box, radii do not. */
export function starCircles(width: number, height: number): StarCircle[] {
  const { points, sizes, alphas } = starData();
  const circles: StarCircle[] = [];
  points.forEach((p, i) => {
    const r = sizes[i];
    const opacity = alphas[i];
    // The three lists are built with the same length, so every point has both.
    if (r !== undefined && opacity !== undefined) circles.push({ cx: p.x * width, cy: p.y * height, r, opacity });
  });
  return circles;
}
