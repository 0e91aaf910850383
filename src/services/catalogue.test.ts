import { fixtureExpected, fixturePage, fixtureStoreNames } from './readers/__fixtures__';
import { isAllowedProductUrl, storeHosts, stores } from './catalogue';
import { parse } from './readers';

describe('stores', () => {
  it('lists the seven stores in their fixed order', () => {
    expect(stores.map((s) => s.name)).toEqual([...fixtureStoreNames]);
  });

  it('builds search URLs from the origin, the search path and the encoded name', () => {
    const url = (name: string) => stores.find((s) => s.name === name)!.searchUrl('iphone 15 çift');
    expect(url('Amazon')).toBe('https://www.amazon.com.tr/s?k=iphone+15+%C3%A7ift');
    expect(url('Trendyol')).toBe('https://www.trendyol.com/sr?q=iphone+15+%C3%A7ift');
    expect(url('Hepsiburada')).toBe('https://www.hepsiburada.com/ara?q=iphone+15+%C3%A7ift');
    expect(url('Akakçe')).toBe('https://www.akakce.com/arama/?q=iphone+15+%C3%A7ift');
  });

  it('has no note reader for Akakçe, and the generic price reader where a store has none of its own', () => {
    expect(stores.find((s) => s.name === 'Akakçe')!.noteReader).toBeUndefined();
    expect(stores.filter((s) => !s.priceReader).map((s) => s.name)).toEqual(['N11']);
  });

  it.each(fixtureStoreNames)("reads %s's results page", (name) => {
    const store = stores.find((s) => s.name === name)!;
    const page = fixturePage(name);
    const searchUrl = new URL(store.searchUrl('iphone 15'));
    const found = {
      price: (store.priceReader ?? parse)(page),
      link: store.linkReader(page, searchUrl),
      note: store.noteReader?.(page, searchUrl),
    };
    expect(found).toEqual({ note: undefined, ...fixtureExpected[name] });
    expect(isAllowedProductUrl(found.link!)).toBe(true);
  });
});

describe('storeHosts', () => {
  it('holds each store host without "www."', () => {
    expect([...storeHosts]).toEqual([
      'amazon.com.tr', 'trendyol.com', 'pttavm.com', 'pazarama.com', 'hepsiburada.com', 'n11.com', 'akakce.com',
    ]);
  });
});

describe('isAllowedProductUrl', () => {
  it.each([
    'https://www.trendyol.com/a-p-1',
    'https://trendyol.com/',
    'https://m.trendyol.com/x?y=1#z',
    'HTTPS://WWW.TRENDYOL.COM/A',
    'https://www.amazon.com.tr:443/dp/B0ABCDEFGH',
    ...stores.map((s) => s.searchUrl('x y')),
  ])('allows %s', (link) => {
    expect(isAllowedProductUrl(link)).toBe(true);
  });

  it.each([
    'http://www.trendyol.com/a',
    'https://eviltrendyol.com/',
    'https://www.trendyol.com.evil.example/',
    'https://www.trendyol.com@evil.example/',
    'https://user:pw@www.trendyol.com/',
    'https://user@www.trendyol.com/',
    'https://evil.example/www.trendyol.com',
    'https://evil.example/?u=https://www.trendyol.com',
    'javascript:alert(1)//www.trendyol.com',
    'intent://www.trendyol.com/#Intent;scheme=https;end',
    'data:text/html,www.trendyol.com',
    'file:///www.trendyol.com',
    'https://',
    'www.trendyol.com/a',
    'not a url',
    '',
  ])('refuses %j', (link) => {
    expect(isAllowedProductUrl(link)).toBe(false);
  });
});
