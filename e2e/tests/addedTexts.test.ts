import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LocalDateTime } from '../../src/models';
import { testProduct } from '../../src/testing/products';
import { baseUrl, screenshot } from '../lib/browser.mjs';
import { cardButton } from '../lib/cards';
import { matchingTextContrasts, type TextContrast } from '../lib/contrast';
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

/** The texts the app shows beyond the design's own, each with the least size it must have. */
const ADDED: { pattern: RegExp; least: number }[] = [
  // The offer titles, read to tell whether an offer is the product.
  { pattern: /^Robot süpürge (kılıfı|kılıfı gri|X500|Z9)$/, least: 12 },
  { pattern: /^Farklı ürün olabilir · /, least: 11 },
  // The stale line of a store whose latest search failed: when its price was read, and why the search failed.
  { pattern: / önce · /, least: 11 },
  { pattern: /^Doğru ürün$/, least: 11 },
  { pattern: /^Olağan dışı ucuz$/, least: 11 },
  { pattern: /^%10\+ düşüş$/, least: 11 },
  { pattern: / · sonraki \d\d:\d\d$/, least: 11 },
];
// An accepted listing says so on the detail screen's rows.
const ACCEPTED: { pattern: RegExp; least: number }[] = [
  { pattern: /^Kabul edildi$/, least: 11 },
  { pattern: /^Kabulü kaldır$/, least: 11 },
];
const EDITOR: { pattern: RegExp; least: number }[] = [{ pattern: /^\d+ \/ 80$/, least: 11 }];
const TOOLTIP: { pattern: RegExp; least: number }[] = [
  { pattern: /^\d\d\.\d\d \d\d:\d\d$/, least: 11 },
  { pattern: /^\* Farklı ürün olabilir$/, least: 11 },
];

/** Measures the texts of `wanted` in the viewport and adds them to `found`. */
async function measureInto(found: TextContrast[], wanted: readonly { pattern: RegExp }[]) {
  await settled(page);
  found.push(...(await matchingTextContrasts(page, wanted.map((w) => w.pattern))));
}

function check(found: readonly TextContrast[], wanted: readonly { pattern: RegExp; least: number }[]) {
  for (const { pattern, least } of wanted) {
    const texts = found.filter((m) => pattern.test(m.text));
    assert.ok(texts.length > 0, `${pattern} is shown`);
    for (const m of texts) {
      assert.ok(m.size >= least, `${m.text}: size ${m.size} below ${least}`);
      assert.ok(m.ratio >= 4.5, `${m.text}: contrast ${m.ratio.toFixed(2)}:1 against what is behind it`);
    }
  }
}

test('the added texts are 11 or more (offer titles 12) and stand out 4.5:1 from the pixels behind them', async () => {
  const product = testProduct(
    'Robot süpürge',
    {
      Amazon: [[600, 1750], [60, 1699.9]],
      Trendyol: [[60, 1499.9]],
      N11: [[240, 1720]],
      PttAVM: [[60, 450]],
      Hepsiburada: [[60, 1650]],
    },
    {
      at: now,
      // Trendyol's offer names a case; PttAVM's is far below every other store's; Hepsiburada's case was accepted.
      titles: {
        Trendyol: 'Robot süpürge kılıfı',
        Amazon: 'Robot süpürge X500',
        PttAVM: 'Robot süpürge Z9',
        Hepsiburada: 'Robot süpürge kılıfı gri',
      },
      links: {
        Trendyol: 'https://www.trendyol.com/a/robot-supurge-kilifi-p-1',
        Hepsiburada: 'https://www.hepsiburada.com/robot-supurge-fircasi-p-HB1',
      },
      accepted: { Hepsiburada: '/robot-supurge-fircasi-p-HB1' },
      status: { N11: 'Hata: TimeoutException' },
      alert: { drop: 10 },
    },
  );
  await seedProducts(page, [product]);
  await routeStores(page);
  await page.goto(baseUrl);
  await page.getByText('1 ürün izleniyor').waitFor();
  await page.getByText('Tüm mağazaları gör').click();
  const found: TextContrast[] = [];
  // The check line stands above the cards, the store rows below them.
  await measureInto(found, ADDED);
  for (const text of ['Robot süpürge X500', 'Robot süpürge kılıfı', 'Robot süpürge kılıfı gri']) {
    await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
    await measureInto(found, ADDED);
  }
  await screenshot(page, 'added-texts-home');
  check(found, ADDED);

  await page.getByRole('button', { name: 'Ürün 1 Robot süpürge' }).click();
  await page.getByText('80 / 80').or(page.getByText('13 / 80')).waitFor();
  const editor: TextContrast[] = [];
  await measureInto(editor, EDITOR);
  await screenshot(page, 'added-texts-editor');
  check(editor, EDITOR);
  await page.getByRole('button', { name: 'Vazgeç' }).click();

  await cardButton(page, 'Robot süpürge').click();
  await page.getByText('FİYAT SEYİRİ').waitFor();
  const detail: TextContrast[] = [];
  // The store rows of the detail screen hold the same added texts; the check line and the chip are the home's.
  const rows = [...ADDED.filter((a) => !/sonraki|düşüş/.test(a.pattern.source)), ...ACCEPTED];
  for (const text of ['Robot süpürge X500', 'Robot süpürge kılıfı', 'Robot süpürge kılıfı gri']) {
    await page.getByText(text, { exact: true }).filter({ visible: true }).scrollIntoViewIfNeeded();
    await measureInto(detail, rows);
  }
  check(detail, rows);

  // The tooltip over the latest readings, Trendyol's marked as maybe another product.
  const chart = page.getByTestId('price-chart');
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('chart-tooltip').waitFor();
  const tooltip: TextContrast[] = [];
  await measureInto(tooltip, TOOLTIP);
  await screenshot(page, 'added-texts-tooltip');
  await page.mouse.up();
  check(tooltip, TOOLTIP);

  const all = [...found, ...editor, ...detail, ...tooltip];
  const lowest = [...all].sort((a, b) => a.ratio - b.ratio).slice(0, 3);
  console.log(`${all.length} added texts; lowest: ${lowest.map((m) => `${m.text} ${m.size}px ${m.ratio.toFixed(2)}:1`).join(', ')}`);
});

test('the discount verdicts, the card\'s low and the alarm\'s days are 11 or more and stand out 4.5:1', async () => {
  const product = discountedProduct(now);
  await seedProducts(page, [product]);
  await routeStores(page);
  await page.goto(baseUrl);
  const low = [{ pattern: /^\d+ günün en düşüğü$/, least: 11 }];
  await page.getByText('10 günün en düşüğü', { exact: true }).waitFor();
  const home: TextContrast[] = [];
  await measureInto(home, low);
  check(home, low);

  await cardButton(page, 'Kulaklık').click();
  await page.getByText('FİYAT YÖRÜNGESİ').waitFor();
  const verdicts = [
    { pattern: /^İndirim öncesi fiyat şüpheli · /, least: 11 },
    { pattern: /^İndirim doğrulandı · /, least: 11 },
    { pattern: /^Mağazanın 'son 10 günün en düşüğü' sözü/, least: 11 },
    { pattern: /^Doğrulamak için yeterli geçmiş yok/, least: 11 },
  ];
  const detail: TextContrast[] = [];
  for (const text of ['İndirim öncesi fiyat şüpheli', 'Doğrulamak için yeterli geçmiş yok']) {
    await page.getByText(text, { exact: false }).scrollIntoViewIfNeeded();
    await measureInto(detail, verdicts);
  }
  await screenshot(page, 'added-texts-verdicts');
  check(detail, verdicts);

  await page.getByRole('button', { name: 'Kaydet' }).scrollIntoViewIfNeeded();
  await page.getByRole('radio', { name: 'Son 10 günün en düşüğüne inince' }).click();
  const days = [{ pattern: /^\d+ gün$/, least: 11 }];
  const picker: TextContrast[] = [];
  await measureInto(picker, days);
  await screenshot(page, 'added-texts-low-days');
  check(picker, days);
});
