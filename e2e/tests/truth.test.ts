// What the screens say about failed stores, the chart's axes, undo of a cleared slot, Turkish capitals, and the
// rough edges found by trying the app.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { stores } from '../../src/services';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

// The browser's own lines for a refused or unreachable store.
const session = phoneSession({ expected: [/^Failed to load resource/] });
let page: Page;
beforeEach(() => {
  page = session.page();
});

const now = LocalDateTime.fromDate(new Date());
const hostOf = (storeName: string) => new URL(stores.find((s) => s.name === storeName)!.origin).host;

/** Answers one store's searches with `answer` instead of its fixture page; the other stores keep theirs. */
async function routeStore(storeName: string, answer: (route: Parameters<Parameters<Page['route']>[1]>[0]) => Promise<void>) {
  const host = hostOf(storeName);
  await page.route((url) => url.host === host, answer);
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

test('a store whose latest search failed keeps its price as stale, with its age and a plain reason', async () => {
  await seedProducts(page, [testProduct('Kulaklık', { Amazon: [[120, 100]], Trendyol: [[120, 110]] }, { at: now })]);
  await routeStores(page);
  await routeStore('Amazon', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ status: 429, headers: CORS, body: '' }),
  );
  await routeStore('Trendyol', (route) => route.abort('internetdisconnected'));
  await routeStore('PttAVM', (route) => route.abort('internetdisconnected'));
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();

  await page.getByRole('button', { name: /^Taramayı Başlat/ }).click();
  await page.getByText('GÜNDE 3 TARAMA').waitFor({ timeout: 20_000 });
  await page.getByText('2 sa önce · Engellendi (HTTP 429)').waitFor();
  await page.getByText('2 sa önce · Bağlantı kurulamadı').waitFor();
  // The stale rows keep their prices; their dots are amber.
  await page.getByText('100,00 ₺', { exact: true }).waitFor();
  const amber = await page
    .getByText('2 sa önce · Bağlantı kurulamadı')
    .evaluate((el) => getComputedStyle(el).color);
  assert.equal(amber, 'rgb(255, 184, 107)');
  await page.getByText('Tüm mağazaları gör').click();
  // An unpriced row says the same plain reason; what is stored stays the search's own text.
  assert.equal(await page.getByText('Bağlantı kurulamadı', { exact: true }).count(), 1);
  assert.equal(await page.getByText(/Hata: /).count(), 0);
  const stored = await page.evaluate(() => localStorage.getItem('products_v1') ?? '');
  assert.match(stored, /"Trendyol":"Hata: TypeError"/);
  assert.match(stored, /"Amazon":"Engellendi \(HTTP 429\)"/);
  await settled(page);
  await screenshot(page, 'truth-stale-rows');
});

test('the chart of a first day: clock times below, no two price labels alike, the time atop the tooltip', async () => {
  const minutes = [300, 240, 180, 120, 60, 0];
  await seedProducts(page, [
    testProduct(
      'Hava fritözü',
      {
        Hepsiburada: minutes.map((m, i): [number, number] => [m, 1750 + 40 * (i % 3)]),
        N11: minutes.map((m, i): [number, number] => [m, 1950 - 10 * i]),
      },
      { at: now, links: { Hepsiburada: 'https://www.hepsiburada.com/hava-fritozu-p-1' } },
    ),
  ]);
  await routeStores(page);
  await page.goto(baseUrl);
  await cardButton(page, 'Hava fritözü').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  await settled(page);

  const chart = page.getByTestId('price-chart');
  const texts = (await chart.innerText()).split('\n').map((t) => t.trim()).filter((t) => t !== '');
  const clock = texts.filter((t) => /^\d\d:\d\d$/.test(t));
  const prices = texts.filter((t) => /^[\d,]+K?$/.test(t));
  assert.equal(clock.length, 5, texts.join(' '));
  assert.equal(clock[0], `${String(now.plusMinutes(-300).hour).padStart(2, '0')}:${String(now.plusMinutes(-300).minute).padStart(2, '0')}`);
  // 1.720 to 1.980 in round steps of 100: the two ends and 1,8K and 1,9K between them.
  assert.ok(prices.length >= 4, texts.join(' '));
  assert.equal(new Set(prices).size, prices.length, `price labels repeat: ${prices.join(' ')}`);
  // Turkish capitals on the best-price button.
  await page.getByRole('button', { name: 'En İyi Fiyata Git HEPSİBURADA' }).waitFor();

  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
  await page.mouse.down();
  const last = now;
  const stamp = `${String(last.day).padStart(2, '0')}.${String(last.month).padStart(2, '0')} ${String(last.hour).padStart(2, '0')}:${String(last.minute).padStart(2, '0')}`;
  await page.getByText(stamp, { exact: true }).waitFor();
  await screenshot(page, 'truth-chart-first-day');
  await page.mouse.up();
});

test('× clears a slot, and "Geri al" puts the same product back with its history', async () => {
  await seedProducts(page, [
    testProduct('Kulaklık', { Trendyol: [[90, 1299.9], [30, 1249.9]] }, { at: now, notes: { Trendyol: 'Kargo bedava' } }),
    testProduct('Robot süpürge', { Amazon: [[30, 8999]] }, { at: now }),
  ]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();
  // Turkish capitals in the section captions.
  await page.getByText('TAKİP YUVALARI', { exact: true }).waitFor();
  await page.getByText('FIRSAT RADARI', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Yuvayı temizle' }).first().click();
  await page.getByText('Yuva temizlendi').waitFor();
  await page.getByText('1 ürün izleniyor').waitFor();
  await settled(page);
  await screenshot(page, 'truth-slot-cleared');

  await page.getByRole('button', { name: 'Geri al' }).click();
  await page.getByText('2 ürün izleniyor').waitFor();
  await page.getByRole('button', { name: 'Ürün 1 Kulaklık' }).waitFor();
  assert.equal(await page.getByText('Yuva temizlendi').count(), 0);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('products_v1'))) ?? '[]') as {
    name: string;
    h: Record<string, unknown[]>;
    n: Record<string, string>;
  }[];
  assert.deepEqual(stored.map((p) => p.name), ['Kulaklık', 'Robot süpürge']);
  assert.equal(stored[0]!.h.Trendyol!.length, 2);
  assert.equal(stored[0]!.n.Trendyol, 'Kargo bedava');
  await settled(page);
  await screenshot(page, 'truth-slot-restored');
});

test('the rough edges: no empty flash, the tooltip over slot 5, browser back, the moves caption, check progress', async () => {
  // Watches from the first script on whether the empty state ever shows.
  await page.addInitScript(`(() => {
    window.sawEmpty_ = false;
    new MutationObserver(() => {
      if (document.body && document.body.innerText.includes('Henüz ürün eklenmedi')) window.sawEmpty_ = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  const names = ['Kulaklık', 'Saat', 'Telefon', 'Tablet', 'Kamera'];
  await seedProducts(
    page,
    names.map((n, i) => testProduct(n, { Trendyol: [[60, 500 + i], [30, 450 + i]] }, { at: now })),
  );
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await routeStores(page);
  // The second product's Amazon search stalls until the test lets it go.
  await routeStore('Amazon', async (route) => {
    if (route.request().method() !== 'OPTIONS' && route.request().url().includes('Saat')) await held;
    await route.fallback();
  });
  await page.goto(baseUrl);
  await page.getByText('5 ürün izleniyor').waitFor();
  assert.equal(await page.evaluate('window.sawEmpty_'), false);

  // Slot 5's tooltip stands above its tile, in sight.
  const clears = page.getByRole('button', { name: 'Yuvayı temizle' });
  await clears.nth(4).hover();
  const tip = page.getByText('Yuvayı temizle', { exact: true });
  await tip.waitFor();
  const tipBox = (await tip.boundingBox())!;
  const tileBox = (await page.getByRole('button', { name: 'Ürün 5 Kamera' }).boundingBox())!;
  assert.ok(tipBox.y + tipBox.height <= tileBox.y, 'the tooltip is above the tile');
  const onTop = await tip.evaluate((el) => {
    // The tip takes no touches, so hit-testing skips it unless it is made to take them for the test.
    el.style.setProperty('pointer-events', 'auto', 'important');
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    el.style.removeProperty('pointer-events');
    return hit === el || (hit !== null && el.contains(hit));
  });
  assert.ok(onTop, 'nothing covers the tooltip');
  await settled(page);
  await screenshot(page, 'truth-slot5-tooltip');
  await page.mouse.move(0, 0);

  // Browser back from a product returns home; the moves caption is grey.
  await cardButton(page, 'Kulaklık').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  assert.match(page.url(), /\/urun\/Kulakl/);
  const archive = await page.getByText('ARŞİV', { exact: true }).evaluate((el) => getComputedStyle(el).color);
  assert.equal(archive, 'rgb(117, 137, 167)');
  await page.goBack();
  await page.getByText('5 ürün izleniyor').waitFor();
  assert.equal(await page.getByText('FİYAT YÖRÜNGESİ').count(), 0);

  // A check counts the products done while one store stalls.
  await page.getByRole('button', { name: /^Taramayı Başlat/ }).click();
  await page.getByText(/^1 \/ 5 ÜRÜN · \d+ \/ 35 MAĞAZA$/).waitFor({ timeout: 20_000 });
  await settled(page).catch(() => {});
  await screenshot(page, 'truth-check-progress');
  release();
  await page.getByText('5 ÜRÜN · 7 MAĞAZA', { exact: true }).waitFor({ timeout: 20_000 });
});
