import { dashedOutlinePath, dashIntervals, outlinePiece, roundedOutline } from './dashWalk';

describe('roundedOutline', () => {
  it.each([
    ['a slot tile', 160, 60, 13, 2 * 134 + 2 * 34 + 26 * Math.PI],
    ['a box smaller than two radii', 20, 10, 5, 20 + 10 * Math.PI],
    ['a zero-width box', 0, 50, 0, 100],
    ['a zero-size box', 0, 0, 0, 0],
    ['a negative size', -4, 10, 0, 20],
  ])('on %s (%p × %p): radius %p, length %p', (_case, w, h, radius, length) => {
    const outline = roundedOutline(w, h);
    expect(outline.radius).toBe(radius);
    expect(outline.length).toBeCloseTo(length, 10);
  });
});

describe('dashIntervals', () => {
  it.each([
    [0, []],
    [3, [[0, 3]]],
    [5, [[0, 5]]],
    [9, [[0, 5]]],
    [10, [[0, 5], [9, 10]]],
    [14, [[0, 5], [9, 14]]],
    [18.5, [[0, 5], [9, 14], [18, 18.5]]],
  ])('on a contour of length %p gives %j', (length, dashes) => {
    expect(dashIntervals(length)).toEqual(dashes);
  });

  it('walks a 100 × 50 outline in 31 dashes, the last ending at 275', () => {
    const dashes = dashIntervals(roundedOutline(100, 50).length);
    expect(dashes).toHaveLength(31);
    expect(dashes[30]).toEqual([270, 275]);
  });
});

describe('outlinePiece', () => {
  const outline = roundedOutline(100, 50);

  it.each([
    ['along the top edge', 0, 5, 'M13 0L18 0'],
    ['into the top-right corner', 72, 77, 'M85 0L87 0A13 13 0 0 1 89.973 0.345'],
    ['over the whole top-right corner', 74, 74 + (13 * Math.PI) / 2, 'M87 0A13 13 0 0 1 100 13'],
    ['up to the end, in the top-left corner', 270, 277.6814089933346, 'M5.758 2.204A13 13 0 0 1 13 0'],
  ])('%s', (_case, a, b, d) => {
    expect(outlinePiece(outline, a, b)).toBe(d);
  });
});

describe('dashedOutlinePath', () => {
  it('draws one dash per interval', () => {
    const d = dashedOutlinePath(100, 50);
    expect(d.match(/M/g)).toHaveLength(31);
  });

  it('draws an outline shorter than 5 as one dash of its full length', () => {
    // A 1 × 1 box rounds into a circle of length π: four quarter arcs, no straight pieces.
    expect(dashedOutlinePath(1, 1)).toBe(
      'M0.5 0A0.5 0.5 0 0 1 1 0.5A0.5 0.5 0 0 1 0.5 1A0.5 0.5 0 0 1 0 0.5A0.5 0.5 0 0 1 0.5 0',
    );
  });

  it.each([
    [0, 0, ''],
    [0, 12, 'M0 0L0 5M0 9L0 12L0 10M0 6L0 1'],
  ])('copes with a degenerate %p × %p box', (w, h, d) => {
    expect(dashedOutlinePath(w, h)).toBe(d);
  });
});
