import { hepsiburadaNote, hepsiburadaProductLink } from './hepsiburada';

const url = new URL('https://www.hepsiburada.com/ara?q=x');
const card = (text: string) => `<article class="productCard-module_article__HJ97o">${text}</article>`;

describe('hepsiburadaProductLink', () => {
  it('skips a "-p-" link without "HBC" and takes the first "-p-HBC" one', () => {
    expect(hepsiburadaProductLink('<a href="/a-p-123"><a href="/b-p-HBC9">', url)).toBe('https://www.hepsiburada.com/b-p-HBC9');
    expect(hepsiburadaProductLink('<a href="/a-p-123">', url)).toBe(url.href);
  });
});

describe('hepsiburadaNote', () => {
  it('reads the first card only', () => {
    expect(hepsiburadaNote(card('<b>Sepette</b> 50 TL ek indirim') + card('250 TL kupon'), url)).toBe('Sepette 50 TL ek indirim');
    expect(hepsiburadaNote(card('x') + card('250 TL kupon'), url)).toBeUndefined();
    expect(hepsiburadaNote('250 TL kupon', url)).toBeUndefined();
  });
});
