// Puts a product list into the preview's storage before the app starts.
import type { Page } from 'playwright-core';

import { LocalDateTime, Product } from '../../src/models';

/** Stores the list and a fresh "last_check", so the app opens without a catch-up check. */
export async function seedProducts(page: Page, products: Product[]): Promise<void> {
  const list = Product.encodeList(products);
  const lastCheck = LocalDateTime.fromDate(new Date()).toIso();
  await page.addInitScript(
    ({ listText, checkText }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('products_v1', listText);
      localStorage.setItem('last_check', checkText);
    },
    { listText: list, checkText: lastCheck },
  );
}
