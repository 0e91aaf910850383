import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { dayMonth } from '../../src/theme/format';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { phoneSession } from '../lib/phoneSession';
import { discountedProduct } from '../lib/discounts';
import { seedProducts } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const now = LocalDateTime.fromDate(new Date());

test('twelve days of readings tell each store row whether its discount holds, mark the low and offer the alarm', async () => {
  const product = discountedProduct(now);
  await seedProducts(page, [product]);
  await routeStores(page);
  await page.goto(baseUrl);

  await page.getByText('10 günün en düşüğü', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'home-low-chip');

  await cardButton(page, 'Kulaklık').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  const seenOn = dayMonth(now.plusDays(-3));
  const verdicts = [
    'İndirim öncesi fiyat şüpheli · son 10 günde 1.299,90 ₺ gördük',
    'İndirim doğrulandı · son 10 günün en düşüğü 1.499,90 ₺',
    "Mağazanın 'son 10 günün en düşüğü' sözü kayıtlarımızla uyuşuyor",
    `Mağaza 'son 10 günün en düşüğü' diyor; ${seenOn}'de 1.249,00 ₺ gördük`,
    'Doğrulamak için yeterli geçmiş yok (4 gün)',
  ];
  for (const text of verdicts) await page.getByText(text, { exact: true }).waitFor();
  await page.getByText(verdicts[0]!, { exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'detail-verdicts');

  const low = page.getByRole('radio', { name: 'Son 10 günün en düşüğüne inince' });
  await page.getByRole('button', { name: 'Kaydet' }).scrollIntoViewIfNeeded();
  await low.click();
  await page.getByRole('radio', { name: '30 gün' }).click();
  assert.equal(await page.getByRole('radio', { name: 'Son 30 günün en düşüğüne inince' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByText('Fiyat alarmı kaydedildi').waitFor();
  await settled(page);
  await screenshot(page, 'detail-alert-low');
  const stored = await page.evaluate(() => localStorage.getItem('products_v1') ?? '');
  assert.ok(stored.includes('"a":{"low":30}'), stored.slice(-300));

  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('En düşük · 30 gün', { exact: true }).waitFor();
});
