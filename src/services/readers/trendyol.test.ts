import { trendyolNote, trendyolProductLink } from './trendyol';

const url = new URL('https://www.trendyol.com/sr?q=x');

describe('trendyolNote', () => {
  const page = (oldPrice: string, newPrice: string) => `{"appPrice":{"oldPrice":"${oldPrice}","newPrice":"${newPrice}"}}`;
  it.each([
    ['1.299,99', '1.199,99', 'Uygulamada 1.199,99 ₺'],
    ['1.299,99', '1.299,99', undefined],
    ['1.199,99', '1.299,99', undefined],
    ['1.299,99', '1.199,99 TL', undefined],
  ])('old %j and new %j give %p', (oldPrice, newPrice, note) => {
    expect(trendyolNote(page(oldPrice, newPrice), url)).toBe(note);
  });
  it('reads only inside the first app price object', () => {
    expect(trendyolNote('{"appPrice":{"oldPrice":"2"} "newPrice":"1"}', url)).toBeUndefined();
  });
});

describe('trendyolProductLink', () => {
  it('unescapes the JSON path before reading it', () => {
    expect(trendyolProductLink('"url":"\\u002Fa\\u002Fb-p-12?x=1\\u0026y=2"', url)).toBe('https://www.trendyol.com/a/b-p-12?x=1&y=2');
    expect(trendyolProductLink('"url":"/a-p-x"', url)).toBe(url.href);
  });
});
