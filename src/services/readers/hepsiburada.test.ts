/*
 * Runs the store's price, link and note readers on small hand-made pages. The price cases follow
 * the order of fallback: the basket button's label, then the first card, then the whole page. The
 * link is also sought on the whole page, but the note comes from the first card or not at all.
 */
import { hepsiburada } from './hepsiburada';

const card = (text: string) => `<article class="productCard-module_article__HJ97o">${text}</article>`;

describe('hepsiburada.findPrice', () => {
  // The generic rules take the earliest amount, so the card alone reads 89.99; 80.99 can only come
  // from the label.
  const struck = '<del>89,99 TL</del> 80<span>,99 TL</span>';
  // The first label holding "fiyat:" decides: if it reads nothing, later labels are not tried.
  it.each([
    ['the basket label over the struck-through price', card(`${struck} <button aria-label="Sepete ekle, fiyat: 80,99 TL, X">`), 80.99],
    ['only what follows "fiyat:"', card('<b aria-label="Ek 15 TL indirim, fiyat: 80,99 TL">'), 80.99],
    ['the first label that holds "fiyat:"', card('<b aria-label="Sepete ekle"><b aria-label="fiyat: 7 TL"><b aria-label="fiyat: 8 TL">'), 7],
    ['entities in the label', card('<b aria-label="fiyat:&nbsp;&#8378;1.299,90">'), 1299.9],
    ['no label: the card', card(struck), 89.99],
    ['a label without "fiyat:": the card', card(`${struck} <b aria-label="Sepete ekle, 70 TL">`), 89.99],
    ['a label that reads nothing: the card', card(`${struck} <b aria-label="fiyat: yok"><b aria-label="fiyat: 7 TL">`), 89.99],
    ['a label never closed: the card', card(`${struck} <b aria-label="fiyat: 70 TL`), 89.99],
    ['another attribute\'s name: the card', card(`${struck} <b data-aria-label="fiyat: 70 TL">`), 89.99],
    ['a label in the second card: the first card', card('12 TL') + card('<b aria-label="fiyat: 7 TL">'), 12],
    ['a label with no card: the page', '5 TL <b aria-label="fiyat: 7 TL">', 5],
  ])('%s', (_case, page, price) => {
    expect(hepsiburada.findPrice(page)?.value).toBe(price);
  });
});

describe('hepsiburada.findLink', () => {
  it('skips a "-p-" link without "HBC" and takes the first "-p-HBC" one', () => {
    // The pattern cannot cross a quotation mark, so the first link cannot borrow "HBC" from the
    // second.
    expect(hepsiburada.findLink('<a href="/a-p-123"><a href="/b-p-HBC9">')?.value).toBe('https://www.hepsiburada.com/b-p-HBC9');
    expect(hepsiburada.findLink('<a href="/a-p-123">')?.value).toBeUndefined();
  });
});

describe('hepsiburada.findNote', () => {
  it('reads the first card only', () => {
    expect(hepsiburada.findNote(card('<b>Sepette</b> 50 TL ek indirim') + card('250 TL kupon'))?.value).toBe('Sepette 50 TL ek indirim');
    // A coupon in the second card must not be credited to the first product.
    expect(hepsiburada.findNote(card('x') + card('250 TL kupon'))?.value).toBeUndefined();
    expect(hepsiburada.findNote('250 TL kupon')?.value).toBeUndefined();
  });
});
