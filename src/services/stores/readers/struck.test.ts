import type { FetchResult } from '../store';
import { readPage } from '../readPage';
import { type StoreName, storeNamed } from '../catalogue';

/** What a search of the page reads of the first offer's price, struck price and lowest-price claim. */
function claims(store: StoreName, page: string) {
  const result: FetchResult = readPage(storeNamed(store), page, new URL(storeNamed(store).origin + '/ara?q=x'));
  return { price: result.price, struck: result.struck, lowestClaim: result.lowestClaim };
}

const trendyolCard = (section: string) =>
  `<div class="prdct-cntnr-wrppr"><a class="product-card" href="/a/b-p-1">${section}</a>` +
  '<a class="product-card" href="/a/c-p-2"><div class="price-value">99 TL</div><div class="old-price">199 TL</div></a></div>';

// The fixture pages' struck prices and claims are in their expected readings (`__fixtures__/index.ts`).
describe('the struck price and the lowest-price claim of the first offer', () => {
  it.each<[StoreName, string, string, { price?: number; struck?: number }]>([
    ['Trendyol', 'the old price after the price', trendyolCard('<div class="price-value">1.299,90 TL</div><div class="old-price">1.499,90 TL</div>'), { price: 1299.9, struck: 1499.9 }],
    ['Trendyol', "an older build's original price box", '<div class="p-card-wrppr"><a href="/a/b-p-1"><div class="prc-box-dscntd">54.999 TL</div><div class="prc-box-orgnl">57.999 TL</div></a></div>', { price: 54999, struck: 57999 }],
    ['Trendyol', 'no old price in the first card, one in the second', trendyolCard('<div class="price-value">1.299,90 TL</div>'), { price: 1299.9 }],
    ['N11', 'the old price beside the new one', '<li><a href="/urun/a-1" class="plink">A</a><span class="newPrice"><ins>48.750,00 TL</ins></span><del>52.000,00 TL</del></li>', { price: 48750, struck: 52000 }],
    ['PttAVM', 'the plain price beside the special one', '<article class="article__x"><a href="/a-p-1"><div class="specialPriceValue__y">3.899<span>,90 TL</span></div><div class="priceRow__z">4.199,00 TL</div></a></article>', { price: 3899.9, struck: 4199 }],
    ['PttAVM', 'a plain price alone', '<article class="article__x"><a href="/a-p-1"><div class="priceRow__z">4.199,00 TL</div></a></article>', { price: 4199 }],
    ['Amazon', 'a unit price, not struck through', '<div data-component-type="s-search-result"><a href="/a/dp/B0TESTCODE">x</a><span class="a-price"><span class="a-offscreen">120,00 TL</span></span><span class="a-price a-text-price" data-a-size="mini"><span class="a-offscreen">240,00 TL</span></span></div>', { price: 120 }],
    ['Hepsiburada', 'a struck price below the price: none', '<article class="productCard-module_article__x"><a href="/a-p-HBC1" title="A">A</a><del>70,00 TL</del><button aria-label="Sepete ekle, fiyat: 80,99 TL">+</button></article>', { price: 80.99 }],
  ])('%s: %s', (store, _, page, expected) => {
    expect(claims(store, page)).toEqual({ struck: undefined, lowestClaim: undefined, ...expected });
  });

  it.each<[string, number | undefined]>([
    ['Son 10 Günün En Düşük Fiyatı', 10],
    ['SON 30 GÜNÜN EN DÜŞÜK FİYATI', 30],
    ['Son 7 gunun en dusuk fiyati', 7],
    ['En Düşük Fiyat', undefined],
    ['Son 0 Günün En Düşük Fiyatı', undefined],
  ])('Pazarama reads the days of %p as %p', (note, days) => {
    const page =
      '<div data-testid="listing-product-card-grid"><a href="/a-p-1">' +
      '<div data-testid="base-product-card-price-container"><p>1.249,00 TL</p></div>' +
      `<div data-testid="base-product-card-price-min-price"><span>${note}</span></div></a></div>`;
    expect(claims('Pazarama', page).lowestClaim).toBe(days);
  });

  it('reads no claim of a card after the first', () => {
    const page =
      '<div data-testid="listing-product-card-grid"><a href="/a-p-1"><div data-testid="base-product-card-price-container"><p>1.249,00 TL</p></div></a></div>' +
      '<div data-testid="listing-product-card-grid"><div data-testid="base-product-card-price-min-price">Son 10 Günün En Düşük Fiyatı</div></div>';
    expect(claims('Pazarama', page).lowestClaim).toBeUndefined();
  });
});
