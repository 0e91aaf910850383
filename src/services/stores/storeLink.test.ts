import * as phoneUrl from 'whatwg-url-minimum';

import { stores, type StoreName } from './catalogue';
import { searchUrlOf } from './store';
import { listingOf } from './storeLink';

type Found = [what: string, text: string, store: StoreName, url: string];

const found: Found[] = [
  // Share texts put words around the link, and punctuation after it.
  [
    'a Trendyol share text',
    "Bu ürünü Trendyol'da gördüm, bence beğenebilirsin: https://www.trendyol.com/apple/iphone-15-128-gb-p-762254888?boutiqueId=61&merchantId=968 bak.",
    'Trendyol',
    'https://www.trendyol.com/apple/iphone-15-128-gb-p-762254888?merchantId=968&boutiqueId=61',
  ],
  [
    "Trendyol's tracking keys dropped, its seller and boutique kept",
    'https://www.trendyol.com/koton/elbise-p-123456?boutiqueId=682&merchantId=4171&utm_source=share&utm_medium=app&sav=true#yorumlar',
    'Trendyol',
    'https://www.trendyol.com/koton/elbise-p-123456?merchantId=4171&boutiqueId=682',
  ],
  ['Trendyol in English', 'https://www.trendyol.com/en/koton/dress-p-123456', 'Trendyol', 'https://www.trendyol.com/koton/dress-p-123456'],
  ['Trendyol in Arabic, a trailing slash', 'https://www.trendyol.com/ar/koton/dress-p-123456/', 'Trendyol', 'https://www.trendyol.com/koton/dress-p-123456'],
  ['a two-letter brand, which is no language', 'https://m.trendyol.com/hp/laptop-p-99', 'Trendyol', 'https://www.trendyol.com/hp/laptop-p-99'],
  [
    "Trendyol's app link",
    'Uygulamada aç: ty://?Page=Product&ContentId=1925865&CampaignId=439892&MerchantId=105064',
    'Trendyol',
    'https://www.trendyol.com/brand/name-p-1925865?merchantId=105064&boutiqueId=439892',
  ],
  ['an app link with the content alone', 'ty://?Page=Product&ContentId=42', 'Trendyol', 'https://www.trendyol.com/brand/name-p-42'],
  [
    'a Hepsiburada variant with its seller',
    "Hepsiburada'da bu ürüne bir bak! https://www.hepsiburada.com/shimano-olta-makinesi-p-HBCV00005JZLBB?magaza=Avgross&wt_int=anasayfa",
    'Hepsiburada',
    'https://www.hepsiburada.com/shimano-olta-makinesi-p-HBCV00005JZLBB?magaza=Avgross',
  ],
  [
    'a Hepsiburada product on the mobile host',
    'https://m.hepsiburada.com/huzurun-hantalligi-isil-dirican-pm-HBC000086WACC?magaza=bkmkitap&utm_source=x',
    'Hepsiburada',
    'https://www.hepsiburada.com/huzurun-hantalligi-isil-dirican-pm-HBC000086WACC?magaza=bkmkitap',
  ],
  ['a Hepsiburada link without a slug', 'hepsiburada.com/-p-HBCV00004RJ9GF', 'Hepsiburada', 'https://www.hepsiburada.com/-p-HBCV00004RJ9GF'],
  [
    'an Amazon share text',
    "Amazon.com.tr'de bu ürüne göz atın: Apple AirPods Pro (2. nesil) https://www.amazon.com.tr/dp/B0CHWRXH8B",
    'Amazon',
    'https://www.amazon.com.tr/dp/B0CHWRXH8B',
  ],
  [
    "Amazon's slug and ref tail",
    'https://www.amazon.com.tr/Apple-AirPods-Pro-nesil-MagSafe/dp/B0CHWRXH8B/ref=sr_1_3?crid=2X&keywords=airpods&qid=1&sr=8-3&th=1',
    'Amazon',
    'https://www.amazon.com.tr/dp/B0CHWRXH8B',
  ],
  ['Amazon /gp/product/', 'https://www.amazon.com.tr/gp/product/B0CHWRXH8B?psc=1', 'Amazon', 'https://www.amazon.com.tr/dp/B0CHWRXH8B'],
  ['Amazon on the mobile host, in English', 'https://m.amazon.com.tr/-/en/dp/b0chwrxh8b?tag=x-21', 'Amazon', 'https://www.amazon.com.tr/dp/B0CHWRXH8B'],
  [
    'an N11 listing with its seller',
    'N11: https://www.n11.com/urun/samsung-galaxy-a55-5g-256-gb-57152866?magaza=teknostore&gclid=abc',
    'N11',
    'https://www.n11.com/urun/samsung-galaxy-a55-5g-256-gb-57152866?magaza=teknostore',
  ],
  ['a PttAVM listing', '(https://www.pttavm.com/philips-hd9252-airfryer-p-745287331)', 'PttAVM', 'https://www.pttavm.com/philips-hd9252-airfryer-p-745287331'],
  [
    'a Pazarama listing with its seller',
    'https://www.pazarama.com/apple-iphone-13-128-gb-p-194252707234?magaza=pazarama&utm_campaign=x',
    'Pazarama',
    'https://www.pazarama.com/apple-iphone-13-128-gb-p-194252707234?magaza=pazarama',
  ],
  [
    'an Akakçe comparison page, the comma in its path kept',
    'Akakçe: https://www.akakce.com/cep-telefonu/en-ucuz-iphone-15-128-gb-fiyati,1817263127.html?p=2, buna bak',
    'Akakçe',
    'https://www.akakce.com/cep-telefonu/en-ucuz-iphone-15-128-gb-fiyati,1817263127.html',
  ],
  ['a link glued to a word', 'Link:https://www.pttavm.com/x-p-1', 'PttAVM', 'https://www.pttavm.com/x-p-1'],
  ['plain http, upper-case host', 'HTTP://WWW.PTTAVM.COM/x-p-1', 'PttAVM', 'https://www.pttavm.com/x-p-1'],
  [
    'the first store link after another site',
    'https://example.com/a https://www.trendyol.com/a/b-p-1 https://www.n11.com/urun/c-2',
    'Trendyol',
    'https://www.trendyol.com/a/b-p-1',
  ],
  [
    'an Adjust link, read through its fallback',
    'https://7t4g.adj.st/product?sku=HBCV00004RJ9GF&adj_t=10zuiki3&adj_fallback=https%3A%2F%2Fwww.hepsiburada.com%2Furun-p-HBCV00004RJ9GF%3Fftid%3Dx',
    'Hepsiburada',
    'https://www.hepsiburada.com/urun-p-HBCV00004RJ9GF',
  ],
];

const NO_LINK = 'Metinde bir bağlantı yok';
const NOT_A_STORE = 'Bağlantı takip edilen mağazalardan birine ait değil';

const refused: [what: string, text: string, reason: string][] = [
  ['an empty text', '', NO_LINK],
  ['words alone, a store named', "Amazon.com.tr'de gördüm, çok ucuz", NO_LINK],
  ['another site', 'https://www.example.com/urun-p-1', NOT_A_STORE],
  ['a look-alike host', 'https://www.trendyol.com.evil.io/apple/iphone-p-1', NOT_A_STORE],
  ['a host that ends like a store', 'https://eviltrendyol.com/apple/iphone-p-1', NOT_A_STORE],
  ['a store named as a user name', 'https://www.trendyol.com@evil.io/apple/iphone-p-1', NOT_A_STORE],
  ['a user name on the store', 'https://user@www.trendyol.com/apple/iphone-p-1', NOT_A_STORE],
  ['a port on the store', 'https://www.trendyol.com:8443/apple/iphone-p-1', NOT_A_STORE],
  ['a file link', 'file:///www.trendyol.com/apple/iphone-p-1', NO_LINK],
  ['a search page', 'https://www.trendyol.com/sr?q=iphone', 'Trendyol bağlantısı bir ürün sayfası değil'],
  ['a store page', 'https://www.trendyol.com/magaza/koton-m-4171', 'Trendyol bağlantısı bir ürün sayfası değil'],
  ["a product's reviews", 'https://www.trendyol.com/koton/elbise-p-1/yorumlar', 'Trendyol bağlantısı bir ürün sayfası değil'],
  ['another sub-domain', 'https://kampanya.trendyol.com/koton/elbise-p-1', 'Trendyol bağlantısı bir ürün sayfası değil'],
  ['an app link to a search', 'ty://?Page=Search&Query=iphone', 'Trendyol bağlantısı bir ürün sayfası değil'],
  ['an app link without a number', 'ty://?Page=Product&ContentId=abc', 'Trendyol bağlantısı bir ürün sayfası değil'],
  ['a Hepsiburada category', 'https://www.hepsiburada.com/cep-telefonlari-c-371965', 'Hepsiburada bağlantısı bir ürün sayfası değil'],
  ['an Amazon search', 'https://www.amazon.com.tr/s?k=airpods', 'Amazon bağlantısı bir ürün sayfası değil'],
  ['an ASIN too short', 'https://www.amazon.com.tr/dp/B0CHWRX', 'Amazon bağlantısı bir ürün sayfası değil'],
  ['the home page', 'https://www.n11.com/', 'N11 bağlantısı bir ürün sayfası değil'],
  ['an Akakçe category', 'https://www.akakce.com/cep-telefonu.html', 'Akakçe bağlantısı bir ürün sayfası değil'],
  ['a share link, which only resolveShared opens', 'Bak: https://ty.gl/reWq2hCvbLh2', 'Paylaşım bağlantısı açılmadan okunamaz'],
  ['a link longer than any product link', `https://www.trendyol.com/a/${'b'.repeat(3000)}-p-1`, NO_LINK],
];

describe('listingOf', () => {
  it.each(found)('finds %s', (_what, text, store, url) => {
    expect(listingOf(text)).toEqual({ listing: { store, url } });
  });

  it.each(refused)('gives a reason for %s', (_what, text, reason) => {
    expect(listingOf(text)).toEqual({ reason });
  });

  it.each(stores.map((store) => [store.name, store] as const))(
    "reads %s's search page and home page as no listing, and its share hosts as no store's site",
    (name, store) => {
      const notAListing = { reason: `${name} bağlantısı bir ürün sayfası değil` };
      expect(listingOf(searchUrlOf(store, 'iphone 15'))).toEqual(notAListing);
      expect(listingOf(`${store.origin}/`)).toEqual(notAListing);
      for (const host of store.links.shareHosts) {
        expect(listingOf(`https://${host}/abc`)).toEqual({ reason: 'Paylaşım bağlantısı açılmadan okunamaz' });
      }
    },
  );
});

// On the phone, Expo installs this URL class in place of the engine's (expo/src/winter/url.ts).
describe("listingOf with the phone's URL class", () => {
  const own = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  beforeAll(() => Object.assign(globalThis, { URL: phoneUrl.URL, URLSearchParams: phoneUrl.URLSearchParams }));
  afterAll(() => Object.assign(globalThis, own));

  it.each(found)('finds %s', (_what, text, store, url) => {
    expect(listingOf(text)).toEqual({ listing: { store, url } });
  });

  it.each(refused)('gives a reason for %s', (_what, text, reason) => {
    expect(listingOf(text)).toEqual({ reason });
  });
});
