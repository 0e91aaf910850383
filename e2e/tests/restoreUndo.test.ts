import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { encodeBackup } from '../../src/services';
import { testProduct } from '../../src/testing/products';
import { baseUrl, outDir, screenshot } from '../lib/browser.mjs';
import { menu } from '../lib/menu';
import { phoneSession } from '../lib/phoneSession';
import { seedProducts, seedStorage } from '../lib/seed';
import { settled } from '../lib/settled';
import { routeStores } from '../lib/stores';

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

test('after a restore into an empty app the way back stays in the menu once the bar is gone, and the check line tells the newest reading', async () => {
  const read = LocalDateTime.of(2026, 11, 12, 18, 40);
  const file = path.join(outDir, 'vantelo-yedek-geri-donus.json');
  await writeFile(file, encodeBackup([testProduct('Kulaklık', { N11: [[120, 1299], [0, 1250]] }, { at: read })], read));
  // The page's clock is the test's: the bar's 8 s pass at once, and the app schedules nothing by the wall clock.
  await page.clock.install();
  await seedStorage(page);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  await page.getByText(/^Henüz tarama yapılmadı · sonraki/).waitFor();

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menu(page, 'Geri yükle')]);
  await chooser.setFiles(file);
  await page.getByRole('button', { name: 'Geri yükle' }).click();
  await page.getByText('Yedek geri yüklendi · 1 ürün').waitFor();
  await page.getByText(/^Son okuma 12\.11 18:40 · sonraki \d\d:\d\d$/).waitFor();
  await settled(page);
  await screenshot(page, 'restore-check-line');

  await page.clock.fastForward(10_000);
  await page.getByRole('button', { name: 'Geri al' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Menü' }).click();
  const back = page.getByRole('menuitem', { name: 'Geri yüklemeden önceki listeye dön' });
  await back.waitFor();
  await settled(page);
  await screenshot(page, 'restore-undo-menu');
  await back.click();
  await page.getByText('Önceki liste geri getirildi').waitFor();
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  assert.equal(await page.getByText(/^Son okuma/).count(), 0);
});

test('"Yedekle" and "Tablo olarak paylaş" end with a message', async () => {
  await seedProducts(page, [testProduct('Kulaklık', { N11: 1250 })]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();
  await Promise.all([page.waitForEvent('download'), menu(page, 'Yedekle')]);
  await page.getByText('Yedek kaydedildi · 1 ürün').waitFor();
  await settled(page);
  await screenshot(page, 'backup-saved-message');
  await Promise.all([page.waitForEvent('download'), menu(page, 'Tablo olarak paylaş')]);
  await page.getByText('Tablo hazır').waitFor();
});
