import { trendyol } from './trendyol';

const CARD = '<a class="product-card" href="/x-p-1">';

describe('trendyol.findNote', () => {
  const page = (oldPrice: string, newPrice: string) => `${CARD}{"appPrice":{"oldPrice":"${oldPrice}","newPrice":"${newPrice}"}}`;
  it.each([
    ['1.299,99', '1.199,99', 'Uygulamada 1.199,99 ₺'],
    ['1.299,99', '1.299,99', undefined],
    ['1.199,99', '1.299,99', undefined],
    ['1.299,99', '1.199,99 TL', undefined],
  ])('old %j and new %j give %p', (oldPrice, newPrice, note) => {
    expect(trendyol.findNote(page(oldPrice, newPrice))?.value).toBe(note);
  });
  it('reads only inside the first app price object', () => {
    expect(trendyol.findNote(`${CARD}{"appPrice":{"oldPrice":"2"} "newPrice":"1"}`)?.value).toBeUndefined();
  });
});

describe('trendyol.findLink', () => {
  it('unescapes the JSON path before reading it', () => {
    expect(trendyol.findLink('<div class="p-card-wrppr">"url":"\\u002Fa\\u002Fb-p-12?x=1\\u0026y=2"')?.value).toBe(
      'https://www.trendyol.com/a/b-p-12?x=1&y=2',
    );
    expect(trendyol.findLink('<div class="p-card-wrppr">"url":"/a-p-x"')?.value).toBeUndefined();
  });
});

describe('trendyol.findTitle', () => {
  const card = (inner: string) => `<a class="product-card" href="/x-p-1">${inner}<div class="price">639 TL</div></a>`;
  it.each([
    ['brand and name', card('<img alt="Resim"><span class="product-brand">Xbella</span><span class="product-name">Mom  Jean</span>'), 'Xbella Mom Jean'],
    ['a name that holds the brand', card('<h2 class="product-name"><b class="product-brand">Xbella</b> Mom Jean</h2>'), 'Xbella Mom Jean'],
    ['the name alone', card('<span class="product-name">Mom &amp; Jean</span>'), 'Mom & Jean'],
    ["the image's alt text", card('<img src="/a.jpg" alt="Xbella Denim Mom Jean">'), 'Xbella Denim Mom Jean'],
    ['nothing from a card without a price', '<a class="product-card"><span class="product-name">A</span></a><a class="product-card">5 TL', undefined],
  ])('reads %s', (_case, page, title) => {
    expect(trendyol.findTitle?.(page)?.value).toBe(title);
  });
});

describe('trendyol.findPrice', () => {
  it.each([
    ['the first card', '<aside>50 - 1200 TL</aside><a class="product-card">639 TL</a><a class="product-card">699 TL</a>', 639],
    ['nothing from elsewhere when the first card shows no price', '<aside>50 TL</aside><a class="product-card">Tükendi</a><a class="product-card">699 TL</a>', undefined],
    ["the page of an older build, whose cards have no product-card", '<div class="p-card-wrppr"><div>54.999 TL</div></div>', 54999],
  ])('reads %s', (_case, page, price) => {
    expect(trendyol.findPrice(page)?.value).toBe(price);
  });
});

describe('trendyol: a page without product cards', () => {
  it.each([
    ['a sponsored strip only', '<div data-testid="sponsored-strip"><a href="/a-p-1">1.455,30 TL</a></div>'],
    ['a filter and the basket', '<aside>50 - 1200 TL</aside><header>Sepetim 0 TL</header>"url":"/a-p-1" "appPrice":{"oldPrice":"2","newPrice":"1"}'],
  ])('holds no offer: %s', (_case, page) => {
    expect(trendyol.holdsOffers?.(page)).toBe(false);
    expect([trendyol.findPrice(page), trendyol.findLink(page), trendyol.findNote(page), trendyol.findTitle?.(page)]).toEqual(
      Array(4).fill(undefined),
    );
  });
});
