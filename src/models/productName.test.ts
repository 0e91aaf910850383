import { cleanProductName, MAX_NAME_LENGTH, productNameKey, sameProductName, turkishLower } from './productName';

describe('product names', () => {
  it.each([
    ['Kalem', '  kalem ', true],
    ['IŞIK', 'ışık', true],
    ['İstanbul', 'istanbul', true],
    ['Işık', 'isik', false],
    ['iPhone  15', 'IPHONE 15', false],
    ['iPhone  15', 'İPHONE 15', true],
    ['kulaklık', 'kulaklik', false],
  ])('"%s" and "%s" name the same product: %s', (a, b, same) => {
    expect(sameProductName(a, b)).toBe(same);
  });

  it('lower-cases the dotted and dotless I the Turkish way', () => {
    expect(turkishLower('IİIı')).toBe('ıiıı');
  });

  it('trims, collapses spaces and caps the length', () => {
    expect(cleanProductName('  Robot   süpürge \t')).toBe('Robot süpürge');
    const long = 'a'.repeat(MAX_NAME_LENGTH - 1) + ' ' + 'b'.repeat(20);
    expect(cleanProductName(long)).toBe('a'.repeat(MAX_NAME_LENGTH - 1));
    expect(cleanProductName('x'.repeat(330))).toHaveLength(MAX_NAME_LENGTH);
    expect(productNameKey(' Kalem ')).toBe('kalem');
  });

  // 'ab ' repeated: words of two letters; the 80th character is the first of "ab" number 27.
  it.each([
    ['a name of exactly the limit, kept whole', 'x'.repeat(40) + ' ' + 'y'.repeat(39), 'x'.repeat(40) + ' ' + 'y'.repeat(39)],
    ['a word running past the limit, left out whole', 'ab '.repeat(40), 'ab '.repeat(26) + 'ab'],
    ['a word ending at the limit, kept', 'x'.repeat(75) + ' abcd efgh', 'x'.repeat(75) + ' abcd'],
    ['a first word longer than the limit, cut at it', 'y'.repeat(85) + ' z', 'y'.repeat(80)],
  ])('cuts %s', (_name, text, kept) => {
    expect(cleanProductName(text)).toBe(kept);
    expect(cleanProductName(text).length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
  });
});
