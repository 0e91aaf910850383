import { LocalDateTime, PricePoint } from '../../models';
import { testProduct } from '../../testing/products';
import { storeNamed } from '../stores';
import { acceptableListing, bestPrice, productOffers, productPrices, readingMatch, unconfirmedFall } from './productOffers';

const CASE = 'iPhone 15 Uyumlu Silikon Kılıf';
const LINK = 'https://www.n11.com/urun/iphone-15-kilif-1?magaza=2';

describe('readingMatch', () => {
  it.each([
    ['no title', 'untitled', {}],
    ['a matching title', 'matches', { title: 'Apple iPhone 15 128 GB' }],
    ['a matching title on a listing accepted before', 'matches', { title: 'Apple iPhone 15', link: LINK, accepted: '/x' }],
    ['a case', 'differs', { title: CASE, link: LINK }],
    ['a case on the accepted listing, whatever the query', 'accepted', { title: CASE, link: LINK, accepted: '/urun/iphone-15-kilif-1' }],
    ['a case on another listing than the accepted one', 'differs', { title: CASE, link: LINK, accepted: '/urun/iphone-15-1' }],
    ['a case without a link', 'differs', { title: CASE, accepted: '/urun/iphone-15-kilif-1' }],
    ['a case on the listing the product follows', 'followed', { title: CASE, link: LINK, followed: LINK }],
  ])('reads %s as %s', (_, kind, record) => {
    expect(readingMatch('iPhone 15', record).kind).toBe(kind);
  });

  it('tells why a title differs', () => {
    expect(readingMatch('iPhone 15', { title: CASE })).toEqual({
      kind: 'differs',
      mismatch: { matches: false, missing: [], accessory: 'kılıf' },
    });
  });
});

describe('the best price', () => {
  const phone = testProduct(
    'Robot süpürge',
    { Amazon: 300, Trendyol: 9000, N11: 8500, Akakçe: 250 },
    {
      titles: { Amazon: 'Robot Süpürge Yedek Filtre', Trendyol: 'Roborock Robot Süpürge', Akakçe: 'Xiaomi Robot Vacuum' },
      links: { Akakçe: 'https://www.akakce.com/robot/en-ucuz-xiaomi,1.html' },
      accepted: { Akakçe: '/robot/en-ucuz-xiaomi,1.html' },
    },
  );

  it('counts untitled, matching and accepted readings, in stored order, and leaves out those of another product', () => {
    expect([...productPrices(phone)]).toEqual([['Trendyol', 9000], ['N11', 8500], ['Akakçe', 250]]);
    expect(bestPrice(phone)).toBe(250);
    phone.set('Akakçe', 'accepted', undefined);
    expect(bestPrice(phone)).toBe(8500);
    expect(bestPrice(testProduct('Robot süpürge', { Amazon: 300 }, { titles: { Amazon: 'Yedek Filtre' } }))).toBeUndefined();
    expect(bestPrice(testProduct('Robot süpürge', { N11: 8500, Amazon: 9000 }))).toBe(8500);
  });

  it.each([
    ['out of stock', 'Stokta yok'],
    ['led to another product', 'İlan kaldırılmış olabilir'],
  ])('leaves out the last price of a followed listing %s, and counts it again once it is read', (_, status) => {
    const LISTING = 'https://www.trendyol.com/roborock/s8-p-1';
    const robot = testProduct(
      'Robot süpürge',
      { Trendyol: 7000, N11: 8500 },
      { followed: { Trendyol: LISTING }, titles: { Trendyol: 'Roborock S8' }, status: { Trendyol: status } },
    );
    expect([...productPrices(robot)]).toEqual([['N11', 8500]]);
    robot.set('Trendyol', 'outcome', { kind: 'ok' });
    expect(bestPrice(robot)).toBe(7000);
  });
});

describe('an unusually cheap reading', () => {
  const PHONE = 'iPhone 15 Pro';
  const link = (store: string) => `https://www.${store.toLowerCase()}.com/urun/${store}-1`;
  /** The phone at these latest prices, each store's link its own listing, with these titles and accepted stores. */
  const phone = (prices: Record<string, number>, titles: Record<string, string> = {}, accepted: string[] = []) =>
    testProduct(PHONE, prices, {
      titles,
      links: Object.fromEntries(Object.keys(prices).map((s) => [s, link(s)])),
      accepted: Object.fromEntries(accepted.map((s) => [s, new URL(link(s)).pathname])),
    });

  it.each<[string, Record<string, number>, string[]]>([
    ['the 850 among 47.999 to 54.999', { Amazon: 850, Trendyol: 47999, N11: 54999 }, ['Amazon']],
    ['one of four, against the middle of the others', { Amazon: 10, Trendyol: 40, N11: 100, PttAVM: 200 }, ['Amazon']],
    ['one of five, against the lower middle of the others', { Amazon: 10, Trendyol: 20, N11: 31, PttAVM: 200, Akakçe: 300 }, ['Amazon']],
    ['nothing below a third of only the dearer half', { Amazon: 10, Trendyol: 20, N11: 30, PttAVM: 200, Akakçe: 300 }, []],
    ['nothing at a third of the median exactly', { Amazon: 10, Trendyol: 30, N11: 30 }, []],
    ['nothing among two stores', { Amazon: 850, Trendyol: 47999 }, []],
    ['two far below the rest', { Amazon: 850, Trendyol: 900, N11: 47999, PttAVM: 50000, Akakçe: 52000 }, ['Amazon', 'Trendyol']],
    ['nothing once the others came down near it', { Amazon: 850, Trendyol: 1200, N11: 54999 }, []],
    ['nothing of a dear one', { Amazon: 47999, Trendyol: 50000, N11: 250000 }, []],
  ])('is told apart: %s', (_, prices, cheap) => {
    const offers = productOffers(phone(prices));
    expect([...offers.unusuallyCheap]).toEqual(cheap);
    expect([...offers.prices.keys()]).toEqual(Object.keys(prices).filter((s) => !cheap.includes(s)));
  });

  it('is judged among the readings of the product only, and counts once accepted', () => {
    const prices = { Amazon: 850, Trendyol: 47999, N11: 54999, Hepsiburada: 30 };
    // The case is another product: among the phone's three readings the 850 is far below.
    const titles = { Hepsiburada: 'iPhone 15 Pro Uyumlu Kılıf', Trendyol: 'Apple iPhone 15 Pro 128 GB' };
    expect([...productOffers(phone(prices, titles)).unusuallyCheap]).toEqual(['Amazon']);
    expect(bestPrice(phone(prices, titles))).toBe(47999);
    const accepted = phone(prices, titles, ['Amazon']);
    expect(productOffers(accepted).unusuallyCheap.size).toBe(0);
    expect(bestPrice(accepted)).toBe(850);
    // Without the case there are two readings of the phone besides the 850: still three, still far below.
    expect(productOffers(phone({ Amazon: 850, Trendyol: 47999, Hepsiburada: 30 }, titles)).unusuallyCheap.size).toBe(0);
  });

  it('counts a followed listing far below the others, and leaves one out of stock out of the median', () => {
    const followed = phone({ Amazon: 850, Trendyol: 47999, N11: 54999 });
    followed.set('Amazon', 'followed', link('Amazon'));
    expect(productOffers(followed).unusuallyCheap.size).toBe(0);
    expect(bestPrice(followed)).toBe(850);
    // Out of stock, a followed listing's last price is no price of the product.
    const out = phone({ Amazon: 850, Trendyol: 900, N11: 47999, Akakçe: 5 });
    out.set('Akakçe', 'followed', link('Akakçe'));
    out.set('Akakçe', 'outcome', { kind: 'outOfStock' });
    expect(productOffers(out).unusuallyCheap.size).toBe(0);
    expect([...productOffers(out).prices.keys()]).toEqual(['Amazon', 'Trendyol', 'N11']);
  });

  it('may be accepted on its own listing, not on the search page', () => {
    const product = phone({ Amazon: 850, Trendyol: 47999, N11: 54999 });
    expect(acceptableListing(product, storeNamed('Amazon'))).toBe('/urun/Amazon-1');
    expect(acceptableListing(product, storeNamed('Trendyol'))).toBeUndefined();
    product.set('Amazon', 'link', 'https://www.amazon.com.tr/s?k=iPhone%2015%20Pro');
    expect(acceptableListing(product, storeNamed('Amazon'))).toBeUndefined();
  });
});

describe('acceptableListing', () => {
  const amazon = storeNamed('Amazon');
  it.each([
    ['the path of a differing offer', CASE, 'https://www.amazon.com.tr/Kilif/dp/B0C1?th=1', '/Kilif/dp/B0C1'],
    ['nothing for a matching offer', 'Apple iPhone 15', 'https://www.amazon.com.tr/dp/B0C1', undefined],
    ['nothing for the search page', CASE, 'https://www.amazon.com.tr/s?k=iPhone%2015', undefined],
    ['nothing for a link that is no URL', CASE, 'dp/B0C1', undefined],
  ])('gives %s', (_, title, link, listing) => {
    const product = testProduct('iPhone 15', { Amazon: 30 }, { titles: { Amazon: title }, links: { Amazon: link } });
    expect(acceptableListing(product, amazon)).toBe(listing);
  });

  it('gives nothing for a store without a link', () => {
    expect(acceptableListing(testProduct('iPhone 15', { Amazon: 30 }, { titles: { Amazon: CASE } }), amazon)).toBeUndefined();
  });
});

describe('unconfirmedFall', () => {
  const points = (...prices: number[]) =>
    prices.map((price, i) => new PricePoint(LocalDateTime.of(2026, 12, 19, 7).plusMinutes(i), price));

  it.each<[string, number[], boolean]>([
    ['no reading', [], false],
    ['a first low reading', [10], false],
    ['a fall to less than a third', [100, 33.3], true],
    ['a fall to a third exactly', [99, 33], false],
    ['a low reading borne out within 2 %', [100, 30, 30.6], false],
    ['a low reading met by one more than 2 % away', [100, 30, 30.61], true],
    ['a second low reading, still far below the price before', [100, 30, 25], true],
    ['the second low reading borne out', [100, 30, 25, 24.6], false],
    ['a price back up', [100, 30, 90], false],
    ['a fall after the low reading was borne out', [100, 30, 30, 9], true],
  ])('%s (%j)', (_, prices, unconfirmed) => {
    expect(unconfirmedFall(points(...prices))).toBe(unconfirmed);
  });
});
