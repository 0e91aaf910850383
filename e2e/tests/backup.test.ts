import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { encodeBackup } from '../../src/services';
import { testProduct } from '../../src/testing/products';
import { baseUrl, outDir, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { menu } from '../lib/menu';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const NAMES = ['Kulaklık', 'Robot süpürge'];
const today = () => LocalDateTime.fromDate(new Date()).toIso().slice(0, 10);

/** The products, each with every store's price history, notes, links and a rule, read half an hour ago. */
async function seedTracked() {
  const at = LocalDateTime.fromDate(new Date()).plusMinutes(-30);
  await seedProducts(page, [
    testProduct(
      NAMES[0]!,
      { Trendyol: [1399, 1299.9], N11: [1350, 1325.5], Amazon: [1410] },
      {
        at,
        links: { Trendyol: 'https://www.trendyol.com/a/kulaklik-p-1' },
        notes: { Trendyol: 'Kargo bedava' },
        titles: { Trendyol: 'Kulaklık X Pro' },
        alert: { drop: 10 },
      },
    ),
    testProduct(NAMES[1]!, { Hepsiburada: [8999, 8750], PttAVM: [9100] }, { at, alert: { below: 8500 } }),
  ]);
}

/** What each product's card shows at its top: label, name, counts, rule and best price. */
async function cards(): Promise<string[]> {
  const texts: string[] = [];
  for (const name of NAMES) texts.push(await cardButton(page, name).innerText());
  return texts;
}

test('a backup downloaded from the app restores into an emptied app with the same cards and stored text', async () => {
  await seedTracked();
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();
  await page.getByText('CANLI').waitFor();
  const before = await cards();
  const storedBefore = await page.evaluate(() => localStorage.getItem('products_v1'));

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Tarama geçmişi' }).waitFor();
  await settled(page);
  await screenshot(page, 'backup-menu');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: 'Yedekle' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), `vantelo-yedek-${today()}.json`);
  const file = path.join(outDir, download.suggestedFilename());
  await download.saveAs(file);
  const text = await readFile(file, 'utf8');
  assert.match(text, /^\{"app":"vantelo","format":1,"saved":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}","products":\[/);
  assert.equal(text.slice(text.indexOf('"products":') + '"products":'.length, -1), storedBefore);

  // A new phone: nothing stored.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByText('Henüz ürün eklenmedi').waitFor();

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menu(page, 'Geri yükle')]);
  await chooser.setFiles(file);
  await page.getByText(/^2 ürün · 8 okuma · kaydedildi \d\d\.\d\d\.\d{4}$/).waitFor();
  await settled(page);
  await screenshot(page, 'backup-restore-summary');
  await page.getByRole('button', { name: 'Geri yükle' }).click();

  await page.getByText('Yedek geri yüklendi · 2 ürün').waitFor();
  await page.getByText('2 ürün izleniyor').waitFor();
  await page.getByRole('button', { name: 'Ürün 2 Robot süpürge' }).waitFor();
  assert.deepEqual(await cards(), before);
  assert.equal(await page.evaluate(() => localStorage.getItem('products_v1')), storedBefore);
  await settled(page);
  await screenshot(page, 'backup-restored');

  await page.getByRole('button', { name: 'Geri al' }).click();
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  await page.getByText('Önceki liste geri getirildi').waitFor();
});

test('the table downloads with its byte-order mark, and a file that is no backup changes nothing', async () => {
  await seedTracked();
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();

  const [download] = await Promise.all([page.waitForEvent('download'), menu(page, 'Tablo olarak paylaş')]);
  assert.equal(download.suggestedFilename(), `vantelo-fiyatlar-${today()}.csv`);
  const table = path.join(outDir, download.suggestedFilename());
  await download.saveAs(table);
  const bytes = await readFile(table);
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  assert.equal(lines[0], 'ürün;mağaza;zaman;fiyat');
  assert.match(lines[2] ?? '', /^Kulaklık;Trendyol;\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d;1299,9$/);
  assert.equal(lines.length, 1 + 8 + 1);

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menu(page, 'Geri yükle')]);
  await chooser.setFiles(table);
  await page.getByText('Bu dosya bir Vantelo yedeği değil').waitFor();
  await settled(page);
  await screenshot(page, 'backup-refused');
  assert.equal(await page.getByText('Yedeği geri yükle').count(), 0);
  await page.getByText('2 ürün izleniyor').waitFor();
});

test('a restore that would track more than five asks which stay', async () => {
  const others = ['Kahve makinesi', 'Saat', 'Telefon', 'Tablet'];
  const backupFile = path.join(outDir, 'vantelo-yedek-alti.json');
  const at = LocalDateTime.fromDate(new Date()).plusMinutes(-30);
  await writeFile(backupFile, encodeBackup(others.map((name) => testProduct(name, { N11: 100 }, { at })), at));
  await seedTracked();
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('2 ürün izleniyor').waitFor();

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menu(page, 'Geri yükle')]);
  await chooser.setFiles(backupFile);
  await page.getByRole('button', { name: 'Geri yükle' }).click();
  await page.getByText('Hangi ürünler kalsın?').waitFor();
  await page.getByText('5 / 5 SEÇİLDİ').waitFor();
  await page.getByRole('checkbox', { name: 'Saat, yalnız yedekte' }).click();
  await page.getByRole('checkbox', { name: 'Tablet, yalnız yedekte' }).click();
  await settled(page);
  await screenshot(page, 'backup-choose');
  await page.getByRole('button', { name: 'Geri yükle' }).click();
  await page.getByText('Yedek geri yüklendi · 5 ürün').waitFor();
  for (const [i, name] of [...NAMES, 'Kahve makinesi', 'Telefon', 'Tablet'].entries()) {
    await page.getByRole('button', { name: `Ürün ${i + 1} ${name}` }).waitFor();
  }
});
