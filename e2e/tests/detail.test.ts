import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { stores } from '../../src/services';
import { elementAt } from '../../src/testing/lists';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { dragFrames, openDetail, sevenStores } from '../lib/detailTiming';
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

const unread = testProduct('Akıllı saat');
const single = testProduct(
  'Kulaklık',
  { Trendyol: [[90, 1299.9]] },
  { at: now, links: { Trendyol: 'https://www.trendyol.com/x/kulaklik-p-1' } },
);

test('the detail screens of a product with no reading and of one with a single reading', async () => {
  await seedProducts(page, [unread, single]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();

  await openDetail(page, 'Akıllı saat');
  await page.getByText('Henüz fiyat bulunamadı').waitFor();
  await page.getByText('Grafik için veri yok').waitFor();
  await page.getByText(`${stores.length} KANAL`).waitFor();
  assert.equal(await page.getByText('Son hareketler', { exact: false }).count(), 0);
  await screenshot(page, 'detail-no-reading');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('MISSION CONTROL').waitFor();

  await openDetail(page, 'Kulaklık');
  await page.getByText('1 mağaza · son 1 gün').waitFor();
  await page.getByText('Trendyol · son 1 günün en düşüğü').waitFor();
  await page.getByText(`${stores.length} KANAL`).waitFor();
  await screenshot(page, 'detail-one-reading');
});

test('seven stores of 500 readings: the chart, its tooltip on a press, and the time to paint and drag', async () => {
  const product = sevenStores(now);
  await seedProducts(page, [product]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();

  const firstPaint = await openDetail(page, 'Robot süpürge');
  await page.getByText('7 mağaza · son 124 gün').waitFor();
  await page.getByText(`${stores.length} KANAL`).waitFor();
  await page.getByText('Son hareketler', { exact: false }).waitFor();
  await settled(page);
  await screenshot(page, 'detail-seven-stores');

  const chart = page.getByTestId('price-chart');
  const box = (await chart.boundingBox())!;
  // A press on the chart: one tooltip item per line, each the store's name over a price in lira.
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  await page.mouse.down();
  const item = (store: string) =>
    page.getByText(new RegExp(`^${store}\\s\\d{1,3}(\\.\\d{3})*,\\d\\d ₺$`)).filter({ visible: true });
  await item(elementAt(stores, 0).name).waitFor();
  for (const store of stores) assert.equal(await item(store.name).count(), 1, store.name);
  await screenshot(page, 'detail-chart-tooltip');

  // The longest frame while the finger drags across the chart.
  const frames = await dragFrames(page, box);
  const longest = Math.max(...frames);
  console.log(`detail 7 × 500: first paint ${firstPaint.toFixed(1)} ms; drag ${frames.length} frames, longest ${longest.toFixed(1)} ms`);
  assert.ok(frames.length > 10);
});
