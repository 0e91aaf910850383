// Each store's product-page rules on tiny pages: which of a page's prices is the price, which is struck, where the
// seller, title and stock come from, and which pages are no product pages.
import { readListing, storeNamed, type FetchResult, type StoreName } from '..';

const url = new URL('https://www.example.com/urun-p-1');
const read = (store: StoreName, page: string): FetchResult => readListing(storeNamed(store), page, url);
const ld = (product: object) => `<script type="application/ld+json">${JSON.stringify({ '@type': 'Product', ...product })}</script>`;
const ok = (fields: object) => ({ outcome: { kind: 'ok' }, link: url.href, ...fields });

const trendyolState = (marker: string, winner: object, merchant = 'Satıcı A') =>
  `<script>window["${marker}"]=${JSON.stringify({
    product: {
      name: 'Kulaklık',
      merchantListing: {
        merchant: { name: merchant },
        otherMerchants: [{ name: 'Satıcı B', price: { discountedPrice: { value: 5 } } }],
        winnerVariant: winner,
      },
    },
  })}</script>`;

describe('Trendyol product pages', () => {
  const winner = { price: { discountedPrice: { value: 899.9 }, sellingPrice: { value: 1199 } }, inStock: true };

  it.each([
    ['the shared props', '__envoy__SHARED_PROPS'],
    ["April's product detail props", '__envoy_product-detail__PROPS'],
  ])("read the winning listing from %s, not another merchant's or the JSON-LD's", (_what, marker) => {
    const page = ld({ name: 'x', offers: { price: '149999.00' } }) + trendyolState(marker, winner);
    expect(read('Trendyol', page)).toStrictEqual(ok({ price: 899.9, struck: 1199, title: 'x', seller: 'Satıcı A', inStock: true }));
  });

  it("read the state product's brand and name as the title of a page without a heading or JSON-LD", () => {
    const state = { product: { name: 'Tune 520BT', brand: { name: 'JBL' }, merchantListing: { winnerVariant: winner } } };
    const page = `<script>window["__envoy__SHARED_PROPS"]=${JSON.stringify(state)}</script>`;
    expect(read('Trendyol', page)).toStrictEqual(ok({ price: 899.9, struck: 1199, title: 'JBL Tune 520BT', inStock: true }));
  });

  it('read the visible prices without a state or JSON-LD, and a sold-out winner as out of stock', () => {
    const shown = '<h1 data-testid="product-title">Kulaklık</h1><p class="new-price">1.299,90 TL</p><p class="old-price">1.499 TL</p>';
    expect(read('Trendyol', shown)).toStrictEqual(ok({ price: 1299.9, struck: 1499, title: 'Kulaklık' }));
    expect(read('Trendyol', trendyolState('__envoy__SHARED_PROPS', { ...winner, inStock: false }))).toStrictEqual({
      outcome: { kind: 'outOfStock' },
    });
  });
});

describe('Hepsiburada product pages', () => {
  const title = '<h1 data-test-id="title">Balata Seti</h1>';

  it.each([
    [
      'a basket price every buyer gets',
      '<div data-test-id="checkout-price"><div data-test-id="prev-price"><span>174 TL</span></div><div><span>Sepete özel fiyat</span></div><div>165,30 TL</div></div>',
      { price: 165.3, struck: 174 },
    ],
    [
      'the default price past its struck one, never a Premium price',
      '<div data-test-id="premium-price"><span>Premium ile</span><div>89 TL</div></div><div data-test-id="default-price"><div data-test-id="prev-price"><span>129 TL</span></div><div><span>99,90 TL</span></div></div>',
      { price: 99.9, struck: 129 },
    ],
  ])('read %s from the buy box without a state', (_what, box, prices) => {
    expect(read('Hepsiburada', title + box)).toStrictEqual(ok({ ...prices, title: 'Balata Seti' }));
  });

  it("read the state product's price and merchant first, and the buy box's seller without a state", () => {
    const state = { productState: { product: { name: 'Balata', merchantName: 'Mağaza A', prices: [{ value: 80.99 }] } } };
    const page = `<script type="mime/invalid" id="reduxStore">${JSON.stringify(state)}</script>`;
    expect(read('Hepsiburada', page)).toStrictEqual(ok({ price: 80.99, title: 'Balata', seller: 'Mağaza A' }));
    const seller = '<div data-test-id="buyBox-seller">Satıcı: <a href="/magaza/b" title="B">Mağaza B</a> 9,1</div>';
    const box = '<div data-test-id="default-price"><span>99 TL</span></div>';
    expect(read('Hepsiburada', title + box + seller)).toStrictEqual(ok({ price: 99, title: 'Balata Seti', seller: 'Mağaza B' }));
  });
});

describe('N11 product pages', () => {
  const product = { title: 'Kahve Makinesi', priceFloat: 1499, displayPriceFloat: 1799, seller: { nickName: 'Kahveci' } };

  it.each([
    ['the older window.model', `<script>window.model = ${JSON.stringify({ product: { ...product, availableToBuy: true } })};</script>`],
    [
      "today's state around its structured product",
      `<script>window.x=${JSON.stringify({ data: { product: { ...product, outOfStock: false } }, jsonLDProduct: { '@type': 'Product' } })}</script>`,
    ],
  ])("read the product's final and display prices from %s", (_what, page) => {
    expect(read('N11', page)).toStrictEqual(ok({ price: 1499, struck: 1799, title: 'Kahve Makinesi', seller: 'Kahveci', inStock: true }));
  });

  it("read the third parties' final price over the product's, and a product not to be bought as out of stock", () => {
    const page = `<script>window.model = ${JSON.stringify({ product, thirdParty: { displayP: 1799, finalP: 1349.1, oldP: 1799 } })}</script>`;
    expect(read('N11', page)).toMatchObject({ price: 1349.1, struck: 1799 });
    const gone = `<script>window.model = ${JSON.stringify({ product: { ...product, availableToBuy: false } })}</script>`;
    expect(read('N11', gone)).toStrictEqual({ outcome: { kind: 'outOfStock' } });
  });

  it('read a JSON-LD script alone, its name without the title words', () => {
    const page = ld({ name: 'Çaydanlık Fiyatları ve Özellikleri', offers: { price: '349.90', availability: 'https://schema.org/InStock' } });
    expect(read('N11', page)).toStrictEqual(ok({ price: 349.9, title: 'Çaydanlık', inStock: true }));
  });
});

describe('Amazon product pages', () => {
  const title = '<span id="productTitle"> Kulaklık </span>';
  const block = (spans: string) => `<div id="corePrice_feature_div">${spans}</div>`;
  const span = (text: string, struck = false) =>
    `<span class="a-price${struck ? ' a-text-price' : ''}"><span class="a-offscreen">${text}</span></span>`;

  it.each([
    ['the price to pay of the buy box, past a struck one', block(span('1.999,00TL', true) + span('1.449,00TL')), { price: 1449, struck: 1999 }],
    ['the accessible price to pay over the block', `<span id="apex-pricetopay-accessibility-label">1.399,00 TL</span>${block(span('1.449,00TL'))}`, { price: 1399 }],
  ])('read %s', (_what, box, prices) => {
    expect(read('Amazon', title + box)).toStrictEqual(ok({ ...prices, title: 'Kulaklık' }));
  });

  it.each([
    ['<div id="availability"><span>Stokta sadece 2 adet kaldı.</span></div>', { inStock: true }],
    ['<div id="availability"><span>In Stock</span></div>', { inStock: true }],
    ['<div id="merchantInfoFeature_feature_div"><span class="offer-display-feature-text-message">Satıcı X</span></div>', { seller: 'Satıcı X' }],
  ])('read the stock and seller lines: %s', (line, fields) => {
    expect(read('Amazon', title + block(span('5 TL')) + line)).toStrictEqual(ok({ price: 5, title: 'Kulaklık', ...fields }));
  });

  it("read the phone page's hidden buy box price, as a real page of 2026 writes it, when no block shows one", () => {
    const page = `${title}<div id="apex_mobile_feature_div"></div><input type="hidden" id="twister-plus-price-data-price" value="37141" />`;
    expect(read('Amazon', page)).toStrictEqual(ok({ price: 37141, title: 'Kulaklık' }));
  });

  it('read a page currently unavailable as out of stock', () => {
    expect(read('Amazon', `${title}<div id="availability">Currently unavailable.</div>`)).toStrictEqual({ outcome: { kind: 'outOfStock' } });
  });
});

describe('PttAVM, Pazarama and Akakçe product pages', () => {
  it('read PttAVM\'s special price box on a page without structured data or result cards', () => {
    const page = '<h1>Termos</h1><div class="priceRow__a">1.199<span>,00</span> TL</div><div class="specialPriceValue__b">999<span>,50</span> TL</div>';
    expect(read('PttAVM', page)).toStrictEqual(ok({ price: 999.5, title: 'Termos' }));
  });

  it('read an out of stock JSON-LD offer as out of stock', () => {
    const page = ld({ name: 'Bebek Bezi', offers: { price: 500, availability: 'https://schema.org/OutOfStock' } });
    expect(read('Pazarama', page)).toStrictEqual({ outcome: { kind: 'outOfStock' } });
  });

  const island = (offers: object[]) =>
    `<astro-island props="${JSON.stringify({ initialPgList: [1, offers.map((o) => [0, o])] }).split('"').join('&quot;')}"></astro-island>`;

  it.each([
    [
      'the cheapest with its shipping',
      island([
        { vdName: [0, 'A'], price: [0, 100], shipPrice: [0, 30] },
        { vdName: [0, 'B'], price: [0, 110], shipPrice: [0, 0] },
      ]),
      ok({ price: 110, seller: 'B', inStock: true }),
    ],
    ['no offer as out of stock', island([]), { outcome: { kind: 'outOfStock' } }],
    ['offers in plain JSON', `<script>var d={"initialPgList":[{"vdName":"C","price":75.5}]}</script>`, ok({ price: 75.5, seller: 'C', inStock: true })],
  ])("read Akakçe's offers: %s", (_what, page, expected) => {
    expect(read('Akakçe', page)).toStrictEqual(expected);
  });
});

describe('pages that are no product pages', () => {
  it.each<[StoreName, string]>([
    ['Trendyol', '<div class="product-card"><p>1.299 TL</p></div>'],
    ['Hepsiburada', '<script type="mime/invalid" id="reduxStore">{"searchState":{}}</script>'],
    ['N11', '<a href="/urun/kulaklik-1">Kulaklık 299 TL</a>'],
    ['Amazon', '<div data-component-type="s-search-result"><span class="a-price"><span class="a-offscreen">5 TL</span></span></div>'],
    ['PttAVM', '<div class="article__x"><div class="specialPriceValue__y">5 TL</div></div>'],
    ['Pazarama', '<div data-testid="listing-product-card-grid">5 TL</div>'],
    ['Akakçe', '<ul><li>5 TL</li></ul>'],
  ])('%s: a results page or a home page ends "no offer"', (store, page) => {
    expect(read(store, page)).toStrictEqual({ outcome: { kind: 'noOffer' } });
  });
});
