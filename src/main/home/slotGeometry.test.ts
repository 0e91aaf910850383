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
});
