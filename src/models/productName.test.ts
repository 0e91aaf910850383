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

describe('cleanProductName on a listing\'s title', () => {
  const words = (n: number, word = 'abcdefghi') => Array.from({ length: n }, () => word).join(' ');

  it.each([
    ['a short title, cleaned', '  Lufian  Love Modern\nGrafik T-Shirt ', 'Lufian Love Modern Grafik T-Shirt'],
    // Eight words of nine letters and seven spaces: 79 characters, kept whole.
    ['a title within the limit', words(8), words(8)],
    // Seven words and a ten-letter one end at the 80th character.
    ['a title of exactly the limit', words(7) + ' abcdefghij', words(7) + ' abcdefghij'],
    ['a title whose 80th character ends a word', words(7) + ' abcdefghij yz', words(7) + ' abcdefghij'],
    ['a title whose long last word crosses the limit', words(7) + ' ' + 'x'.repeat(20), words(7)],
    ['a title cut inside a word, at the space before it', words(9), words(8)],
    ['a first word longer than the limit', 'a'.repeat(90) + ' b', 'a'.repeat(MAX_NAME_LENGTH)],
  ])('gives %s', (_, title, name) => {
    expect(cleanProductName(title)).toBe(name);
    expect(cleanProductName(title).length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
  });
});
