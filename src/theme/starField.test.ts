/*
 * Guards the star field's fixed look: which seed feeds which list, the order of the draws, the
 * range of each value and the sharing of the built lists. The circles are then checked for boxes
 * of different shapes, including one without width.
 */
import { buildAlphas, buildPoints, buildSizes, STAR_COUNT, starCircles, starData } from './starField';

describe('star field data', () => {
  it('draws x then y per star from seed 11, and sizes and alphas from their own seeds', () => {
    const points = buildPoints();
    // One generator feeds both coordinates, so the first star takes draws one and two, and the
    // second star's x is draw three. Swapping x and y would change the sky.
    expect(points[0]).toEqual({ x: 0.5115870486479253, y: 0.5299464082345366 });
    expect(points[1]?.x).toBe(0.6081185641232878);
    expect(buildSizes()[0]).toBeCloseTo(0.6 + 1.1 * 0.09272266505286098, 15);
    expect(buildAlphas()[0]).toBeCloseTo(0.2 + 0.55 * 0.5163109616842121, 15);
  });

  it.each([
    ['x', () => buildPoints().map((p) => p.x), 0, 1],
    ['y', () => buildPoints().map((p) => p.y), 0, 1],
    ['radius', buildSizes, 0.6, 1.7],
    ['opacity', buildAlphas, 0.2, 0.75],
  ])('gives 120 values of %s in [%p, %p)', (_name, build, low, high) => {
    const values = build();
    expect(values).toHaveLength(STAR_COUNT);
    for (const v of values) {
      expect(v).toBeGreaterThanOrEqual(low);
      expect(v).toBeLessThan(high);
    }
  });

  it('builds the same sky every time and keeps one copy for the process', () => {
    // Separate builds are equal in content, whereas `starData` must hand back the very same
    // object.
    expect(buildPoints()).toEqual(buildPoints());
    expect(starData()).toBe(starData());
  });
});

describe('starCircles', () => {
  it('stretches positions with the box and keeps radii', () => {
    const { points, sizes, alphas } = starData();
    const small = starCircles(100, 200);
    const wide = starCircles(400, 200);
    expect(small).toHaveLength(120);
    const p = points[7]!;
    expect(small[7]).toEqual({ cx: p.x * 100, cy: p.y * 200, r: sizes[7], opacity: alphas[7] });
    // The width grows from 100 to 400, so cx grows fourfold while the radii stay equal.
    expect(wide[7]?.cx).toBeCloseTo(4 * small[7]!.cx, 12);
    expect(wide.map((s) => s.r)).toEqual(small.map((s) => s.r));
  });

  // Only cx collapses, since each coordinate is scaled by its own side.
  it('collapses the stars onto the edge of a zero-width box', () => {
    const stars = starCircles(0, 300);
    expect(stars.every((s) => s.cx === 0)).toBe(true);
    expect(stars.some((s) => s.cy > 0)).toBe(true);
  });
});
