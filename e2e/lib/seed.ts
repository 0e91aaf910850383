// Puts what the app finds stored into the preview's storage before the app starts. The tests of a file share one
// browser context, and with it the page's storage: each seed begins from an empty storage.
import type { Page } from 'playwright-core';

import { LocalDateTime, Product } from '../../src/models';

/** Empties the storage once, before the page's app starts, and stores `entries` (key to text) in it. */
export async function seedStorage(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
  }, entries);
}

/** Stores the list and a fresh "last_check", so the app opens without a catch-up check. */
export async function seedProducts(page: Page, products: Product[]): Promise<void> {
  await seedStorage(page, {
    products_v1: Product.encodeList(products),
    last_check: LocalDateTime.fromDate(new Date()).toIso(),
  });
}
