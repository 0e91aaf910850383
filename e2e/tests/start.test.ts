/*
 * Loads the app with nothing seeded and checks in turn that the title appears, that four font
 * families report as loaded, that the title is drawn in one of them, and that the empty-list text
 * and the page title are right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, screenshot } from '../lib/browser.mjs';
import { phoneSession } from '../lib/phoneSession';

const session = phoneSession();

test('the app starts and shows its first screen with the fonts loaded', async () => {
  const page = session.page();
  await page.goto(baseUrl);
  await page.getByText('Vantelo', { exact: true }).first().waitFor({ timeout: 30_000 });
  // Waiting for document.fonts.ready comes first, or faces still loading would be filtered out.
  // Quotes are stripped because a browser may return the family name quoted.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  for (const family of ['DMSans_400Regular', 'DMSans_700Bold', 'SpaceGrotesk_700Bold', 'SpaceMono_400Regular']) {
    assert.ok(loaded.includes(family), `${family} is not loaded (${loaded.join(', ')})`);
  }
  // The title is drawn in the display face, not a fallback.
  const titleFont = await page
    .getByText('Vantelo', { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(titleFont, /SpaceGrotesk_700Bold/);
  await page.getByText('Henüz ürün eklenmedi').waitFor();
  assert.equal(await page.title(), 'Vantelo');
  await screenshot(page, 'start');
});
