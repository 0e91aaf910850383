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

const session = phoneSession();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const now = LocalDateTime.fromDate(new Date());

async function boxOf(testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} not shown`);
  return found;
}

/** The width of the price column left of the plot. */
const PRICE_COLUMN = 42;

/** Presses at `fraction` of the plot's width (0 its left end, 1 its right one) and gives the tooltip's box. */
async function pressAt(fraction: number) {
  const chart = await boxOf('price-chart');
  // The last pixel column inside the chart is its right end.
  const plotWidth = chart.width - PRICE_COLUMN - 1;
  await page.mouse.move(chart.x + PRICE_COLUMN + fraction * plotWidth, chart.y + chart.height / 2);
  await page.mouse.down();
  const tooltip = page.getByTestId('chart-tooltip');
  await tooltip.waitFor();
  return tooltip.boundingBox();
}

async function openProduct(products: Parameters<typeof seedProducts>[1], name: string) {
  await seedProducts(page, products);
  await routeStores(page);
  await page.goto(baseUrl);
  await cardButton(page, name).click();
  await page.getByText('FİYAT SEYİRİ').waitFor();
  await settled(page);
}

test('seven stores over ten days: the tooltip stays inside the chart card from one end of the chart to the other', async () => {
  // A reading a day per store; the cheapest store dips to 1.499,90 and back, Trendyol's latest offer is a case.
  const readings = Object.fromEntries(
    stores.map((store, s) => [
      store.name,
      Array.from({ length: 10 }, (_, d): [number, number] => [(9 - d) * 24 * 60 + 5, (s === 0 && d === 5 ? 1499.9 : 1699.9) + s * 450]),
    ]),
  );
  const product = testProduct('Robot süpürge', readings, { at: now, titles: { Trendyol: 'Robot süpürge kılıfı' } });
  await openProduct([product], 'Robot süpürge');

  const card = await boxOf('price-history');
  const chart = await boxOf('price-chart');
  const inside = (tip: { x: number; y: number; width: number; height: number }) =>
    tip.x >= card.x && tip.x + tip.width <= card.x + card.width && tip.y >= card.y && tip.y + tip.height <= card.y + card.height;
  // A press at the plot's left end, a drag in steps of 2 px to its right end, and every tooltip on the way.
  const left = chart.x + PRICE_COLUMN;
  const right = chart.x + chart.width - 1;
  await page.mouse.move(left, chart.y + chart.height / 2);
  await page.mouse.down();
  const tooltip = page.getByTestId('chart-tooltip');
  await tooltip.waitFor();
  await screenshot(page, 'chart-tooltip-left-end');
  let shown = 0;
  for (let x = left; x <= right; x += 2) {
    await page.mouse.move(x, chart.y + chart.height / 2);
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => done()))');
    if ((await tooltip.count()) === 0) continue;
    const tip = (await tooltip.boundingBox())!;
    assert.ok(inside(tip), `inside the card with the finger at ${x}: ${JSON.stringify({ tip, card })}`);
    shown++;
  }
  await page.mouse.move(right, chart.y + chart.height / 2);
  await tooltip.waitFor();
  assert.ok(inside((await tooltip.boundingBox())!), 'inside the card at the right end');
  await screenshot(page, 'chart-tooltip-right-end');
  await page.mouse.up();
  // Ten readings a line 33 px apart, each within reach of 21 px of the finger's way.
  assert.ok(shown >= 60, `${shown} positions with a tooltip`);

  // Every store a line of its own with its key, the marked offer explained under them.
  await pressAt(1);
  const entries = await page.getByTestId('chart-tooltip').innerText();
  for (const store of stores) assert.match(entries, new RegExp(`${store.name} [\\d.]+,\\d\\d ₺`));
  assert.match(entries, /Trendyol [\d.]+,\d\d ₺\*/);
  assert.match(entries, /\* Farklı ürün olabilir/);
  assert.equal(await page.locator('[data-testid="chart-tooltip"] svg').count(), stores.length);
  await page.mouse.up();
});

test('one reading per store: a press anywhere on the chart shows them', async () => {
  const product = testProduct('Kulaklık', { N11: 1200, Amazon: 1250, Trendyol: 1190 }, { at: now });
  await openProduct([product], 'Kulaklık');
  for (const fraction of [0.5, 1]) {
    const tip = await pressAt(fraction);
    assert.ok(tip, `a tooltip at ${fraction}`);
    if (fraction === 0.5) await screenshot(page, 'chart-tooltip-one-moment');
    await page.mouse.up();
  }
});
