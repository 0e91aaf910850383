import { backgroundGlows, glowCircle } from './backgroundGlows';

describe('glowCircle', () => {
  it.each([
    [0, 400, 800, { cx: 30, cy: -20, r: 500 }],
    [1, 400, 800, { cx: 410, cy: 260, r: 420 }],
    [2, 400, 800, { cx: 200, cy: 920, r: 440 }],
    [2, 800, 400, { cx: 400, cy: 460, r: 440 }],
    [0, 0, 800, { cx: 0, cy: -20, r: 0 }],
  ])('places glow %p on a %p × %p box at %j', (i, w, h, circle) => {
    const glow = backgroundGlows[i];
    expect(glow).toBeDefined();
    const c = glowCircle(glow!, w, h);
    expect(c.cx).toBeCloseTo(circle.cx, 9);
    expect(c.cy).toBeCloseTo(circle.cy, 9);
    expect(c.r).toBeCloseTo(circle.r, 9);
  });
});
