import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import type { StoreName } from '../../src/services';
import { storeFixtures } from '../../src/services/stores/readers/__fixtures__';
import { catalogueNames } from '../../src/testing/stores';
import { elementAt } from '../../src/testing/lists';
import { testProduct } from '../../src/testing/products';
import { formatPrice } from '../../src/theme/format';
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

/** The fixture page whose 850 ₺ lies far below the others' 47.999 to 54.999 ₺: no price of the product. */
const CHEAP: StoreName = 'Pazarama';
/** The stores of the fixture pages as the card lists them: the product's prices cheapest first, then the 850. */
const byPrice: StoreName[] = [
  ...[...catalogueNames]
    .filter((store) => store !== CHEAP)
    .sort((a, b) => storeFixtures[a].expected.price - storeFixtures[b].expected.price),
  CHEAP,
];

async function topOf(text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(box, `${text} is not shown`);
  return box.y;
}

test('a new user names a product in slot 1, and the check shows its best price and cheapest stores', async () => {
  const searched = await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  await page.getByText('00 / 05').waitFor();
  await screenshot(page, 'home-empty');

  await page.getByRole('button', { name: 'Ürün 1 Ürün ekle' }).click();
  const field = page.getByPlaceholder('örn. iPhone 15 128 GB');
  await field.waitFor();
  await field.fill('  iPhone 15 128 GB ');
  await settled(page); // the dialog fades in
  await screenshot(page, 'home-editor');
  await page.getByText('Kaydet', { exact: true }).click();

  await page.getByText('EN İYİ FIRSAT').waitFor({ timeout: 20_000 });
  await page.getByText('GÜNDE 3 TARAMA').waitFor();
  const cheapest = storeFixtures[elementAt(byPrice, 0)].expected.price;
  assert.equal(await page.getByText(formatPrice(cheapest), { exact: true }).count() >= 1, true);
  assert.ok(searched.some((u) => u.includes('iPhone+15+128+GB')), 'the trimmed name is searched');
  assert.equal(searched.length, 7);
  await page.getByText('01 / 05').waitFor();
  await page.getByText('6 mağaza · 6 fırsat').waitFor();

  // Collapsed: the three cheapest stores, cheapest first, and the best one badged.
  const listed = byPrice.slice(0, 3);
  const tops = [];
  for (const store of listed) tops.push(await topOf(store));
  assert.deepEqual([...tops].sort((a, b) => a - b), tops);
  assert.equal(await page.getByText('EN İYİ', { exact: true }).count(), 1);
  assert.equal(await page.getByText(elementAt(byPrice, 3), { exact: true }).count(), 0);

  await page.getByText('Tüm mağazaları gör').click();
  for (const store of byPrice) await page.getByText(store, { exact: true }).waitFor();
  const allTops = [];
  for (const store of byPrice) allTops.push(await topOf(store));
  assert.deepEqual([...allTops].sort((a, b) => a - b), allTops);
  assert.ok(storeFixtures[CHEAP].expected.price * 3 < storeFixtures[elementAt(byPrice, 0)].expected.price);
  await page.getByText('Olağan dışı ucuz').waitFor();
  await page.getByText('Daha az göster').waitFor();
  await screenshot(page, 'home-expanded');
});

test('the sort control puts the dearest product first and back', async () => {
  const at = LocalDateTime.fromDate(new Date()).plusMinutes(-30);
  await seedProducts(page, [
    testProduct('Kulaklık', { Trendyol: 1299.9 }, { at }),
    testProduct('Robot süpürge', { Trendyol: 8999 }, { at }),
    testProduct('Kahve makinesi', { Trendyol: 2450 }, { at }),
  ]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('3 ürün izleniyor').waitFor();
  await page.getByText('CANLI').waitFor();

  const order = async () => {
    const names = ['Kulaklık', 'Robot süpürge', 'Kahve makinesi'];
    const tops = await Promise.all(names.map(async (n) => ({ n, y: (await page.getByText(n, { exact: true }).last().boundingBox())!.y })));
    return tops.sort((a, b) => a.y - b.y).map((t) => t.n);
  };
  assert.deepEqual(await order(), ['Kulaklık', 'Kahve makinesi', 'Robot süpürge']);
  await screenshot(page, 'home-products');

  await page.getByRole('button', { name: 'Ucuzdan pahalıya' }).click();
  await page.getByRole('button', { name: 'Pahalıdan ucuza' }).waitFor();
  assert.deepEqual(await order(), ['Robot süpürge', 'Kahve makinesi', 'Kulaklık']);
  await page.getByRole('button', { name: 'Pahalıdan ucuza' }).click();
  assert.deepEqual(await order(), ['Kulaklık', 'Kahve makinesi', 'Robot süpürge']);
});

