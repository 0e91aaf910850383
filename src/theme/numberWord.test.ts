/*
 * Checks the Turkish wording at the joins between ones, tens and hundreds, where an empty part
 * must leave no stray space.
 */
import { numberWord } from './numberWord';

describe('numberWord', () => {
  it.each([
    [0, 'sıfır'],
    [1, 'bir'],
    [5, 'beş'],
    [7, 'yedi'],
    [10, 'on'],
    [11, 'on bir'],
    [20, 'yirmi'],
    [46, 'kırk altı'],
    [60, 'altmış'],
    [99, 'doksan dokuz'],
    [100, 'yüz'],
    [101, 'yüz bir'],
    [110, 'yüz on'],
    [200, 'iki yüz'],
    [305, 'üç yüz beş'],
    [999, 'dokuz yüz doksan dokuz'],
  ])('%p is %p', (n, word) => {
    expect(numberWord(n)).toBe(word);
  });

  // Covers each way out of range: negative, fractional, too large and not a number.
  it.each([-1, 1.5, 1000, NaN])('keeps the digits of %p, which it has no words for', (n) => {
    expect(numberWord(n)).toBe(String(n));
  });
});
