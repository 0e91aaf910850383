import { readdirSync } from 'node:fs';
import path from 'node:path';

import { fixturePage, storeFixtures } from './readers/__fixtures__';
import { findPrice } from './readers/generic';
import { isAllowedProductUrl, isShareLink, storeHosts, storeNamed, stores, type StoreName } from './catalogue';
import { searchUrlOf, type Store } from './store';
import { catalogueNames } from '../../testing/stores';

describe('stores', () => {
  it('lists the seven stores in their fixed order', () => {
    expect(catalogueNames).toEqual(['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe']);
  });

  it('builds search URLs from the origin, the search path and the encoded name', () => {
    const url = (name: StoreName) => searchUrlOf(storeNamed(name), 'iphone 15 çift');
    expect(url('Amazon')).toBe('https://www.amazon.com.tr/s?k=iphone+15+%C3%A7ift');
    expect(url('Trendyol')).toBe('https://www.trendyol.com/sr?q=iphone+15+%C3%A7ift');
    expect(url('Hepsiburada')).toBe('https://www.hepsiburada.com/ara?q=iphone+15+%C3%A7ift');
    expect(url('Akakçe')).toBe('https://www.akakce.com/arama/?q=iphone+15+%C3%A7ift');
  });

  it('holds every store that a module of the readers defines', () => {
    const dir = path.join(__dirname, 'readers');
    const defined = readdirSync(dir)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => Object.values(jest.requireActual<Record<string, unknown>>(path.join(dir, file))))
      .filter((value): value is Store => typeof value === 'object' && value !== null && 'searchPath' in value);
    expect(defined.length).toBeGreaterThan(0);
    expect(defined.filter((store) => !stores.includes(store as never)).map((store) => store.name)).toEqual([]);
  });

  it('has no note reader for Akakçe, and the generic price reader where a store has none of its own', () => {
    expect(storeNamed('Akakçe').findNote).toBeUndefined();
    expect(stores.filter((s) => !s.findPrice).map((s) => s.name)).toEqual(['N11']);
  });

  it.each(stores.map((s) => [s.name, s] as const))('gives %s an origin of "https://" and a host alone', (_name, store) => {
    expect(new URL(store.origin).origin).toBe(store.origin);
    expect(store.origin).toMatch(/^https:\/\/www\./);
  });

  it.each(catalogueNames)("reads %s's results page", (name) => {
    const store = storeNamed(name);
    const page = fixturePage(name);
    const found = {
      price: (store.findPrice ?? findPrice)(page)?.value,
      link: store.findLink(page)?.value,
      note: store.findNote?.(page)?.value,
      title: store.findTitle?.(page)?.value,
      struck: store.findStruck?.(page)?.value,
      lowestClaim: store.findLowestClaim?.(page)?.value,
    };
    expect(found).toEqual({ note: undefined, title: undefined, struck: undefined, lowestClaim: undefined, ...storeFixtures[name].expected });
    expect(isAllowedProductUrl(found.link!)).toBe(true);
  });
});

describe('storeHosts', () => {
  it('holds each store host without "www."', () => {
    expect([...storeHosts]).toEqual([
      'amazon.com.tr', 'trendyol.com', 'pttavm.com', 'pazarama.com', 'hepsiburada.com', 'n11.com', 'akakce.com',
    ]);
  });

  it("holds the host of each store's search URL", () => {
    expect([...storeHosts]).toEqual(stores.map((s) => new URL(searchUrlOf(s, 'x')).hostname.replace(/^www\./, '')));
  });
});

describe('isAllowedProductUrl', () => {
  it.each([
    'https://www.trendyol.com/a-p-1',
    'https://trendyol.com/',
    'https://m.trendyol.com/x?y=1#z',
    'HTTPS://WWW.TRENDYOL.COM/A',
    'https://www.amazon.com.tr:443/dp/B0ABCDEFGH',
    ...stores.map((s) => searchUrlOf(s, 'x y')),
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
    'https://www.trendyol.com:8443/a-p-1',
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

describe('isShareLink', () => {
  it.each([
    ['https://ty.gl/reWl1cNMCYhAC', true],
    ['https://app.hb.biz/ab12', true],
    ['https://hb.biz/ab12', true],
    ['https://amzn.eu/d/0bZ3V9q', true],
    ['https://link.amazon/x1', true],
    ['https://amzlinks.in/x1', true],
    ['http://ty.gl/reWl1cNMCYhAC', false],
    ['https://ty.gl.evil.example/abc', false],
    ['https://evilty.gl/abc', false],
    ['https://ty.gl:8443/abc', false],
    ['https://www.trendyol.com/a/b-p-1', false],
    ['not a url', false],
  ])('takes %j for a share link: %s', (link, shared) => {
    expect(isShareLink(link)).toBe(shared);
  });
});
