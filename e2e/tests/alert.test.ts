/*
 * Follows a price alarm from the detail screen into storage, onto the card and through a reload.
 * Two products are seeded: one without a rule, which gets a target price, and one whose rule must
 * come through unchanged. The steps build on each other, since the reload can only show what the
 * save before it has stored.
 */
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

/**
 * A missing key gives an empty text, so the checks below fail with their own message and not on
 * null.
 */
const storedList = () => page.evaluate(() => localStorage.getItem('products_v1') ?? '');

async function openDetail(name: string): Promise<void> {
  await cardButton(page, name).click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
}

test('a target price set on the detail screen is stored, shown on the card and read back after a restart', async () => {
  const headphones = testProduct(
    'Kulaklık',
    { Trendyol: [[180, 1650], [60, 1600]], Hepsiburada: [[90, 1700]] },
    { at: now, notes: { Trendyol: 'Kargo bedava' } },
  );
  // This rule is in storage from the start: it shows that a stored rule reaches the card, and
  // later that saving the other product's rule leaves it alone.
  const watch = Object.assign(testProduct('Saat', { N11: [[30, 900]] }, { at: now }), { alert: { drop: 10 } });
  await seedProducts(page, [headphones, watch]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();
  await page.getByText('%10+ düşüş', { exact: true }).waitFor();

  await openDetail('Kulaklık');
  const target = page.getByRole('radio', { name: 'Hedef fiyat' });
  await page.getByRole('button', { name: 'Kaydet' }).scrollIntoViewIfNeeded();
  // A product stored without a rule opens on "Her düşüşte", with no field to fill in.
  assert.equal(await page.getByRole('radio', { name: 'Her düşüşte' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('textbox').count(), 0);
  await settled(page);
  await screenshot(page, 'detail-alert-every');

  await target.click();
  const field = page.getByLabel('Hedef fiyat, lira');
  // Turkish notation: the dot groups thousands and the comma starts the decimals, so "1.499,90" is
  // stored as 1499.9.
  await field.fill('1.499,90');
  await field.blur();
  assert.equal(await target.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByText('Fiyat alarmı kaydedildi').waitFor();
  await page.getByText('HEDEF 1.499,90 ₺', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'detail-alert-target');
  const text = await storedList();
  // The match runs from the notes to the product's closing brace, so it also pins the rule as the
  // last key.
  assert.ok(text.includes('"n":{"Trendyol":"Kargo bedava"},"a":{"below":1499.9}}'), text.slice(0, 400));
  // "Saat" is the last product of the list, so its rule ends the stored text.
  assert.ok(text.includes('"name":"Saat"') && text.endsWith('"a":{"drop":10}}]'), text.slice(-200));

  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('Hedef 1.499,90 ₺', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'home-alert-chips');

  // The seed script runs again on a reload, but its mark in `sessionStorage` stops it from
  // overwriting the saved rule.
  await page.reload();
  await page.getByText('Hedef 1.499,90 ₺', { exact: true }).waitFor();
  await page.getByText('%10+ düşüş', { exact: true }).waitFor();
  await openDetail('Kulaklık');
  assert.equal(await page.getByRole('radio', { name: 'Hedef fiyat' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByLabel('Hedef fiyat, lira').inputValue(), '1.499,90');
});
