// One small results page per store, as the store serves it, with what the readers take from each.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FailedOutcome } from '../../../../models';
import type { StoreName } from '../../catalogue';

/**
 * What a search reads from a page: the first offer's price, product link, deal note and title, and the struck price
 * and lowest-price claim its card shows.
 */
export interface Reading {
  price: number;
  link: string;
  note?: string;
  title?: string;
  struck?: number;
  lowestClaim?: number;
}

/** How a search of a page ends that reads no price: a block page, or a page without the store's offers. */
export interface Refusal {
  outcome: FailedOutcome;
}

/** A store's results page and what a search of the store yields from it. */
export interface StoreFixture {
  /** The page's file in this folder. */
  file: string;
  /** Where its result cards begin: the benches repeat the page from here to "</body>" to make a large one. */
  results: string;
  expected: Reading;
}

/** Each store's results page. */
export const storeFixtures: Record<StoreName, StoreFixture> = {
  Amazon: {
    file: 'amazon.html',
    results: '<div data-asin=',
    expected: {
      price: 49149.9,
      struck: 54999,
      link: 'https://www.amazon.com.tr/dp/B0CORGANIC',
      note: '100 TL kupon',
      title: 'Apple iPhone 15 (128 GB) - Siyah',
    },
  },
  Trendyol: {
    file: 'trendyol.html',
    results: '<div class="p-card-wrppr',
    expected: {
      price: 54999,
      link: 'https://www.trendyol.com/apple/iphone-15-128-gb-siyah-p-123456?boutiqueId=61&merchantId=968',
      note: 'Uygulamada 53.499 ₺',
    },
  },
  PttAVM: {
    file: 'pttavm.html',
    results: '<div class="compactArticle__VPTmx"',
    expected: {
      price: 52499.9,
      link: 'https://www.pttavm.com/apple-iphone-15-128-gb-siyah-p-222222',
      note: 'Sepete özel fiyat',
    },
  },
  Pazarama: {
    file: 'pazarama.html',
    results: '<div data-testid="listing-product-card-grid"',
    expected: {
      price: 850,
      link: 'https://www.pazarama.com/apple-iphone-15-128-gb-siyah-p-194253408949',
      note: 'Sepette %15 indirim',
      title: 'Apple iPhone 15 128 GB Siyah',
    },
  },
  Hepsiburada: {
    file: 'hepsiburada.html',
    results: '<li class="productListContent',
    expected: {
      price: 49999,
      link: 'https://www.hepsiburada.com/apple-iphone-15-128-gb-siyah-p-HBCV00004X9ZCH',
      note: 'Sepette 500 TL indirim',
      title: 'Apple iPhone 15 128 GB',
    },
  },
  N11: {
    file: 'n11.html',
    results: '<li class="column">',
    expected: {
      price: 48750,
      link: 'https://www.n11.com/urun/apple-iphone-15-128-gb-apple-turkiye-garantili-12345678',
      note: 'Sepette %10 indirim',
      title: 'Apple iPhone 15 128 GB',
    },
  },
  Akakçe: {
    file: 'akakce.html',
    results: '<li class="w">',
    expected: {
      price: 47999.5,
      link: 'https://www.akakce.com/cep-telefonu/en-ucuz-apple-iphone-15-128-gb-fiyati,1234567890.html',
      title: 'Apple iPhone 15 128 GB',
    },
  },
};

/** A store's results page as text (UTF-8). */
export function fixturePage(storeName: StoreName): string {
  return readFileSync(path.join(__dirname, storeFixtures[storeName].file), 'utf8');
}

/** A page in a store's markup of today, reproducing one structure its readers must handle. */
export interface StructurePage {
  file: string;
  store: StoreName;
  structure: string;
  expected: Reading | Refusal;
}

/** Small pages that reproduce what the stores' pages hold today, with what a search reads from each. */
export const structurePages: StructurePage[] = [
  {
    file: 'trendyol-sponsored.html',
    store: 'Trendyol',
    structure: 'a sponsored strip before the first product-card, a Plus price after the price, no JSON links',
    expected: {
      price: 639,
      link: 'https://www.trendyol.com/xbella-denim/yuksek-bel-mom-jean-p-996394470?boutiqueId=61&merchantId=932876',
      title: 'Xbella Denim Yüksek Bel Mom Jean',
    },
  },
  {
    file: 'trendyol-sorted.html',
    store: 'Trendyol',
    structure: '"orderCountL3D" before the first card and inside it',
    expected: { price: 1455.3, link: 'https://www.trendyol.com/modamila/keten-pantolon-p-812345678?boutiqueId=61&merchantId=4521' },
  },
  {
    file: 'hepsiburada-balata.html',
    store: 'Hepsiburada',
    structure:
      'CSS with "9Tld", the price-range filter, a coupon before the price, comment-split amounts, -pm-HBC links, ' +
      'a struck-through list price before the basket price and the button\'s aria-label',
    expected: {
      price: 80.99,
      struck: 89.99,
      link: 'https://www.hepsiburada.com/balt-on-balata-seti-renault-clio-4-pm-HBC0000ACHXNW',
      note: '15 TL Kupon',
      title: 'Balt Ön Balata Seti',
    },
  },
  {
    file: 'akakce-comments.html',
    store: 'Akakçe',
    structure: 'comment-split amounts',
    expected: {
      price: 12837.02,
      link: 'https://www.akakce.com/bulasik-makinesi/en-ucuz-bosch-sms4hvi33e-fiyati,1171650930.html',
      title: 'Bosch SMS4HVI33E',
    },
  },
  {
    file: 'pttavm-article.html',
    store: 'PttAVM',
    structure: 'article__ cards, a specialPriceValue__ box, CSS naming the boxes, a 0 TL basket in the header',
    expected: { price: 3899.9, link: 'https://www.pttavm.com/philips-airfryer-xl-hd9270-p-654321987', note: 'Sepete özel fiyat', struck: 4499 },
  },
  {
    file: 'pttavm-plain.html',
    store: 'PttAVM',
    structure: 'an article__ card with only a priceRow__ box',
    expected: { price: 1249.5, link: 'https://www.pttavm.com/karaca-caydanlik-p-123450001' },
  },
  {
    file: 'pttavm-second-special.html',
    store: 'PttAVM',
    structure: 'a first article__ card with a priceRow__ box, a specialPriceValue__ box in the second card',
    expected: { price: 2149, link: 'https://www.pttavm.com/stanley-termos-1-l-p-778800111' },
  },
  {
    file: 'pttavm-boxes-no-article.html',
    store: 'PttAVM',
    structure: 'price boxes without article__ cards: the special price box anywhere in the page',
    expected: { price: 1649.5, link: 'https://www.pttavm.com/philips-buharli-utu-p-445500221' },
  },
  {
    file: 'pttavm-itemlist.html',
    store: 'PttAVM',
    structure: 'a JSON-LD ItemList before the grid (a breadcrumb list first), split amounts, a 0 TL basket and a price filter',
    expected: {
      price: 980.74,
      link: 'https://www.pttavm.com/sleepy-natural-kulot-bebek-bezi-6-beden-xlarge-128-adet-p-842375741',
      note: 'Sepete özel fiyat',
      title: 'Sleepy Natural Külot Bebek Bezi 6 Beden Xlarge 128 Adet',
    },
  },
  {
    file: 'pttavm-split-special.html',
    store: 'PttAVM',
    structure: 'no structured list; a "Sepete Özel" price split across spans after the split list price, "tl2" in a class',
    expected: {
      price: 1055.41,
      link: 'https://www.pttavm.com/arzum-okka-minio-kahve-makinesi-p-733100245',
      note: 'Sepete özel fiyat',
      title: 'Arzum Okka Minio Türk Kahvesi Makinesi & Fincan',
    },
  },
  {
    file: 'pttavm-split-plain.html',
    store: 'PttAVM',
    structure: 'no structured list; a plain split price in nested elements, a whole amount in the second card',
    expected: { price: 1663.9, link: 'https://www.pttavm.com/korkmaz-tencere-seti-p-611200871', title: 'Korkmaz Perla 7 Parça Tencere Seti' },
  },
  {
    file: 'pazarama-today.html',
    store: 'Pazarama',
    structure: 'cards with the price container: the list price, "Sepette" and the basket price, "Plus ile", <!----> comments',
    expected: {
      price: 792.75,
      struck: 1057,
      link: 'https://www.pazarama.com/sleepy-natural-kulot-bebek-bezi-6-numara-128-adet-p-8682241224173-4',
      note: 'Sepette %25 indirim',
      title: 'Sleepy Natural Külot Bebek Bezi 6 Numara 128 Adet',
    },
  },
  {
    file: 'pazarama-lowest.html',
    store: 'Pazarama',
    structure: 'the lowest-price note ("Son 10 Günün En Düşük Fiyatı", split over two spans) in the price container, before the price',
    expected: {
      price: 1249,
      link: 'https://www.pazarama.com/jbl-tune-520bt-kablosuz-kulaklik-p-6925281974571',
      title: 'JBL Tune 520BT Kablosuz Kulaklık',
      lowestClaim: 10,
    },
  },
  {
    file: 'pazarama-no-cards.html',
    store: 'Pazarama',
    structure: 'the grid the browser fills: no card, a basket, a price filter and a shipping banner with amounts',
    expected: { outcome: { kind: 'noOffer' } },
  },
  {
    file: 'hepsiburada-new-build.html',
    store: 'Hepsiburada',
    structure: 'a new build: another hash after "productCard-module_article__", another class after it, the class in CSS',
    expected: {
      price: 1499,
      link: 'https://www.hepsiburada.com/jbl-tune-520bt-kulaklik-pm-HBC00004ZK3QW',
      title: 'JBL Tune 520BT Kablosuz Kulak Üstü Kulaklık',
    },
  },
  {
    file: 'amazon-sponsored-label.html',
    store: 'Amazon',
    structure: 'a result sponsored by its label alone, then an organic result without a price',
    expected: {
      price: 1449,
      struck: 1799,
      link: 'https://www.amazon.com.tr/dp/B0DORGANIC',
      note: '50 TL kupon',
      title: 'JBL Tune 520BT Kablosuz Kulaklık, Siyah',
    },
  },
  {
    file: 'akakce-astro.html',
    store: 'Akakçe',
    structure: "an Astro island's [type, value] pairs: a marketplace listing without a page, one sold second-hand only",
    expected: {
      price: 12837.02,
      link: 'https://www.akakce.com/bulasik-makinesi/en-ucuz-bosch-sms4hvi33e-fiyati,1171650930.html',
      title: 'Bosch SMS4HVI33E "Serie 4"',
    },
  },
  {
    file: 'amazon-block.html',
    store: 'Amazon',
    structure: "Amazon's block page, in Turkish, with an amount",
    expected: { outcome: { kind: 'robotCheck', by: 'Amazon' } },
  },
  {
    file: 'cloudflare-challenge.html',
    store: 'PttAVM',
    structure: 'a Cloudflare challenge',
    expected: { outcome: { kind: 'robotCheck', by: 'Cloudflare' } },
  },
  {
    file: 'akamai-denied.html',
    store: 'Hepsiburada',
    structure: 'an Akamai refusal, its reference number written with entities',
    expected: { outcome: { kind: 'robotCheck', by: 'Akamai' } },
  },
  {
    file: 'cloudflare-block.html',
    store: 'Trendyol',
    structure: "Cloudflare's block page, \"Sorry, you have been blocked\", its old browsers' markup in comments",
    expected: { outcome: { kind: 'robotCheck', by: 'Cloudflare' } },
  },
  {
    file: 'hepsiburada-security.html',
    store: 'Hepsiburada',
    structure: "Hepsiburada's own security page, framing its captcha with Akamai's reference",
    expected: { outcome: { kind: 'robotCheck', by: 'Hepsiburada' } },
  },
  {
    file: 'datadome-block.html',
    store: 'N11',
    structure: "DataDome's page: the script naming its captcha host, and the loader",
    expected: { outcome: { kind: 'robotCheck', by: 'DataDome' } },
  },
  {
    file: 'perimeterx-block.html',
    store: 'Pazarama',
    structure: "HUMAN's (PerimeterX) press-and-hold page",
    expected: { outcome: { kind: 'robotCheck', by: 'PerimeterX' } },
  },
  {
    file: 'amazon-interstitial.html',
    store: 'Amazon',
    structure: "Amazon's bm-verify challenge: a refresh, a line of arithmetic and the script that posts it",
    expected: { outcome: { kind: 'robotCheck', by: 'Amazon' } },
  },
  {
    file: 'titled-block.html',
    store: 'PttAVM',
    structure: 'a short page of no known service whose title says access was denied, without offers',
    expected: { outcome: { kind: 'robotCheck' } },
  },
  {
    file: 'titled-block.html',
    store: 'N11',
    structure: 'the same page for a store read by the generic rules: its amount is no price',
    expected: { outcome: { kind: 'robotCheck' } },
  },
  {
    file: 'hepsiburada-security-camera.html',
    store: 'Hepsiburada',
    structure: 'a short results page for security cameras: "Güvenlik" in the title and the offer',
    expected: {
      price: 899,
      link: 'https://www.hepsiburada.com/tp-link-tapo-c200-guvenlik-kamerasi-pm-HBC00000ABCDE',
      title: 'TP-Link Tapo C200 Wi-Fi Güvenlik Kamerası',
    },
  },
  {
    file: 'trendyol-security-no-result.html',
    store: 'Trendyol',
    structure: 'a short page without results whose title and text mention security, a robot and "Access Denied"',
    expected: { outcome: { kind: 'noOffer' } },
  },
];

/** A structure page as text (UTF-8). */
export function structurePage(file: string): string {
  return readFileSync(path.join(__dirname, file), 'utf8');
}

/** What the read of a listing yields from its product page; the link is the URL the page was read at. */
export interface ListingReading {
  price: number;
  title?: string;
  struck?: number;
  seller?: string;
  inStock?: boolean;
}

/** A store's product page, where it comes from, and what the read of the listing yields from it. */
export interface ListingFixture {
  /** The page's file in `listings/`. */
  file: string;
  store: StoreName;
  /** Where the page comes from: a real page trimmed, or built from the store's structured data. */
  source: string;
  expected: ListingReading | Refusal;
}

/** Product pages of the seven stores. */
export const listingPages: ListingFixture[] = [
  {
    file: 'trendyol.html',
    store: 'Trendyol',
    source:
      'a real page of 2026-11-18 (emretuna/ucuzubu tests/fixtures/ty_product.html, dd17f9f), trimmed: the shared props with ' +
      "the merchant, another merchant's prices and the winning listing, JSON-LD saying the Plus members' price, the " +
      "product detail's props holding only texts, the title, the Plus box",
    expected: {
      price: 33916.95,
      struck: 37685.5,
      title: 'shimano Power Aero 14000 XSC Olta Makinası',
      seller: 'Trançabalıkçılık',
      inStock: true,
    },
  },
  {
    file: 'trendyol-structured.html',
    store: 'Trendyol',
    source: "a real page's head (bulutat/SeniorDesignProject2 tests/fixtures/trendyol_product.html, eeeb0b4): JSON-LD alone",
    expected: { price: 30000, title: 'Bosch WGA25203TR Serie 4 Çamaşır Makinesi 10 kg 1200 devir', inStock: true },
  },
  {
    file: 'hepsiburada.html',
    store: 'Hepsiburada',
    source:
      'a real page of 2026-11 (emretuna/ucuzubu tests/fixtures/hb_product.html, dd17f9f), trimmed: the reduxStore ' +
      "state's product (its name without the brand, one price, the merchant, the stock) and a fragment's state beside " +
      'it; the page draws its buy box in the browser',
    expected: {
      price: 37685.5,
      title: 'SHIMANO Power Aero 14000 Xsc Pg 3.5 Devir 84CM Sarım Surf Makine',
      seller: 'trançabalıkçılık',
      inStock: true,
    },
  },
  {
    file: 'hepsiburada-buybox.html',
    store: 'Hepsiburada',
    source:
      "built from the store's buy box and JSON-LD @graph for the same product, without a state: a previous price " +
      "struck through, a Premium members' price, the seller's link, the -pm- canonical link",
    expected: {
      price: 33916.95,
      struck: 37685.5,
      title: 'Shimano Power Aero 14000 Xsc Pg 3.5 Devir 84CM Sarım Surf Makine',
      seller: 'trançabalıkçılık',
      inStock: true,
    },
  },
  {
    file: 'n11.html',
    store: 'N11',
    source:
      'a real 2026 page (emretuna/ucuzubu tests/fixtures/n11_product.html, dd17f9f), trimmed: its state with the product ' +
      "twice, jsonLDProduct and the third parties' prices, and the separate prices script; the state script's opening " +
      'was not in the part read, and is written here as window.__INITIAL_STATE__',
    expected: {
      price: 34605.12,
      struck: 39324,
      title: 'Shimano Power Aero 14000 Pg Xsc Surf Olta Makinesi Pa14000pgxsc',
      seller: 'RastgeleAv',
      inStock: true,
    },
  },
  {
    file: 'amazon.html',
    store: 'Amazon',
    source:
      'built from the buy box as the store writes it: the price to pay, its accessible label, the struck list price, ' +
      "the availability, the seller's link, another seller's lower price outside the box",
    expected: {
      price: 1449,
      struck: 1999,
      title: 'JBL Tune 520BT Kablosuz Kulak Üstü Kulaklık, Siyah',
      seller: 'Amazon.com.tr',
      inStock: true,
    },
  },
  {
    file: 'amazon-unavailable.html',
    store: 'Amazon',
    source: 'built: "Şu anda mevcut değil." in the availability line and a similar product\'s price below',
    expected: { outcome: { kind: 'outOfStock' } },
  },
  {
    file: 'pttavm.html',
    store: 'PttAVM',
    source:
      "built from the store's structured data (a JSON-LD breadcrumb, then the Product with its list price and seller) " +
      'and its split price boxes, a similar product\'s card below',
    expected: {
      price: 1055.41,
      struck: 1199,
      title: 'Arzum Okka Minio Türk Kahvesi Makinesi & Fincan',
      seller: 'Teknosa Mağazası',
      inStock: true,
    },
  },
  {
    file: 'pazarama.html',
    store: 'Pazarama',
    source:
      'built from the store\'s structured data: the JSON-LD offer at the "Sepette" price with a struck price, and the ' +
      'visible box with "Plus ile"',
    expected: {
      price: 792.75,
      struck: 1057,
      title: 'Sleepy Natural Külot Bebek Bezi 6 Numara 128 Adet',
      seller: 'Bebek Dünyası',
      inStock: true,
    },
  },
  {
    file: 'akakce.html',
    store: 'Akakçe',
    source:
      "built from the comparison page's data: the Astro island's offers in [type, value] pairs, the lowest price's shop " +
      'dearer with shipping than the next, and a JSON-LD AggregateOffer',
    expected: { price: 12899, title: 'Bosch SMS4HVI33E Serie 4 Bulaşık Makinesi', seller: 'n11', inStock: true },
  },
];

/** A product page of `listingPages` as text (UTF-8). */
export function listingPageText(file: string): string {
  return readFileSync(path.join(__dirname, 'listings', file), 'utf8');
}
