import { akakceProductLink, parseAkakce } from './akakce';

const url = new URL('https://www.akakce.com/arama/?q=x');

describe('parseAkakce', () => {
  it.each([
    ['plain quotes', '{"products":[{"price":[3,1299.9]}]}', 1299.9],
    ['&quot; quotes', '{&quot;products&quot;:[{&quot;price&quot;: [ 3 , 1299.9 ]}]}', 1299.9],
    ['escaped quotes', '"{\\"products\\":[{\\"price\\":[3,1299.9]}]}"', 1299.9],
    ['a price array before "products"', '{"price":[1,5],"products":[{"price":[3,1299.9]}]}', 1299.9],
    ['no "products" key', '{"price":[1,5]}', 5],
    ['a plain price number, left to the generic reader', '{"products":[{"price":1299.9}]} 999 TL', 999],
    ['a zero price, left to the generic reader', '{"products":[{"price":[1,0]}]} 77 TL', 77],
  ])('reads %s', (_name, page, price) => {
    expect(parseAkakce(page)).toBe(price);
  });
});

describe('akakceProductLink', () => {
  it('takes the first "-fiyati,<id>.html" link, or the search URL', () => {
    expect(akakceProductLink('<a href="/x.html"><a href="/cep/iphone-fiyati,12.html">', url)).toBe(
      'https://www.akakce.com/cep/iphone-fiyati,12.html',
    );
    expect(akakceProductLink('<a href="/cep/iphone-fiyati,x.html">', url)).toBe(url.href);
  });
});
