// The home header's menu, as a person opens it.
import type { Page } from 'playwright-core';

/** Opens the header's menu and taps an item. */
export async function menu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}
