import { n11Note, n11ProductLink } from './n11';

const url = new URL('https://www.n11.com/arama?q=x');

describe('n11', () => {
  it('links the first "/urun/" path, or the search URL', () => {
    expect(n11ProductLink('<a href="/magaza/x"><a href="/urun/telefon-1">', url)).toBe('https://www.n11.com/urun/telefon-1');
    expect(n11ProductLink('<a href="/magaza/x">', url)).toBe(url.href);
  });

  it('reads the promotion of the first card, searching at most 24,000 characters of a single card', () => {
    expect(n11Note('<a href="/urun/a">Sepette  <b>%10</b>  indirim', url)).toBe('Sepette %10 indirim');
    expect(n11Note(`<a href="/urun/a">${'x'.repeat(24000)} 250 TL kupon`, url)).toBeUndefined();
    expect(n11Note('<a href="/urun/a">x</a><a href="/urun/b">250 TL kupon', url)).toBeUndefined();
  });
});
