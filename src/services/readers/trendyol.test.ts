import { trendyol } from './trendyol';

describe('trendyol.findNote', () => {
  const page = (oldPrice: string, newPrice: string) => `{"appPrice":{"oldPrice":"${oldPrice}","newPrice":"${newPrice}"}}`;
  it.each([
    ['1.299,99', '1.199,99', 'Uygulamada 1.199,99 ₺'],
    ['1.299,99', '1.299,99', undefined],
    ['1.199,99', '1.299,99', undefined],
    ['1.299,99', '1.199,99 TL', undefined],
  ])('old %j and new %j give %p', (oldPrice, newPrice, note) => {
    expect(trendyol.findNote(page(oldPrice, newPrice))?.value).toBe(note);
  });
  it('reads only inside the first app price object', () => {
    expect(trendyol.findNote('{"appPrice":{"oldPrice":"2"} "newPrice":"1"}')?.value).toBeUndefined();
  });
});

describe('trendyol.findLink', () => {
  it('unescapes the JSON path before reading it', () => {
    expect(trendyol.findLink('"url":"\\u002Fa\\u002Fb-p-12?x=1\\u0026y=2"')?.value).toBe('https://www.trendyol.com/a/b-p-12?x=1&y=2');
    expect(trendyol.findLink('"url":"/a-p-x"')?.value).toBeUndefined();
  });
});
