import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { stores } from '../../src/services';
import { listingPage } from '../../src/testing/listingPages';
import { baseUrl, outDir, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { menu } from '../lib/menu';
import { phoneSession } from '../lib/phoneSession';
import { seedStorage } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const LISTING = 'https://www.trendyol.com/lufian/love-modern-grafik-t-shirt-p-7261234';
const TITLE = 'Lufian Love Modern Grafik T-Shirt';
const PRODUCT_PAGE = listingPage({ title: TITLE, price: 629.99, seller: 'LUFIAN' });

test('a pasted store link is followed: the card, the row, a check of its page and the other stores, a reload and a backup', async () => {
  await seedStorage(page);
  const requested = await routeStores(page, undefined, { [LISTING]: PRODUCT_PAGE });
  await page.goto(baseUrl);
  await page.getByText('Henüz ürün eklenmedi').waitFor();

  await page.getByRole('button', { name: 'Ürün 1 Ürün ekle' }).click();
  const field = page.getByPlaceholder('örn. iPhone 15 128 GB');
  await field.fill(`Bu ürünü Trendyol'da gördüm: ${LISTING}?boutiqueId=61&utm_source=share`);
  await page.getByText(`Trendyol ilanı · ${TITLE} · 629,99 ₺`).waitFor();
  assert.equal(await field.inputValue(), TITLE);
  await settled(page);
  await screenshot(page, 'share-editor');
  requested.length = 0;
  await page.getByText('Kaydet', { exact: true }).click();

  await cardButton(page, TITLE).waitFor({ timeout: 20_000 });
  await page.getByText('EN İYİ FIRSAT').waitFor({ timeout: 20_000 });
  await page.getByText('Trendyol ilanı', { exact: true }).waitFor();
  await page.getByText('Tüm mağazaları gör').click();
  await page.getByText('Takip edilen ilan · Satıcı: LUFIAN · Stokta').waitFor();
  await settled(page);
  await screenshot(page, 'share-followed');

  // The check read the listing's page at Trendyol and searched the six others by the listing's title.
  const pages = requested.filter((url) => url.startsWith(LISTING));
  assert.ok(pages.length >= 1, 'the listing page is read');
  const searched = new Set(requested.filter((url) => !url.startsWith(LISTING)).map((url) => new URL(url).host));
  const others = stores.filter((s) => s.name !== 'Trendyol').map((s) => new URL(s.origin).host);
  assert.deepEqual([...searched].sort(), [...others].sort());
  assert.ok(requested.some((url) => url.includes('Lufian')), 'the others are searched by the title');

  await page.reload();
  await cardButton(page, TITLE).waitFor();
  await page.getByText('Trendyol ilanı', { exact: true }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('products_v1'));
  // The listing is kept with the key that chooses the seller's boutique, without the tracking key.
  assert.ok((stored ?? '').includes(`"f":{"Trendyol":"${LISTING}?boutiqueId=61"}`), 'the listing is stored');

  // A backup carries the listing to an emptied app.
  const [download] = await Promise.all([page.waitForEvent('download'), menu(page, 'Yedekle')]);
  const file = path.join(outDir, 'vantelo-yedek-ilan.json');
  await download.saveAs(file);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menu(page, 'Geri yükle')]);
  await chooser.setFiles(file);
  await page.getByRole('button', { name: 'Geri yükle' }).click();
  await page.getByText('Yedek geri yüklendi · 1 ürün').waitFor();
  await cardButton(page, TITLE).waitFor();
  await page.getByText('Trendyol ilanı', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('products_v1')), stored);

  // The detail screen goes back to searching Trendyol by name.
  await cardButton(page, TITLE).click();
  await page.getByRole('button', { name: 'Aramaya dön' }).waitFor({ timeout: 10_000 });
  await settled(page);
  await screenshot(page, 'share-detail');
  await page.getByRole('button', { name: 'Aramaya dön' }).click();
  await page.getByText('Takip edilen ilan', { exact: false }).waitFor({ state: 'detached' });
  const dropped = await page.evaluate(() => localStorage.getItem('products_v1'));
  assert.doesNotMatch(dropped ?? '', /"f":/);
});
