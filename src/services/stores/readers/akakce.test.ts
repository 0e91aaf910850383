import { akakce } from './akakce';

describe('akakce.findPrice', () => {
  it.each([
    ['plain quotes', '{"products":[{"price":[3,1299.9]}]}', 1299.9],
    ['&quot; quotes', '{&quot;products&quot;:[{&quot;price&quot;: [ 3 , 1299.9 ]}]}', 1299.9],
    ['escaped quotes', '"{\\"products\\":[{\\"price\\":[3,1299.9]}]}"', 1299.9],
    ['a price array before "products"', '{"price":[1,5],"products":[{"price":[3,1299.9]}]}', 1299.9],
    ['no "products" key', '{"price":[1,5]}', 5],
    ['a plain price number, left to the generic reader', '{"products":[{"price":1299.9}]} 999 TL', 999],
    ['a zero price, left to the generic reader', '{"products":[{"price":[1,0]}]} 77 TL', 77],
  ])('reads %s', (_name, page, price) => {
    expect(akakce.findPrice(page)?.value).toBe(price);
  });

  it.each([
    ['plain', '{"products":[{"price":[3,1299.9]}]}', '"price":[3,1299.9'],
    ['&quot;', '{&quot;products&quot;:[{&quot;price&quot;: [ 3 , 1299.9 ]}]}', '&quot;price&quot;: [ 3 , 1299.9'],
    ['escaped', '"{\\"products\\":[{\\"price\\":[3,1299.9]}]}"', '\\"price\\":[3,1299.9'],
    ['escaped &quot;', '{\\&quot;products\\&quot;:[{\\&quot;price\\&quot;:[3,1299.9]}]}', '\\&quot;price\\&quot;:[3,1299.9'],
  ])('marks a price array of %s quotes where the page writes it', (_name, page, written) => {
    const price = akakce.findPrice(page);
    expect(price && page.slice(price.index, price.end)).toBe(written);
  });
});

describe('akakce.findLink', () => {
  it('takes the first "-fiyati,<id>.html" link', () => {
    expect(akakce.findLink('<a href="/x.html"><a href="/cep/iphone-fiyati,12.html">')?.value).toBe(
      'https://www.akakce.com/cep/iphone-fiyati,12.html',
    );
    expect(akakce.findLink('<a href="/cep/iphone-fiyati,x.html">')?.value).toBeUndefined();
  });
});

describe('akakce: the first product with a product page and a price', () => {
  // Astro writes each value of an island's props as a [type, value] pair: 0 a value, 1 an array.
  const astro = (products: Record<string, unknown>[]) =>
    JSON.stringify({
      products: [1, products.map((p) => [0, Object.fromEntries(Object.entries(p).map(([k, v]) => [k, [0, v]]))])],
    });
  const island = (products: Record<string, unknown>[]) =>
    `<astro-island uid="Z1" component-url="/_astro/List.js" props="${astro(products).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></astro-island>`;
  const market = { name: 'Pazaryeri İlanı', price: 900 };
  const used = { name: 'İkinci El', url: '/bulasik/ikinci-el-fiyati,1.html', price: 0 };
  const bosch = { name: 'Bosch 60 cm "Serie 4" & Kurutma', url: '/bulasik/bosch-fiyati,2.html', price: 12837.02 };
  const read = (page: string) => ({
    price: akakce.findPrice(page)?.value,
    link: akakce.findLink(page)?.value,
    title: akakce.findTitle?.(page)?.value,
  });
  const boschReading = {
    price: 12837.02,
    link: 'https://www.akakce.com/bulasik/bosch-fiyati,2.html',
    title: 'Bosch 60 cm "Serie 4" & Kurutma',
  };

  it.each([
    ["an Astro island's props, past a listing without a page and one sold second-hand", island([market, used, bosch])],
    ['plain JSON', `<script>window.d=${JSON.stringify({ products: [market, used, bosch] })}</script>`],
    ["a script's string", `<script>var d = ${JSON.stringify(JSON.stringify({ x: 1, products: [market, bosch] }))};</script>`],
    [
      "a script's string that ends in an escaped backslash",
      `<script>var d = ${JSON.stringify(JSON.stringify({ products: [market, bosch] }) + '\\')}; var e = "x";</script>`,
    ],
    ['a page written in full', island([{ ...bosch, url: 'https://www.akakce.com/bulasik/bosch-fiyati,2.html' }])],
  ])('reads %s', (_case, page) => {
    expect(read(`<a href="/ilk-fiyati,9.html"></a>${page} 5 TL`)).toEqual(boschReading);
  });

  it.each([
    ['no product with both', island([market, used]), { price: 900, link: 'https://www.akakce.com/ilk-fiyati,9.html', title: 'İlk' }],
    ['a product page on another host', island([{ ...bosch, url: 'https://example.com/x' }]), { price: 12837.02, link: 'https://www.akakce.com/ilk-fiyati,9.html', title: 'İlk' }],
    ['a list that does not parse', '<script>var d = {"products":[{"url":"/a-fiyati,1.html",}]}</script>', { price: 5, link: 'https://www.akakce.com/ilk-fiyati,9.html', title: 'İlk' }],
  ])('falls back to the older rules for %s', (_case, page, reading) => {
    const cards = '<a href="/ilk-fiyati,9.html"><h3 class="pn_v8">İlk</h3></a>';
    expect(read(`${cards}${page} 5 TL`)).toEqual(reading);
  });
});
