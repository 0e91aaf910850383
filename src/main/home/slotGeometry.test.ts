import { slotAreaHeight, slotRect } from './slotGeometry';

describe('slotRect', () => {
  it.each([
    [0, 328, { x: 0, y: 0, width: 160, height: 60 }],
    [1, 328, { x: 168, y: 0, width: 160, height: 60 }],
    [2, 328, { x: 0, y: 68, width: 160, height: 60 }],
    [3, 328, { x: 168, y: 68, width: 160, height: 60 }],
    [4, 328, { x: 0, y: 136, width: 160, height: 60 }],
    [1, 351, { x: 179.5, y: 0, width: 171.5, height: 60 }],
  ])('places slot %i in an area %i wide', (index, width, rect) => {
    expect(slotRect(index, width)).toEqual(rect);
  });

  it('gives zero-width tiles before the area has been measured', () => {
    expect(slotRect(1, 0)).toEqual({ x: 8, y: 0, width: 0, height: 60 });
  });

  it('takes three rows with two gaps', () => {
    expect(slotAreaHeight()).toBe(196);
  });

  it.each([
    ['the usual text size', 1, 60, 196],
    ['a smaller text size, which keeps the usual height', 0.85, 60, 196],
    ['text 1,3 times as large', 1.3, 78, 250],
    ['text twice as large', 2, 120, 376],
  ])('makes the tiles taller with the text under %s', (_, scale, height, area) => {
    expect(slotRect(3, 328, scale)).toEqual({ x: 168, y: height + 8, width: 160, height });
    expect(slotAreaHeight(scale)).toBe(area);
  });
});
