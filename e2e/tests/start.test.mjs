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
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  for (const family of ['DMSans_400Regular', 'DMSans_700Bold', 'SpaceGrotesk_700Bold', 'SpaceMono_400Regular']) {
    assert.ok(loaded.includes(family), `${family} is not loaded (${loaded.join(', ')})`);
  }
  // The title is drawn in the display face, not a fallback.
  const titleFont = await page.getByText('Vantelo', { exact: true }).first().evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(titleFont, /SpaceGrotesk_700Bold/);
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  await screenshot(page, 'start');
  assert.deepEqual(errors, []);
});
