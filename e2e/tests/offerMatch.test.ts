import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const now = LocalDateTime.fromDate(new Date());

/** A robot vacuum whose first results are two robot vacuums, a filter set and one titled in English. */
const vacuum = testProduct(
  'Robot süpürge',
  { Trendyol: [[120, 9499], [60, 8999]], N11: [[60, 9250]], Amazon: [[60, 349]], Akakçe: [[60, 6499]] },
  {
    at: now,
    titles: {
      Trendyol: 'Roborock Q7 Max Robot Süpürge ve Paspas Beyaz',
      N11: 'Dreame D10 Plus Robot Süpürge',
      Amazon: 'Robot Süpürge Uyumlu Yedek Filtre Seti 6 Parça',
      Akakçe: 'Xiaomi Robot Vacuum S10',
    },
    links: {
      Trendyol: 'https://www.trendyol.com/roborock/q7-max-p-123456',
      N11: 'https://www.n11.com/urun/dreame-d10-plus-1',
      Amazon: 'https://www.amazon.com.tr/dp/B0FILTER01',
      Akakçe: 'https://www.akakce.com/robot-supurge/en-ucuz-xiaomi-s10-fiyati,1234.html',
    },
  },
);

const FILTER = 'Farklı ürün olabilir · aksesuar: yedek';
const XIAOMI = "Farklı ürün olabilir · 'süpürge' yok";
const storedList = () => page.evaluate(() => localStorage.getItem('products_v1') ?? '');

/** The store row whose offer has this title: the nearest block around the title that holds a control. */
const rowOf = (title: string) =>
  page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::div[.//*[@role="link" or @role="button"]][1]');

async function openDetail(name: string): Promise<void> {
  await cardButton(page, name).click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
}

test('rows show their offers, a case or another product apart, and "Doğru ürün" takes a listing for good', async () => {
  await seedProducts(page, [vacuum]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();

  // The card: the matching offers first with their titles, the filter set after them with its reason, and the
  // card's price the cheapest robot vacuum's, not the filters' 349.
  await page.getByText('Roborock Q7 Max Robot Süpürge ve Paspas Beyaz').waitFor();
  await page.getByText('Dreame D10 Plus Robot Süpürge').waitFor();
  await page.getByText(FILTER).waitFor();
  await page.getByText('8.999,00', { exact: true }).waitFor();
  await rowOf('Roborock Q7 Max Robot Süpürge ve Paspas Beyaz').getByText('EN İYİ', { exact: true }).waitFor();
  await page.getByText('Tüm mağazaları gör').click();
  await page.getByText(XIAOMI).waitFor();
  await page.getByText('FIRSAT RADARI').evaluate((line) => line.scrollIntoView({ block: 'start' }));
  await settled(page);
  await screenshot(page, 'match-home-card');

  await openDetail('Robot süpürge');
  await page.getByText('Trendyol · son 1 günün en düşüğü').waitFor();
  await rowOf('Xiaomi Robot Vacuum S10').getByText(XIAOMI).waitFor();
  await page.getByText('Mağazalar', { exact: false }).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'match-detail-mismatch');

  // The Xiaomi is a robot vacuum after all: its listing is the product's, and its price the best.
  await rowOf('Xiaomi Robot Vacuum S10').getByRole('button', { name: 'Doğru ürün' }).click();
  await page.getByText('Akakçe · son 1 günün en düşüğü').waitFor();
  assert.equal(await page.getByText(XIAOMI).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(FILTER).filter({ visible: true }).count(), 1);
  assert.match(await storedList(), /,"d":\{"Akakçe":"\/robot-supurge\/en-ucuz-xiaomi-s10-fiyati,1234\.html"\}\}\]$/);
  await page.getByText('Mağazalar', { exact: false }).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'match-detail-accepted');

  // After a reload the detail screen opens again from its address, and the home screen's card agrees.
  await page.reload();
  await page.getByText('Akakçe · son 1 günün en düşüğü').waitFor();
  await rowOf('Xiaomi Robot Vacuum S10').getByText('EN İYİ', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Doğru ürün' }).filter({ visible: true }).count(), 1);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('1 ürün izleniyor').waitFor();
  await page.getByText('6.499,00', { exact: true }).waitFor();
  await rowOf('Xiaomi Robot Vacuum S10').getByText('EN İYİ', { exact: true }).waitFor();
  assert.equal(await page.getByText(XIAOMI).count(), 0);
  await page.getByText('FIRSAT RADARI').evaluate((line) => line.scrollIntoView({ block: 'start' }));
  await settled(page);
  await screenshot(page, 'match-home-accepted');
});

/** An iPhone whose first offer on Amazon reads 850 ₺, far below every other store's 47.999 to 54.999 ₺. */
const phone = testProduct(
  'Apple iPhone 15 Pro',
  { Amazon: [[60, 850]], Trendyol: [[60, 47999]], N11: [[60, 51999]], Hepsiburada: [[60, 54999]] },
  {
    at: now,
    titles: {
      Amazon: 'Apple iPhone 15 Pro 128 GB Natürel Titanyum',
      Trendyol: 'Apple iPhone 15 Pro 128 GB Siyah Titanyum',
      N11: 'Apple iPhone 15 Pro 128 GB',
    },
    links: {
      Amazon: 'https://www.amazon.com.tr/dp/B0PHONE850',
      Trendyol: 'https://www.trendyol.com/apple/iphone-15-pro-p-15',
      N11: 'https://www.n11.com/urun/apple-iphone-15-pro-15',
      Hepsiburada: 'https://www.hepsiburada.com/apple-iphone-15-pro-p-HB15',
    },
  },
);
const CHEAP = 'Olağan dışı ucuz';
const AMAZON_TITLE = 'Apple iPhone 15 Pro 128 GB Natürel Titanyum';
const TRENDYOL_TITLE = 'Apple iPhone 15 Pro 128 GB Siyah Titanyum';

test('a price far below every other store\'s heads nothing until "Doğru ürün", which "Geri al" and "Kabulü kaldır" take back', async () => {
  await seedProducts(page, [phone]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();

  // The card: Trendyol's 47.999 is the best price, three stores count, and the 850 waits below them in amber.
  await page.getByText('47.999,00', { exact: true }).waitFor();
  await page.getByText('3 mağaza · 0 fırsat').waitFor();
  await rowOf(TRENDYOL_TITLE).getByText('EN İYİ', { exact: true }).waitFor();
  await page.getByText('Tüm mağazaları gör').click();
  await rowOf(AMAZON_TITLE).getByText(CHEAP).waitFor();
  assert.equal(await rowOf(AMAZON_TITLE).getByText('EN İYİ', { exact: true }).count(), 0);
  const amber = await rowOf(AMAZON_TITLE).getByText(CHEAP).evaluate((el) => getComputedStyle(el).color);
  assert.equal(amber, 'rgb(255, 184, 107)');
  await page.getByText('FIRSAT RADARI').evaluate((line) => line.scrollIntoView({ block: 'start' }));
  await settled(page);
  await screenshot(page, 'cheap-home-card');

  await openDetail('Apple iPhone 15 Pro');
  await page.getByText('Trendyol · son 1 günün en düşüğü').waitFor();
  await page.getByRole('button', { name: 'En İyi Fiyata Git TRENDYOL' }).waitFor();
  await rowOf(AMAZON_TITLE).getByText(CHEAP).waitFor();
  await page.getByText('Mağazalar', { exact: false }).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'cheap-detail');

  // Taken for the phone: the 850 is the best price, said on the message bar with its undo.
  await rowOf(AMAZON_TITLE).getByRole('button', { name: 'Doğru ürün' }).click();
  await page.getByText('Bu ilan ürün olarak kabul edildi').waitFor();
  await page.getByText('Amazon · son 1 günün en düşüğü').waitFor();
  await rowOf(AMAZON_TITLE).getByText('EN İYİ', { exact: true }).waitFor();
  await rowOf(AMAZON_TITLE).getByText('Kabul edildi', { exact: true }).waitFor();
  await rowOf(AMAZON_TITLE).getByRole('button', { name: 'Kabulü kaldır' }).waitFor();
  assert.equal(await page.getByText(CHEAP).filter({ visible: true }).count(), 0);
  assert.match(await storedList(), /"d":\{"Amazon":"\/dp\/B0PHONE850"\}/);
  await settled(page);
  await screenshot(page, 'cheap-detail-accepted');

  await page.getByRole('button', { name: 'Geri al' }).click();
  await page.getByText('Trendyol · son 1 günün en düşüğü').waitFor();
  await rowOf(AMAZON_TITLE).getByText(CHEAP).waitFor();
  assert.doesNotMatch(await storedList(), /"d":/);

  // Taken again, then taken back from the row itself.
  await rowOf(AMAZON_TITLE).getByRole('button', { name: 'Doğru ürün' }).click();
  await page.getByText('Amazon · son 1 günün en düşüğü').waitFor();
  await rowOf(AMAZON_TITLE).getByRole('button', { name: 'Kabulü kaldır' }).click();
  await page.getByText('Trendyol · son 1 günün en düşüğü').waitFor();
  await rowOf(AMAZON_TITLE).getByText(CHEAP).waitFor();
  assert.equal(await page.getByText('Kabul edildi', { exact: true }).count(), 0);
  assert.doesNotMatch(await storedList(), /"d":/);
  await page.getByText('Mağazalar', { exact: false }).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'cheap-detail-taken-back');
});
