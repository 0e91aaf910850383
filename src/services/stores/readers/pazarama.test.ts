import { pazarama } from './pazarama';

const card = (inner: string) => `<div data-testid="listing-product-card-grid">${inner}</div>`;
const message = (text: string) => `<span class="base-product-card-price-basket-message">${text}</span>`;
const sale = (text: string) => `<span class="base-product-card-price-sale-price"> ${text}</span>`;
const basket = (text: string) => `<span class="base-product-card-price-predict-discount-price x"> ${text}</span>`;

describe('pazarama.findPrice', () => {
  it('reads the basket price, else leaves the page to the generic reader', () => {
    expect(pazarama.findPrice(card(basket('1.299,90')))?.value).toBe(1299.9);
    expect(pazarama.findPrice(card(sale('1.500,00') + ' 1.500 TL'))?.value).toBe(1500);
  });
});

describe('pazarama.findNote', () => {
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
    expect(pazarama.findLink(card('<a href="/a-p-1?u=2"><a href="/b-p-3">'))?.value).toBe('https://www.pazarama.com/b-p-3');
    expect(pazarama.findLink(card('<a href="/a-p-1?u=2">'))?.value).toBeUndefined();
  });

  it("takes the first card's link over an earlier one on the page, and none from a page without cards", () => {
    expect(pazarama.findLink(`<a href="/kampanya-p-1">${card('<a href="/b-p-3">')}`)?.value).toBe('https://www.pazarama.com/b-p-3');
    expect(pazarama.findLink('<a href="/kampanya-p-1">1.299 TL')).toBeUndefined();
  });
});

describe("pazarama: today's cards", () => {
  const grid = (inner: string) =>
    `<div class="group product-card relative" data-testid="listing-product-card-grid"><a href="/urun-p-8682241224173-4" ` +
    `title="Link &amp; Başlık"><h2 class="line-clamp-2" data-testid="product-card-title">Ürün  Adı</h2></a>${inner}</div>`;
  const box = (inner: string) =>
    `<div data-testid="base-product-card-price-container" class="product-card__price flex"><div class="flex">${inner}</div></div>`;
  const regular = '<p class="text-gray-600 line-through">1.057,00 TL</p>';
  const basket = '<span class="text-xs">Sepette</span> <div class="font-bold">792,75 TL</div>';
  const plus = '<div class="text-plus">Plus ile  776,90 TL</div>';
  const subtitle = (text: string) => `<p data-testid="product-card-subtitle" class="text-xs">${text}</p>`;
  const read = (page: string) => [pazarama.findPrice(page)?.value, pazarama.findNote(page)?.value, pazarama.findTitle?.(page)?.value];

  it.each([
    ['the basket price after "Sepette", and its fall as a note', grid(box(regular + basket + plus)), [792.75, 'Sepette %25 indirim', 'Ürün Adı']],
    ['never the members\' price', grid(box(regular + plus)), [1057, undefined, 'Ürün Adı']],
    ['the basket price after the members\' price', grid(box(regular + plus + basket)), [792.75, 'Sepette %25 indirim', 'Ürün Adı']],
    ['a plain card', grid(box('<p class="font-bold">580,00 TL</p>')), [580, undefined, 'Ürün Adı']],
    ['a subtitle that reads as a promotion', grid(subtitle('Sepette 50 TL <b>Kupon</b>') + box('<p>580,00 TL</p>')), [580, 'Sepette 50 TL Kupon', 'Ürün Adı']],
    ['a subtitle that does not', grid(subtitle('Hızlı Teslimat') + box('<p>580,00 TL</p>')), [580, undefined, 'Ürün Adı']],
    ['a basket price as high as the list price', grid(box('<p>580,00 TL</p>' + basket.replace('792,75', '580,00'))), [580, 'Sepette ek indirim', 'Ürün Adı']],
    ['a box that reads nothing: no price from elsewhere', grid(box('Tükendi')) + ' 99 TL', [undefined, undefined, undefined]],
    ['a card without a box: the rules of the older cards', grid('<span class="base-product-card-price-predict-discount-price">75,50</span>'), [75.5, undefined, 'Ürün Adı']],
  ])('reads %s', (_case, page, reading) => {
    expect(read(page)).toEqual(reading);
  });

  it("takes the link's title without a title element", () => {
    const page = grid(box('<p>580,00 TL</p>')).replace(/<h2.*<\/h2>/, '');
    expect(pazarama.findTitle?.(page)?.value).toBe('Link & Başlık');
  });

  it('holds no offer on a page without cards: the grid the browser fills', () => {
    const page = '<div id="__next"><header>Sepetim 0,00 TL</header><div class="listing-grid"></div></div>';
    expect(pazarama.holdsOffers?.(page)).toBe(false);
    expect([pazarama.findPrice(page), pazarama.findNote(page), pazarama.findTitle?.(page)]).toEqual([undefined, undefined, undefined]);
  });
});
