/*
 * Pins which link and which promotion the N11 reader takes from small page fragments.
 */
import { n11 } from './n11';

describe('n11', () => {
  it('links the first "/urun/" path', () => {
    expect(n11.findLink('<a href="/magaza/x"><a href="/urun/telefon-1">')?.value).toBe('https://www.n11.com/urun/telefon-1');
    expect(n11.findLink('<a href="/magaza/x">')?.value).toBeUndefined();
  });

  it('reads the promotion of the first card, searching at most 24,000 characters of a single card', () => {
    expect(n11.findNote('<a href="/urun/a">Sepette  <b>%10</b>  indirim')?.value).toBe('Sepette %10 indirim');
    // The filler alone uses up the 24,000 characters, so the coupon after it is out of reach.
    expect(n11.findNote(`<a href="/urun/a">${'x'.repeat(24000)} 250 TL kupon`)?.value).toBeUndefined();
    expect(n11.findNote('<a href="/urun/a">x</a><a href="/urun/b">250 TL kupon')?.value).toBeUndefined();
  });
});
