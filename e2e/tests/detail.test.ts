import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime, type Product } from '../../src/models';
import { stores } from '../../src/services/catalogue';
import { elementAt } from '../../src/testing/lists';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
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

/** Seven stores with 500 readings each, one every six hours, each store a little dearer than the one before. */
function sevenStores(): Product {
  const readings = stores.map((store, s) => {
    const points = Array.from({ length: 500 }, (_, i): [number, number] => [
      (499 - i) * 360 + 1,
      1000 + s * 40 + Math.round(60 * Math.sin(i / 9 + s)),
    ]);
    return [store.name, points] as const;
  });
  return testProduct('Robot süpürge', Object.fromEntries(readings), {
    at: now,
    links: Object.fromEntries(stores.map((store) => [store.name, store.searchUrl('Robot süpürge')])),
    notes: { N11: 'Sepette %10 indirim' },
  });
}

const unread = testProduct('Akıllı saat');
const single = testProduct(
  'Kulaklık',
  { Trendyol: [[90, 1299.9]] },
  { at: now, links: { Trendyol: 'https://www.trendyol.com/x/kulaklik-p-1' } },
);

/**
 * Opens a product's detail screen from its card and returns, measured inside the page, the time from the tap
 * to the first frame painted after the chart's lines are in the document (or the screen, without a chart).
 */
async function openDetail(name: string): Promise<number> {
  // Passed as text: the test runner's compiler would add helpers that the page does not have.
  await page.evaluate(`(() => {
    window.paint_ = new Promise((resolve) => {
      addEventListener('pointerup', () => {
        const t0 = performance.now();
        const done = () => document.body.innerText.includes('FİYAT SEYİRİ') &&
          (document.body.innerText.includes('Grafik için veri yok') || document.querySelector('[data-testid="price-chart"] path'));
        const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        if (done()) return painted();
        const watch = new MutationObserver(() => {
          if (!done()) return;
          watch.disconnect();
          painted();
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }, { once: true, capture: true });
    });
  })()`);
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  return page.evaluate('window.paint_') as Promise<number>;
}

test('the detail screens of a product with no reading and of one with a single reading', async () => {
  await seedProducts(page, [unread, single]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();

  await openDetail('Akıllı saat');
  await page.getByText('Henüz fiyat bulunamadı').waitFor();
  await page.getByText('Grafik için veri yok').waitFor();
  await page.getByText('0 KANAL').waitFor();
  assert.equal(await page.getByText('Son hareketler', { exact: false }).count(), 0);
  await screenshot(page, 'detail-no-reading');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('MISSION CONTROL').waitFor();

  await openDetail('Kulaklık');
  await page.getByText('1 mağaza · son 1 gün').waitFor();
  await page.getByText('Trendyol · son 1 günün en düşüğü').waitFor();
  await page.getByText('1 KANAL').waitFor();
  await screenshot(page, 'detail-one-reading');
});

test('seven stores of 500 readings: the chart, its tooltip on a press, and the time to paint and drag', async () => {
  const product = sevenStores();
  await seedProducts(page, [product]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();

  const firstPaint = await openDetail('Robot süpürge');
  await page.getByText('7 mağaza · son 124 gün').waitFor();
  await page.getByText('7 KANAL').waitFor();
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
  // Passed as text: the test runner's compiler would add helpers that the page does not have.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stop_ = false;
    let last = performance.now();
    const tick = (t) => {
      window.frames_.push(t - last);
      last = t;
      if (!window.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i <= 90; i++) await page.mouse.move(box.x + box.width - 14 - (i * (box.width - 60)) / 90, box.y + box.height / 2);
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.stop_ = true;
    return w.frames_.slice(1);
  });
  const longest = Math.max(...frames);
  console.log(`detail 7 × 500: first paint ${firstPaint.toFixed(1)} ms; drag ${frames.length} frames, longest ${longest.toFixed(1)} ms`);
  assert.ok(frames.length > 10);
});
