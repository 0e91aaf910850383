import { colors, withOpacity } from './colors';

describe('withOpacity', () => {
  it.each([
    ['#9B8CFF', 0.18, '#9B8CFF2E'],
    ['#8ECCFF26', 0.55, '#8ECCFF8C'],
    ['#ffb86b', 1, '#FFB86BFF'],
    ['#000000', 0, '#00000000'],
    ['#000000', 0.66, '#000000A8'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each([['9B8CFF'], ['#9B8'], ['rgba(0,0,0,1)']])('refuses the malformed colour %p', (color) => {
    expect(() => withOpacity(color, 0.5)).toThrow();
  });

  it.each([[-0.1], [1.5], [NaN]])('refuses the opacity %p', (opacity) => {
    expect(() => withOpacity(colors.accentViolet, opacity)).toThrow();
  });
});
