// One small results page per store, as the store serves it, with what the readers take from each.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The catalogue's store names, in catalogue order. */
export const fixtureStoreNames = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'] as const;
export type FixtureStoreName = (typeof fixtureStoreNames)[number];

const files: Record<FixtureStoreName, string> = {
  Amazon: 'amazon.html',
  Trendyol: 'trendyol.html',
  PttAVM: 'pttavm.html',
  Pazarama: 'pazarama.html',
  Hepsiburada: 'hepsiburada.html',
  N11: 'n11.html',
  Akakçe: 'akakce.html',
};

/** The path of a store's results page. */
export function fixturePath(storeName: FixtureStoreName): string {
  return path.join(__dirname, files[storeName]);
}

/** A store's results page as text (UTF-8). */
export function fixturePage(storeName: FixtureStoreName): string {
  return readFileSync(fixturePath(storeName), 'utf8');
}

/** What a search of each store yields from its page: the first offer's price, product link and deal note. */
export const fixtureExpected: Record<FixtureStoreName, { price: number; link: string; note?: string }> = {
  Amazon: { price: 49149.9, link: 'https://www.amazon.com.tr/dp/B0CORGANIC', note: '100 TL kupon' },
  Trendyol: {
    price: 54999,
    link: 'https://www.trendyol.com/apple/iphone-15-128-gb-siyah-p-123456?boutiqueId=61&merchantId=968',
    note: 'Uygulamada 53.499 ₺',
  },
  PttAVM: {
    price: 52499.9,
    link: 'https://www.pttavm.com/apple-iphone-15-128-gb-siyah-p-222222',
    note: 'Sepete özel fiyat',
  },
  Pazarama: {
    price: 850,
    link: 'https://www.pazarama.com/apple-iphone-15-128-gb-siyah-p-194253408949',
    note: 'Sepette %15 indirim',
  },
  Hepsiburada: {
    price: 49999,
    link: 'https://www.hepsiburada.com/apple-iphone-15-128-gb-siyah-p-HBCV00004X9ZCH',
    note: 'Sepette 500 TL indirim',
  },
  N11: {
    price: 48750,
    link: 'https://www.n11.com/urun/apple-iphone-15-128-gb-apple-turkiye-garantili-12345678',
    note: 'Sepette %10 indirim',
  },
  Akakçe: { price: 47999.5, link: 'https://www.akakce.com/cep-telefonu/en-ucuz-apple-iphone-15-128-gb-fiyati,1234567890.html' },
};
