/*
 * Pins the first three draws of the generator for the seeds 11, 23 and 37, which the star field
 * uses, so a changed sequence would show here first.
 */
import { mulberry32 } from './seededRandom';

describe('mulberry32', () => {
  it('follows the reference sequence for each seed', () => {
    // Figures from an independent implementation of the published algorithm.
    const draw = (seed: number) => {
      const next = mulberry32(seed);
      return [next(), next(), next()];
    };
    expect(draw(11)).toEqual([0.5115870486479253, 0.5299464082345366, 0.6081185641232878]);
    expect(draw(23)).toEqual([0.09272266505286098, 0.06831189128570259, 0.6321120406500995]);
    expect(draw(37)).toEqual([0.5163109616842121, 0.9970917752943933, 0.026310910237953067]);
  });
});
