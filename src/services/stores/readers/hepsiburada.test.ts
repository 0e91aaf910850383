import { hepsiburada } from './hepsiburada';

const card = (text: string) => `<article class="productCard-module_article__HJ97o">${text}</article>`;

describe('hepsiburada.findPrice', () => {
  const struck = '<del>89,99 TL</del> 80<span>,99 TL</span>';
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
    ['no card: nothing, not even a label\'s price', '5 TL <b aria-label="fiyat: 7 TL">', undefined],
    ['a card that reads nothing: no price from elsewhere', `50 - 1200 TL ${card('Tükendi')}${card('5 TL')}`, undefined],
    ['the card by the stable part of its class', '<li class="productCard-module_article__Zx81q x">12 TL</li>', 12],
    ['no card from the class in a style sheet', '<style>.productCard-module_article__HJ97o{}</style> 50 - 1200 TL', undefined],
  ])('%s', (_case, page, price) => {
    expect(hepsiburada.findPrice(page)?.value).toBe(price);
  });
});

describe('hepsiburada.findLink', () => {
  it('skips a "-p-" link without "HBC" and takes the first "-p-HBC" one', () => {
    expect(hepsiburada.findLink(card('<a href="/a-p-123"><a href="/b-p-HBC9">'))?.value).toBe('https://www.hepsiburada.com/b-p-HBC9');
    expect(hepsiburada.findLink(card('<a href="/a-p-123">'))?.value).toBeUndefined();
    expect(hepsiburada.findLink('<a href="/b-p-HBC9">')).toBeUndefined();
  });
});

describe('hepsiburada.findNote', () => {
  it('reads the first card only', () => {
    expect(hepsiburada.findNote(card('<b>Sepette</b> 50 TL ek indirim') + card('250 TL kupon'))?.value).toBe('Sepette 50 TL ek indirim');
    expect(hepsiburada.findNote(card('x') + card('250 TL kupon'))?.value).toBeUndefined();
    expect(hepsiburada.findNote('250 TL kupon')?.value).toBeUndefined();
  });
});

describe('hepsiburada.findTitle', () => {
  it.each([
    ["the product link's title", card('<a href="/x-p-1" title="Kılıf"></a><a href="/balt-pm-HBC1" title="Balt  Ön &amp; Arka">80 TL'), 'Balt Ön & Arka'],
    ['none when the link has no title', card('<a href="/balt-pm-HBC1">80 TL</a>'), undefined],
    ['none when the card gives no price', card('<a href="/balt-pm-HBC1" title="Balt">Tükendi</a>') + card('5 TL'), undefined],
    ["none from another card's link", card('80 TL') + card('<a href="/b-pm-HBC2" title="B">'), undefined],
  ])('reads %s', (_case, page, title) => {
    expect(hepsiburada.findTitle?.(page)?.value).toBe(title);
  });
});
