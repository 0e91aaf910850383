/*
 * Checks the price, note and link readers against one-line pages put together from small markup
 * helpers, whose class names and card attribute must match the constants the reader searches for.
 */
import { pazarama } from './pazarama';

const card = (inner: string) => `<div data-testid="listing-product-card-grid">${inner}</div>`;
const message = (text: string) => `<span class="base-product-card-price-basket-message">${text}</span>`;
const sale = (text: string) => `<span class="base-product-card-price-sale-price"> ${text}</span>`;
/**
 * The extra class and the leading space make the reader skip to the tag's ">" and over white space
 * before the amount.
 */
const basket = (text: string) => `<span class="base-product-card-price-predict-discount-price x"> ${text}</span>`;

describe('pazarama.findPrice', () => {
  it('reads the basket price, else leaves the page to the generic reader', () => {
    expect(pazarama.findPrice(card(basket('1.299,90')))?.value).toBe(1299.9);
    expect(pazarama.findPrice(card(sale('1.500,00') + ' 1.500 TL'))?.value).toBe(1500);
  });
});

describe('pazarama.findNote', () => {
  // With 1.000,00 and 850,00 the discount is 150 / 1000, so 15 percent; with 999,99 it is 0.001
  // percent, which rounds to 0 and falls back to the general wording. A blank or overlong message
  // stops the note before the prices count.
  it.each([
    ['a percentage from sale and basket prices', message('Sepette') + sale('1.000,00') + basket('850,00'), 'Sepette %15 indirim'],
    ['no basket price', message('Sepette') + sale('1.000,00'), 'Sepette ek indirim'],
    ['an equal basket price', message('Sepette') + sale('850,00') + basket('850,00'), 'Sepette ek indirim'],
    ['a basket price above the sale price', message('Sepette') + sale('800,00') + basket('850,00'), 'Sepette ek indirim'],
    ['a percentage that comes to 0', message('Sepette') + sale('1.000,00') + basket('999,99'), 'Sepette ek indirim'],
    ['no basket message', sale('1.000,00') + basket('850,00'), undefined],
    ['a message of white space only', message('   ') + sale('1.000,00') + basket('850,00'), undefined],
    ['a message over 40 characters', message('x'.repeat(41)) + sale('1.000,00') + basket('850,00'), undefined],
  ])('gives the note for %s', (_name, inner, note) => {
    expect(pazarama.findNote(card(inner))?.value).toBe(note);
  });

  it('gives no note without a card', () => {
    expect(pazarama.findNote(message('Sepette'))?.value).toBeUndefined();
  });
});

describe('pazarama.findLink', () => {
  it('skips a link with "?" after "-p-" and takes a later one', () => {
    // The "?" follows the last "-p-" of the first path, so the scan goes on to the next href.
    expect(pazarama.findLink('<a href="/a-p-1?u=2"><a href="/b-p-3">')?.value).toBe('https://www.pazarama.com/b-p-3');
    expect(pazarama.findLink('<a href="/a-p-1?u=2">')?.value).toBeUndefined();
  });
});
