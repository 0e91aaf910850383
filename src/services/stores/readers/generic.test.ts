import { findPrice, normalize, normalizeByPatterns, normalizeByScan, toPrice, trNumber } from './generic';

const parse = (page: string) => findPrice(page)?.value;

describe('findPrice', () => {
  it.each([
    ['1.299,90 TL', 1299.9],
    ['₺1.299,90', 1299.9],
    ['TL 1.299,90', 1299.9],
    ['1299 TL', 1299],
    ['1.234.567,89 TL', 1234567.89],
    ['5,5 TL', 5.5],
    ['99 tl', 99],
    ['99 Tl', 99],
    ['&#x20BA;1.299', 1299],
    ['&#8378; 1.299', 1299],
    ['1.299&nbsp;TL', 1299],
    ['1.299&#160;TL', 1299],
    ['1.299<span>,90 TL', 1299.9],
    ['TL 100 ve 200 TL', 100],
    ['tl 100 ve 200 TL', 100],
    ['100 TL ve TL 200', 100],
    ['12.5 TL', 5],
    ['12345.678 TL', 345678],
    ['0 TL sonra 1.299 TL', undefined],
    ['0 TL, "price":45', 45],
    ['"price":1299.9', 1299.9],
    ['&quot;sellingPrice&quot;: [1, 459]', 459],
    ['\\"SALEPRICE\\" : 12', 12],
    ['fiyat yok', undefined],
    ['"price":0', undefined],
  ])('%j reads as %p', (page, price) => {
    expect(parse(page)).toBe(price);
  });

  it.each([
    ['a run of 200,000 digits before TL', `${'7'.repeat(200000)} TL`, Number('7'.repeat(200000))],
    ['unclosed tags after digits', `${'1<'.repeat(100000)}2 ₺`, 2],
    ['TL again and again without digits', `${'TL '.repeat(100000)}TL 5`, 5],
  ])('reads %s', (_name, page, price) => {
    expect(parse(page)).toBe(price > 0 && Number.isFinite(price) ? price : undefined);
  });
});

describe('normalize', () => {
  it.each([
    ['&#x20ba;&#x20BA;&#x20bA;&#8378;', '₺₺₺₺'],
    ['&#X20BA;', '&#X20BA;'],
    ['a&nbsp;b&NBSP;c&#160;d&#xa0;e', 'a b c d e'],
    ['&amp; <b>  x', '&amp; <b>  x'],
    // Entities one character off, which the random texts of the differential test hardly ever build.
    ['&x8378; &x20ba; &#8377; &#x20bb; &#x21ba; &#x20ca;', '&x8378; &x20ba; &#8377; &#x20bb; &#x21ba; &#x20ca;'],
    ['&#x20ba &#8378 &#x20ba&#8378;', '&#x20ba &#8378 &#x20ba₺'],
    ['&nXsp; &nbXp; &nbsX; &Xbsp; &nbsp &nbsp:', '&nXsp; &nbXp; &nbsX; &Xbsp; &nbsp &nbsp:'],
    ['&x160; &#161; &#16; &#160 &#1600;', '&x160; &#161; &#16; &#160 &#1600;'],
    ['&#ya0; &#xB0; &#xa1; &#xa0 &#Xa0;', '&#ya0; &#xB0; &#xa1; &#xa0  '],
    ['&&#8378;&&nbsp;&', '&₺& &'],
  ])('%j gives %j', (text, normal) => {
    expect([normalize(text), normalizeByScan(text), normalizeByPatterns(text)]).toEqual([normal, normal, normal]);
  });
});

describe('toPrice and trNumber', () => {
  it.each([
    ['1.299', '90', 1299.9],
    ['1299', undefined, 1299],
    ['9'.repeat(400), undefined, undefined],
    ['', undefined, undefined],
  ])('toPrice(%j, %j) is %p', (digits, decimals, value) => {
    expect(toPrice(digits, decimals)).toBe(value);
  });

  it.each([
    [' 1.299,90 ', 1299.9],
    ['1,5', 1.5],
    [',55', 0.55],
    ['1e3', 1000],
    ['2,5E+10', 25_000_000_000],
    ['0', 0],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    ['1.299,90 TL', undefined],
    ['1,2,3', undefined],
    ['1e999', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('trNumber(%j) is %p', (text, value) => {
    expect(trNumber(text)).toBe(value);
  });
});
