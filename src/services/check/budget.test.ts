import { productTimeLimit } from './budget';

describe('productTimeLimit', () => {
  const start = 1_000_000;
  it.each([
    // The minute less 5 s for the start and 5 s for each save.
    ['as the run starts', 0, 1, 50_000],
    ['with 15 s left, the least a product starts with', 35_000, 1, 15_000],
    ['with a millisecond less', 35_001, 1, undefined],
    ['beside another product, whose save may come first', 0, 2, 45_000],
    ['beside another product, with 15 s left', 30_000, 2, 15_000],
    ['beside another product, with a millisecond less', 30_001, 2, undefined],
    ['once the minute is over', 60_000, 1, undefined],
    ['on a clock put back 10 s since the run started', -10_000, 1, 50_000],
  ])('gives a product started %s its time', (_case, elapsedMs, saves, limit) => {
    expect(productTimeLimit(start + elapsedMs, start, saves)).toBe(limit);
  });
});
