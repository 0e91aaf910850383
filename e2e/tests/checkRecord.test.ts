import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { phoneSession } from '../lib/phoneSession';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const pad2 = (n: number) => String(n).padStart(2, '0');

test('the catch-up at start shows as the last check under the automatic-check line, and a tap lists it', async () => {
  const at = LocalDateTime.fromDate(new Date()).plusMinutes(-30);
  // A list without "last_check": the start's catch-up searches it and logs the check.
  const list = JSON.stringify(JSON.parse(JSON.stringify([testProduct('Kulaklık', { Trendyol: 1299.9 }, { at }).toJson()])));
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('products_v1', text);
  }, list);
  await routeStores(page);
  await page.goto(baseUrl);
  const line = page.getByText(/^Son tarama şimdi · sonraki \d\d:00$/);
  await line.waitFor({ timeout: 20_000 });
  await page.getByText('GÜNDE 3 TARAMA').waitFor();
  const auto = await page.getByText('OTOMATİK TARAMA · 07:00 / 15:00 / 23:00').boundingBox();
  const record = await line.boundingBox();
  assert.ok(auto && record && record.y > auto.y, 'the record line is under the automatic-check line');
  assert.equal(await page.getByText(/durduruyor olabilir/).count(), 0);
  await settled(page);
  await screenshot(page, 'home-check-record');

  await line.click();
  await page.getByText('Tarama geçmişi').waitFor();
  const now = new Date();
  await page.getByText(new RegExp(`^${pad2(now.getDate())}\\.${pad2(now.getMonth() + 1)} \\d\\d:\\d\\d · Açılışta$`)).waitFor();
  await page.getByText(/^1 \/ 1 ürün · \d mağaza tamam, \d hatalı · \d+ sn$/).waitFor();
  await settled(page);
  await screenshot(page, 'check-log');
  await page.getByText('Kapat', { exact: true }).click();
  await page.getByText('Tarama geçmişi').waitFor({ state: 'detached' });
});

test('a day without a completed background check shows the warning with the battery button', async () => {
  const now = LocalDateTime.fromDate(new Date());
  const list = JSON.stringify([testProduct('Kulaklık', { Trendyol: 1299.9 }, { at: now.plusMinutes(-30) }).toJson()]);
  const log = JSON.stringify({ since: now.plusDays(-2).toIso(), runs: [] });
  await page.addInitScript(
    ([listText, logText, checkText]: [string, string, string]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('products_v1', listText);
      localStorage.setItem('scan_log_v1', logText);
      localStorage.setItem('last_check', checkText);
    },
    [list, log, now.toIso()] as [string, string, string],
  );
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText(/durduruyor olabilir/).waitFor({ timeout: 20_000 });
  await page.getByText(/^Son tarama şimdi · sonraki \d\d:00$/).waitFor();
  // The browser has no battery page; the button is there and does nothing harmful.
  await page.getByText('Pil ayarları', { exact: true }).click();
  await settled(page);
  await screenshot(page, 'home-background-stale');
});
