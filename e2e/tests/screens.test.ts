import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { LocalDateTime, PricePoint, Product } from '../../src/models';
import { stores } from '../../src/services';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts, seedStorage } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores, unreachableStores } from '../lib/stores';

// The browser's own line for each search that no store answered.
const session = phoneSession({ expected: [/ERR_INTERNET_DISCONNECTED/] });
let page: Page;
beforeEach(() => {
  page = session.page();
});

const now = LocalDateTime.fromDate(new Date());

/** The texts inside the chart, one per label, top to bottom and left to right as the page lists them. */
async function chartTexts(): Promise<string[]> {
  const text = await page.getByTestId('price-chart').innerText();
  return text.split('\n').map((t) => t.trim()).filter((t) => t !== '');
}

function overlaps(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not shown');
  return found;
}

test('the price axis starts at 0 with every label a price, and one minute of readings shows its time', async () => {
  const prices = { Amazon: [[240, 850]], Trendyol: [[120, 54999]], N11: [[60, 12500]] } as const;
  const wide = testProduct('Robot süpürge', prices, { at: now });
  // Two readings 40 seconds apart, within one minute.
  const start = now.plusMinutes(-30);
  const minute = new Product('Saat');
  const second = (s: number) => LocalDateTime.of(start.year, start.month, start.day, start.hour, start.minute, s);
  minute.addPoint('N11', new PricePoint(second(5), 900));
  minute.addPoint('N11', new PricePoint(second(45), 880));
  minute.set('N11', 'outcome', { kind: 'ok' });
  await seedProducts(page, [wide, minute]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();

  await cardButton(page, 'Robot süpürge').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  await settled(page);
  const labels = await chartTexts();
  // Round steps of 20 000 from 0, the top end kept; 60 000 would stand 8 px below it and is left out.
  for (const price of ['63,1K', '40,0K', '20,0K', '0']) {
    assert.ok(labels.includes(price), `${price} in ${labels}`);
  }
  assert.deepEqual(labels.filter((l) => l.startsWith('-') || l.startsWith('−')), []);
  await screenshot(page, 'screens-chart-from-zero');

  await page.getByRole('button', { name: 'Geri' }).click();
  await cardButton(page, 'Saat').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  await settled(page);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(start.hour)}:${two(start.minute)}`;
  assert.deepEqual((await chartTexts()).filter((l) => /^\d\d:\d\d$/.test(l)), [time]);
  await screenshot(page, 'screens-chart-one-minute');
});

test('a first start with nothing tracked records no check: no time of a check and an empty log', async () => {
  await seedStorage(page);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  await page.getByText('GÜNDE 3 TARAMA').waitFor();
  const line = page.getByRole('button', { name: /^Henüz tarama yapılmadı · sonraki \d\d:00$/ });
  await line.waitFor();
  const stored = await page.evaluate(() => [localStorage.getItem('last_check'), localStorage.getItem('scan_log_v1')]);
  assert.deepEqual(stored, [null, null]);
  await line.click();
  await page.getByRole('dialog', { name: 'Tarama geçmişi' }).getByText('Henüz tarama yapılmadı.').waitFor();
  await settled(page);
  await screenshot(page, 'screens-first-start-log');
});

test('with no connection the home screen says the stores were not reached, and the detail screen lists every store', async () => {
  // No "last_check": the start's catch-up searches, and no store answers.
  await seedStorage(page, {
    products_v1: Product.encodeList([testProduct('Kulaklık', { Trendyol: [[600, 1299.9]] }, { at: now })]),
  });
  await unreachableStores(page);
  await page.goto(baseUrl);
  const line = page.getByText(/^Mağazalara ulaşılamadı · \d\d:\d\d · Bağlantı kurulamadı$/);
  await line.waitFor({ timeout: 30_000 });
  await page.getByText('ULAŞILAMADI', { exact: true }).waitFor();
  assert.equal(await page.getByText('CANLI', { exact: true }).count(), 0);
  // The rows keep their own reasons: the kept price with its age, the others without a price.
  await page.getByText(/^\d+ (dk|sa) önce · Bağlantı kurulamadı$/).waitFor();
  assert.equal(await page.getByText('Bağlantı kurulamadı', { exact: true }).count(), 2);
  await settled(page);
  await screenshot(page, 'screens-offline-home');

  await cardButton(page, 'Kulaklık').click();
  await page.getByText(`${stores.length} KANAL`).waitFor();
  for (const store of stores) await page.getByText(store.name, { exact: true }).last().waitFor();
  const detail = page.getByRole('main').filter({ hasText: 'FİYAT YÖRÜNGESİ' });
  assert.equal(await detail.getByText('Bağlantı kurulamadı', { exact: true }).count(), stores.length - 1);
  await page.getByText(`${stores.length} KANAL`).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'screens-offline-detail');
});

test('the detail screen lists the stores without a price too, each with its reason, and counts them all', async () => {
  const prices = { Amazon: 1450, Trendyol: 1299.9, Pazarama: 1399, Hepsiburada: 1350, Akakçe: 1310 };
  const readings = Object.fromEntries(Object.entries(prices).map(([s, p]) => [s, [[60, p]] as [number, number][]]));
  await seedProducts(page, [
    testProduct(
      'Kulaklık',
      { ...readings, PttAVM: [], N11: [] },
      { at: now, status: { PttAVM: 'Hata: TimeoutException', N11: 'Engellendi (HTTP 503)' } },
    ),
  ]);
  await routeStores(page);
  await page.goto(baseUrl);
  await cardButton(page, 'Kulaklık').click();
  await page.getByText(`${stores.length} KANAL`).waitFor();
  await page.getByText('Zaman aşımı', { exact: true }).waitFor();
  await page.getByText('Engellendi (HTTP 503)', { exact: true }).waitFor();
  await page.getByText('Engellendi (HTTP 503)', { exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'screens-detail-every-store');
});

test('a product takes one slot: names are trimmed, compared without regard to Turkish case, and kept to the last word within 80', async () => {
  await seedStorage(page);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Ürün 1 Ürün ekle' }).click();
  await page.getByPlaceholder('örn. iPhone 15 128 GB').fill('  Kalem ');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByRole('button', { name: 'Ürün 1 Kalem' }).waitFor();
  await page.getByText('EN İYİ FIRSAT').waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Ürün 2 Ürün ekle' }).click();
  const field = page.getByPlaceholder('örn. iPhone 15 128 GB');
  await field.fill('  KALEM ');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByText('Bu ürün zaten izleniyor').waitFor();
  // The editor stays open for the correction.
  await page.getByRole('dialog', { name: 'Ürün 2' }).waitFor();
  await settled(page);
  await screenshot(page, 'screens-slot-taken');

  // 76 letters and "Ultra 512": the limit falls inside "Ultra", and the name is kept to the word before it.
  const long = 'k'.repeat(76) + ' Ultra 512';
  await field.fill(long);
  assert.equal(await field.inputValue(), long);
  await page.getByText('76 / 80', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'screens-slot-counter');
  assert.equal(await page.getByText('Bu ürün zaten izleniyor').count(), 0);
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByRole('button', { name: 'Ürün 2 ' + 'k'.repeat(76) }).waitFor();
  await page.getByText('2 ÜRÜN · 7 MAĞAZA', { exact: true }).waitFor({ timeout: 20_000 });
  const list = await page.evaluate(() => JSON.parse(localStorage.getItem('products_v1')!) as { name: string }[]);
  assert.deepEqual(list.map((p) => p.name), ['Kalem', 'k'.repeat(76)]);
});

test('Escape and back close the slot editor and the check log, and a tooltip goes when its button is pressed', async () => {
  await seedProducts(page, [testProduct('Kulaklık', { Trendyol: [[60, 1299.9]] }, { at: now })]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
  const home = page.url();
  const editor = page.getByRole('heading', { name: 'Ürün 2' });
  const log = page.getByRole('heading', { name: 'Tarama geçmişi' });

  for (const [title, open] of [
    [editor, () => page.getByRole('button', { name: 'Ürün 2 Ürün ekle' }).click()],
    [log, () => page.getByRole('button', { name: /^Son tarama/ }).click()],
  ] as const) {
    // At once, while the dialog still fades in, and once it stands.
    await open();
    await title.waitFor();
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
    await open();
    await title.waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });

    await open();
    await title.waitFor();
    await settled(page);
    await page.goBack();
    await title.waitFor({ state: 'detached' });
    assert.equal(page.url(), home);
    await page.getByText('1 ürün izleniyor').waitFor();
  }

  // A dialog closed by its own button leaves no step behind: back from a product still leads home.
  await page.getByRole('button', { name: 'Ürün 2 Ürün ekle' }).click();
  await page.getByRole('button', { name: 'Vazgeç' }).click();
  await editor.waitFor({ state: 'detached' });
  await cardButton(page, 'Kulaklık').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  await page.goBack();
  await page.getByText('1 ürün izleniyor').waitFor();
  assert.equal(page.url(), home);

  // Hovered, the sort control shows its tooltip; pressed, the tooltip goes and stays gone under the pointer.
  const sort = page.getByRole('button', { name: 'Ucuzdan pahalıya' });
  await sort.hover();
  await page.getByText('Ucuzdan pahalıya', { exact: true }).waitFor();
  await sort.click();
  await page.getByRole('button', { name: 'Pahalıdan ucuza' }).waitFor();
  assert.equal(await page.getByText(/^(Ucuzdan pahalıya|Pahalıdan ucuza)$/).count(), 0);

  const clear = page.getByRole('button', { name: 'Yuvayı temizle' });
  await clear.hover();
  await page.getByText('Yuvayı temizle', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'screens-tooltip');
  await clear.click();
  await page.getByText('Yuva temizlendi').waitFor();
  assert.equal(await page.getByText('Yuvayı temizle', { exact: true }).count(), 0);
});

test('the alarm panel: its choices and errors read as written, and the saved message leaves the field and button in sight', async () => {
  await seedProducts(page, [testProduct('Kulaklık', { Trendyol: [[60, 1299.9]] }, { at: now })]);
  await routeStores(page);
  await page.goto(baseUrl);
  await cardButton(page, 'Kulaklık').click();
  const choice = page.getByRole('radio', { name: 'Belirli bir oranda düşüşte' });
  await choice.scrollIntoViewIfNeeded();
  await choice.click();
  const field = page.getByLabel('Düşüş yüzdesi');
  const save = page.getByRole('button', { name: 'Kaydet' });
  await field.fill('0');
  await save.click();
  await page.getByText('1 ile 99 arasında, en çok iki ondalıklı bir oran yaz').waitFor();
  await field.fill('10');
  await save.click();
  const bar = page.getByRole('alert').filter({ hasText: 'Fiyat alarmı kaydedildi' });
  await bar.waitFor();
  await settled(page);
  const barBox = await box(bar);
  assert.ok(!overlaps(barBox, await box(field)), 'the message covers the field');
  assert.ok(!overlaps(barBox, await box(save)), 'the message covers the button');
  await screenshot(page, 'screens-alarm-saved');

  // Without a price the best-price button is dimmed and has no glow.
  const best = page.getByRole('button', { name: /^En İyi Fiyata Git/ });
  const look = await best.evaluate((b) => {
    const glow = b.parentElement!.parentElement!;
    return { opacity: getComputedStyle(b).opacity, shadow: getComputedStyle(glow).boxShadow };
  });
  assert.deepEqual(look, { opacity: '0.4', shadow: 'none' });
});
