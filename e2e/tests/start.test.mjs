import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, openPhone, screenshot } from '../lib/browser.mjs';

let phone;
before(async () => {
  phone = await openPhone();
});
after(async () => {
  await phone?.browser.close();
});

test('the app starts and shows its first screen with the fonts loaded, logging no error', async () => {
  const { page, errors } = phone;
  await page.goto(baseUrl);
  await page.getByText('Vantelo', { exact: true }).first().waitFor({ timeout: 30_000 });
  const fontsReady = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
  });
  await screenshot(page, 'start');
  assert.ok(fontsReady.length > 0, 'no font loaded');
  assert.deepEqual(errors, []);
});
