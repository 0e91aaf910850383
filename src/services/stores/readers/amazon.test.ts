import { amazon, amazonOrganicBlocks } from './amazon';

const result = (attrs: string, body: string) => `<div data-component-type="s-search-result"${attrs}>${body}</div>`;
const price = (cls: string, text: string) => `<span class="a-price${cls}" data-a-size="xl"><span class="a-offscreen">${text}</span></span>`;

describe('amazon.findPrice', () => {
  it.each([
    ['the second result when the first is sponsored', result(' class="AdHolder"', price('', '10 TL')) + result('', price('', '20 TL')), 20],
    ['past a struck-through list price', result('', price(' a-text-price', '30 TL') + price('', '25 TL')), 25],
    ['past a span without TL or ₺', result('', price('', '30')) + result('', price('', '&#8378;40')), 40],
    ['nothing without a result marker', '<span class="a-price"><span class="a-offscreen">5 TL</span></span>', undefined],
    ['nothing from sponsored results only', result(' class="AdHolder"', price('', '10 TL')) + '99 TL', undefined],
  ])('reads %s', (_name, page, value) => {
    expect(amazon.findPrice(page)?.value).toBe(value);
  });

});

describe('amazonOrganicBlocks', () => {
  it('cuts each block from its marker to the next, one at a time', () => {
    const blocks = amazonOrganicBlocks(result('', 'a') + result('', 'b'));
    expect(blocks.next().value).toEqual({ start: 5, text: 'data-component-type="s-search-result">a</div><div ' });
    expect([...blocks]).toEqual([{ start: 55, text: 'data-component-type="s-search-result">b</div>' }]);
  });
});

describe('amazon.findLink and .findNote', () => {
  const page =
    result(' class="AdHolder"', '<a href="/ad/dp/B0SPONSOR1">Sepette %20 indirim</a>') +
    result('', '<a href="/Telefon/dp/B0ORGANIC1/ref=sr_1_2?k=x">Kupon fırsatı</a>');

  it('gives the first organic product code alone', () => {
    expect(amazon.findLink(page)?.value).toBe('https://www.amazon.com.tr/dp/B0ORGANIC1');
    expect(amazon.findLink(result('', '<a href="/x/dp/short">'))?.value).toBeUndefined();
  });

  it("reads the first organic result's promotion", () => {
    expect(amazon.findNote(page)?.value).toBe('Kupon fırsatı');
    expect(amazon.findNote(result(' AdHolder', 'Kupon fırsatı'))?.value).toBeUndefined();
  });
});

describe('amazon: price, link, note and title from one result', () => {
  const title = (text: string) => `<h2 class="a-size-base-plus"><a href="/x"><span>${text}</span></a></h2>`;
  const read = (page: string) => [
    amazon.findPrice(page)?.value,
    amazon.findLink(page)?.value,
    amazon.findNote(page)?.value,
    amazon.findTitle?.(page)?.value,
  ];
  const first = result('', `${title('Kılıf')}<a href="/k/dp/B0CASE0001">x</a> Sepette %5 indirim`);
  const second = result('', `${title('Apple iPhone 15 &amp; Kılıf')}<a href="/i/dp/B0PHONE001">x</a>${price('', '49.149,90 TL')} 100 TL kupon`);

  it.each([
    ['a first result without a price: the second', first + second],
    ['a sponsored label without "AdHolder"', result('', `<span class="puis-sponsored-label-text">Sponsorlu</span>${price('', '5 TL')}`) + second],
    ['the older sponsored label', result('', `<span class="s-sponsored-label-text">Sponsorlu</span>${price('', '5 TL')}`) + second],
  ])('reads %s', (_case, page) => {
    expect(read(page)).toEqual([49149.9, 'https://www.amazon.com.tr/dp/B0PHONE001', '100 TL kupon', 'Apple iPhone 15 & Kılıf']);
  });

  it('gives no link from a result whose price is read but that links no product', () => {
    expect(amazon.findLink(result('', price('', '5 TL')) + second)?.value).toBeUndefined();
  });
});
