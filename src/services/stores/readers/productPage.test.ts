import { oneReading } from './scan';
import { assignedObject, availabilityStock, dataOffer, dataPrice, dataText, headingText, structuredProduct } from './productPage';

describe('the values of a page’s data', () => {
  it.each([
    ['980.74', 980.74],
    [' 1299 ', 1299],
    [1299.9, 1299.9],
    ['1.299,90', undefined],
    ['12a', undefined],
    ['.5', undefined],
    ['0', undefined],
    [-5, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('dataPrice(%p) is %p', (value, price) => {
    expect(dataPrice(value)).toBe(price);
  });

  it.each([
    ['Kulaklık', 'Kulaklık'],
    ['   ', undefined],
    ['', undefined],
    [5, undefined],
  ])('dataText(%p) is %p', (value, text) => {
    expect(dataText(value)).toBe(text);
  });

  it.each([
    ['https://schema.org/InStock', true],
    ['http://schema.org/LimitedAvailability', true],
    ['InStock', true],
    ['https://schema.org/PreOrder', true],
    ['https://schema.org/OutOfStock', false],
    ['https://schema.org/SoldOut', false],
    ['https://schema.org/Discontinued', false],
    ['https://schema.org/InStockSoon', undefined],
    [true, undefined],
  ])('availabilityStock(%p) is %p', (value, inStock) => {
    expect(availabilityStock(value)).toBe(inStock);
  });

  it.each([
    [
      'an offer with a list price, a seller and its availability',
      {
        offers: {
          price: '1055.41',
          priceSpecification: [{ priceType: 'https://schema.org/SalePrice', price: '999' }, { priceType: 'https://schema.org/ListPrice', price: '1199.00' }],
          availability: 'https://schema.org/InStock',
          seller: { name: ' Teknosa ' },
        },
      },
      { price: 1055.41, struck: 1199, inStock: true, seller: 'Teknosa' },
    ],
    ['the first of several offers', { offers: [{ price: 5 }, { price: 4 }] }, { price: 5 }],
    ["an AggregateOffer's low price", { offers: { '@type': 'AggregateOffer', lowPrice: '12837.02' } }, { price: 12837.02 }],
    [
      "a ProductGroup's first variant with an offer",
      { hasVariant: [{ name: 'x' }, { offers: { price: 7, priceSpecification: { priceType: 'StrikethroughPrice', price: 9 } } }] },
      { price: 7, struck: 9 },
    ],
    ['a price type that only begins like a list price', { offers: { price: 7, priceSpecification: { priceType: 'ListPriceX', price: 9 } } }, { price: 7 }],
    ['no offer', { name: 'x' }, {}],
  ])('dataOffer reads %s', (_what, product, offer) => {
    expect(dataOffer(product)).toStrictEqual(offer);
  });
});

describe('structuredProduct', () => {
  const script = (content: string) => `<script type="application/ld+json">${content}</script>`;

  it.each([
    ['a Product', script('{"@type":"Product","name":"a"}'), 'a'],
    ['a ProductGroup', script('{"@type":"ProductGroup","name":"g"}'), 'g'],
    ['a type among others', script('{"@type":["Thing","Product"],"name":"t"}'), 't'],
    ['a Product in a graph, past a breadcrumb script', script('{"@type":"BreadcrumbList"}') + script('{"@graph":[{"@type":"WebPage"},{"@type":"Product","name":"b"}]}'), 'b'],
    ['a Product in an array', script('[{"@type":"Organization"},{"@type":"Product","name":"c"}]'), 'c'],
    ['a Product past a script that does not parse', script('{"@type":"Product",') + script('{"@type":"Product","name":"d"}'), 'd'],
    ['a Product that names itself only in its text', script('{"@type":"Thing","description":"Product"}') + script('{"@type":"Product","name":"e"}'), 'e'],
  ])('finds %s', (_what, page, name) => {
    expect(structuredProduct(page)?.value.name).toBe(name);
  });

  it('stands for the script it was parsed from', () => {
    const page = `<p>x</p>${script('{"@type":"Product"}')}`;
    const data = structuredProduct(page)!;
    expect(page.slice(data.start, data.end)).toBe('{"@type":"Product"}');
  });

  it.each([
    ['no script', '<p>Product</p>'],
    ['a script that never closes', '<script type="application/ld+json">{"@type":"Product"}'],
    ['a tag that never closes', '<script type="application/ld+json"'],
    ['only the first eight scripts that name a product', script('{"@type":"Product",').repeat(8) + script('{"@type":"Product"}')],
  ])('finds none with %s', (_what, page) => {
    expect(oneReading(() => structuredProduct(page))).toBeUndefined();
  });
});

describe('assignedObject and headingText', () => {
  it.each([
    ['window.model = {"a":1};', { value: { a: 1 }, start: 15, end: 22 }],
    ['window.model = [1]', undefined],
    ['window.model = {"a":', undefined],
    ['window.model = {a:1}', undefined],
    ['model = {"a":1}', undefined],
  ])('reads %p', (page, data) => {
    expect(assignedObject(page, 'window.model =')).toStrictEqual(data);
  });

  it.each([
    ['<h1x>no</h1x><h1 class="t">Kahve <b>Makinesi</b></h1>', 'Kahve Makinesi'],
    ['<h1></h1><h1>İkinci</h1>', undefined],
    ['<p>none</p>', undefined],
  ])('reads the first h1 of %p', (page, title) => {
    expect(headingText(page)?.value).toBe(title);
  });
});
