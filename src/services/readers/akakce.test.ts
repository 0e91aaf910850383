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
});

describe('akakce.findLink', () => {
  it('takes the first "-fiyati,<id>.html" link', () => {
    expect(akakce.findLink('<a href="/x.html"><a href="/cep/iphone-fiyati,12.html">')?.value).toBe(
      'https://www.akakce.com/cep/iphone-fiyati,12.html',
    );
    expect(akakce.findLink('<a href="/cep/iphone-fiyati,x.html">')?.value).toBeUndefined();
  });
});
