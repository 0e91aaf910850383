/*
 * Checks that the emblem's measures follow the shorter side of its box while its centre follows
 * both sides. Exact figures cover a wide box, two squares and an empty box, and the rotation is
 * checked after conversion to degrees.
 */
import { orbitGeometry, orbitRotationDegrees } from './orbitGeometry';

describe('orbitGeometry', () => {
  it('scales the mark by the shorter side and centres it in the box', () => {
    // The moon sits at 100 + 0.3 * 100 and 50 - 0.24 * 100. Its radius is compared loosely because
    // 0.07 * 100 is not exactly 7 in floating point.
    expect(orbitGeometry(200, 100)).toEqual({
      strokeWidth: 5.5,
      ring: { cx: 100, cy: 50, r: 26 },
      orbit: { cx: 100, cy: 50, rx: 47, ry: 19, rotation: -0.52 },
      moon: { cx: 130, cy: 26, r: expect.closeTo(7, 12) },
    });
  });

  it.each([
    [22.04, 1.2122, 5.7304, 10.3588, 4.1876, 1.5428],
    [34, 1.87, 8.84, 15.98, 6.46, 2.38],
  ])('on a square of side %p: stroke %p, ring %p, orbit %p × %p, moon %p', (side, stroke, ring, rx, ry, moon) => {
    const g = orbitGeometry(side, side);
    expect(g.strokeWidth).toBeCloseTo(stroke, 10);
    expect(g.ring.r).toBeCloseTo(ring, 10);
    expect(g.orbit.rx).toBeCloseTo(rx, 10);
    expect(g.orbit.ry).toBeCloseTo(ry, 10);
    expect(g.moon.r).toBeCloseTo(moon, 10);
    expect(g.moon.cx - g.ring.cx).toBeCloseTo(0.3 * side, 10);
    expect(g.moon.cy - g.ring.cy).toBeCloseTo(-0.24 * side, 10);
  });

  it('shrinks to nothing on a box of zero height', () => {
    const g = orbitGeometry(50, 0);
    expect([g.strokeWidth, g.ring.r, g.orbit.rx, g.orbit.ry, g.moon.r]).toEqual([0, 0, 0, 0, 0]);
    // The centre still uses the width, 50 / 2 = 25, although the scale is zero.
    expect(g.moon).toEqual({ cx: 25, cy: 0, r: 0 });
  });

  it('turns the orbit counter-clockwise on screen, in degrees for SVG', () => {
    expect(orbitRotationDegrees(orbitGeometry(10, 10))).toBeCloseTo(-29.7938, 4);
  });
});
