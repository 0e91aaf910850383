import { n11 } from './n11';

describe('n11', () => {
  it('links the first "/urun/" path', () => {
    expect(n11.findLink('<a href="/magaza/x"><a href="/urun/telefon-1">')?.value).toBe('https://www.n11.com/urun/telefon-1');
    expect(n11.findLink('<a href="/magaza/x">')?.value).toBeUndefined();
  });

  it('reads the promotion of the first card, searching at most 24,000 characters of a single card', () => {
    expect(n11.findNote('<a href="/urun/a">Sepette  <b>%10</b>  indirim')?.value).toBe('Sepette %10 indirim');
    expect(n11.findNote(`<a href="/urun/a">${'x'.repeat(24000)} 250 TL kupon`)?.value).toBeUndefined();
    expect(n11.findNote('<a href="/urun/a">x</a><a href="/urun/b">250 TL kupon')?.value).toBeUndefined();
  });
});

describe('n11.findTitle', () => {
  it.each([
    ['the title element', '<a href="/urun/a-1" title="Bağlantı"><h3 class="product-item-title">Apple&nbsp;iPhone</h3></a> 5 TL', 'Apple iPhone'],
    ["the card link's title", '&nbsp;<a href="/urun/a-1" title="Apple &amp; iPhone"><h3>x</h3></a> 5&nbsp;TL', 'Apple & iPhone'],
    ['none when the price stands before the first card', '9 TL <a href="/urun/a-1" title="A">', undefined],
    ['none when it stands in a later card', '<a href="/urun/a-1" title="A"></a><a href="/urun/b-2" title="B"> 5 TL', undefined],
  ])('reads %s', (_case, page, title) => {
    expect(n11.findTitle?.(page)?.value).toBe(title);
  });
});
