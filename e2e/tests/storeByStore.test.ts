import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { searchUrlOf, storeNamed, type StoreName } from '../../src/services';
import { fixturePage, storeFixtures, structurePage } from '../../src/services/stores/readers/__fixtures__';
import { testProduct } from '../../src/testing/products';
import { formatPrice } from '../../src/theme/format';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts } from '../lib/seed';
import { settled } from '../lib/settled';
import { holdStores } from '../lib/stores';

// The browser's own line for the search it could not send.
const session = phoneSession({ expected: [/net::ERR_INTERNET_DISCONNECTED/] });
let page: Page;
beforeEach(() => {
  page = session.page();
});

const searching = () => page.getByText('Aranıyor…', { exact: true });

test('a check shows each store as it answers, and the log names the stores that gave no price', async () => {
  const at = LocalDateTime.fromDate(new Date()).plusMinutes(-90);
  await seedProducts(page, [testProduct('Kulaklık', { Amazon: 1399, Hepsiburada: 1299, N11: 1350 }, { at })]);
  // Hepsiburada answers with Cloudflare's block page and N11 is never reached; the others send their results pages.
  const stores = await holdStores(page, (store) =>
    store === 'Hepsiburada'
      ? { page: structurePage('cloudflare-block.html') }
      : store === 'N11'
        ? 'unreachable'
        : { page: fixturePage(store) },
  );
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor({ timeout: 20_000 });
  await page.getByText('Tüm mağazaları gör').click();
  await page.getByRole('button', { name: /^Taramayı Başlat/ }).click();

  const line = page.getByText(/^Kontrol ediliyor… 0 \/ 1 ürün · \d+ \/ 7 mağaza$/);
  await page.getByText('Kontrol ediliyor… 0 / 1 ürün · 0 / 7 mağaza', { exact: true }).waitFor({ timeout: 20_000 });
  await searching().nth(6).waitFor();
  await settled(page);
  await screenshot(page, 'check-store-by-store-start');

  const order: StoreName[] = ['Trendyol', 'Hepsiburada', 'Akakçe', 'N11', 'Amazon', 'PttAVM'];
  for (const [i, store] of order.entries()) {
    await stores.answer(store);
    await page.getByText(`Kontrol ediliyor… 0 / 1 ürün · ${i + 1} / 7 mağaza`, { exact: true }).waitFor();
    assert.equal(await searching().count(), 6 - i, `${store} has answered and no other store has`);
    if (store === 'Hepsiburada') {
      await page.getByText(/· Mağaza aramayı geri çevirdi \(Cloudflare\)$/).waitFor();
      await page.getByText('Mağazada aç', { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'check-store-by-store-midway');
    }
  }
  assert.equal(await line.count(), 1);
  await stores.answer('Pazarama');
  await page.getByText('GÜNDE 3 TARAMA').waitFor({ timeout: 20_000 });
  assert.equal(await searching().count(), 0);
  // Amazon's row shows its new reading.
  await page.getByText(`${formatPrice(storeFixtures.Amazon.expected.price)} ₺`, { exact: true }).waitFor();

  // "Mağazada aç" opens the store's search for the product in a tab of its own.
  await page.context().route(/hepsiburada\.com/, (route) => route.fulfill({ status: 200, body: '' }));
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByText('Mağazada aç').click()]);
  assert.equal(tab.url(), searchUrlOf(storeNamed('Hepsiburada'), 'Kulaklık'));
  await tab.close();
  await page.context().unroute(/hepsiburada\.com/);

  await page.getByText(/^Son tarama şimdi · sonraki \d\d:00$/).click();
  await page.getByText('Tarama geçmişi').waitFor();
  await page.getByText(/^1 \/ 1 ürün · 5 mağaza tamam, 2 hatalı · \d+ sn$/).waitFor();
  await page.getByText('Hepsiburada: Mağaza aramayı geri çevirdi (Cloudflare) ×1', { exact: true }).waitFor();
  await page.getByText('N11: Bağlantı kurulamadı ×1', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'check-log-failures');
});
