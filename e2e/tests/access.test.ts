/*
 * Checks that the app can be read by people who see poorly or use a screen reader. The first test
 * walks from the empty home screen to the alarm panel and runs axe-core at each stop; the second
 * starts from seeded products and measures the contrast of two text colours on three views. Both
 * work on `page`, which is new for each test, and have the stores' searches answered from fixtures
 * before the app loads. Each measurement waits until the page is at rest.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { testProduct } from '../../src/testing/products';
import { axeViolations } from '../lib/axe';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { textContrasts } from '../lib/contrast';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

/**
 * Registers its hooks first, so its `beforeEach` has opened the new page by the time the one below
 * asks for it. No errors are expected here, so any console error fails the test.
 */
const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const now = LocalDateTime.fromDate(new Date());
const headphones = () =>
  testProduct(
    'Kulaklık',
    { Trendyol: [[180, 1650], [60, 1600]], Hepsiburada: [[90, 1700]], N11: [] },
    { at: now, notes: { Trendyol: 'Kargo bedava' }, status: { N11: 'Hata: TimeoutException' } },
  );

/** Fails with the rules axe-core finds broken on the screen as it is, named by `where`. */
async function noViolations(where: string): Promise<void> {
  // axe-core judges the page at the moment of the call, so a modal caught halfway through its fade
  // would be judged by passing colours.
  await settled(page);
  const found = await axeViolations(page);
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 1)}`);
}

test('axe-core finds nothing on the home screen, its menu, the slot editor, the check log, the detail screen and the alarm panel', async () => {
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  // A screen reader chooses its pronunciation by the document's language.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
  await noViolations('the empty home screen');

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('dialog', { name: 'Menü' }).waitFor();
  await noViolations('the menu');
  await page.keyboard.press('Escape');
  // Waits until the closed menu has left the document, so that it is not part of what the next
  // steps find.
  await page.getByRole('menuitem', { name: 'Tarama geçmişi' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Ürün 1 Ürün ekle' }).click();
  await page.getByRole('dialog', { name: 'Ürün 1' }).waitFor();
  await noViolations('the slot editor');
  await page.getByPlaceholder('örn. iPhone 15 128 GB').fill('Kulaklık');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // Saving the product brings up its card; this label, and not "FİYAT BEKLENİYOR", shows that a
  // price has been read.
  await page.getByText('EN İYİ FIRSAT').waitFor({ timeout: 20_000 });
  await page.getByText('Tüm mağazaları gör').click();
  await noViolations('the home screen with a product, its card expanded');

  await page.getByRole('button', { name: /^Son tarama/ }).click();
  await page.getByRole('dialog', { name: 'Tarama geçmişi' }).waitFor();
  await noViolations('the check log');
  await page.getByRole('button', { name: 'Kapat' }).click();

  await cardButton(page, 'Kulaklık').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  await noViolations('the detail screen');
  await page.getByRole('radio', { name: 'Hedef fiyat' }).click();
  await page.getByRole('button', { name: 'Kaydet' }).scrollIntoViewIfNeeded();
  await noViolations('the alarm panel');
});

test('the muted grey and the check button caption stand out 4.5:1 from what lies behind them', async () => {
  // The colours as the browser writes them: the muted grey, and the caption's ink at its opacity.
  const colors = ['rgb(117, 137, 167)', 'rgba(9, 5, 26, 0.8)'];
  // One product with prices, an empty store and a failed one, and one without any reading, so that
  // cards in different states are measured.
  await seedProducts(page, [headphones(), testProduct('Saat', {}, { at: now })]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();
  await page.getByText('Tüm mağazaları gör').first().click();
  await settled(page);
  // `textContrasts` sees only the viewport, so the results of three views are gathered: the home
  // screen, the detail screen and the scrolled alarm panel.
  const measured = [...(await textContrasts(page, colors))];
  await cardButton(page, 'Kulaklık').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  await settled(page);
  measured.push(...(await textContrasts(page, colors)));
  await page.getByRole('radio', { name: 'Belirli bir oranda düşüşte' }).click();
  await page.getByRole('button', { name: 'Kaydet' }).scrollIntoViewIfNeeded();
  await settled(page);
  measured.push(...(await textContrasts(page, colors)));
  await screenshot(page, 'access-alarm');

  // Every one of the two colours was met, the caption on the check button among them.
  assert.deepEqual(new Set(measured.map((m) => m.color)), new Set(colors));
  // The unrounded ratio decides: 4.496 fails although it prints as 4.50. An empty `measured` would
  // pass here, which the check of the colours above rules out.
  const low = measured.filter((m) => m.ratio < 4.5).map((m) => `${m.text} ${m.ratio.toFixed(2)}`);
  assert.deepEqual(low, []);
  // Sorts a copy, as `sort` works in place; the three lowest show how much room is left when the
  // test passes.
  const lowest = [...measured].sort((a, b) => a.ratio - b.ratio).slice(0, 3);
  console.log(`${measured.length} texts; lowest: ${lowest.map((m) => `${m.text} ${m.ratio.toFixed(2)}:1`).join(', ')}`);
});
