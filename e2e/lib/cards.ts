// The home screen's product cards as a person with a screen reader meets them.
import type { Locator, Page } from 'playwright-core';

/**
 * The button of `name`'s card. A card is named by what it shows: its caption, the product's name, its counts and
 * its price ("EN İYİ FIRSAT Kulaklık 2 mağaza · 1 fırsat 1.600,00 ₺ EN DÜŞÜK").
 */
export function cardButton(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const shown = new RegExp(`^(EN İYİ FIRSAT|FİYAT BEKLENİYOR) ${escaped} \\d+ mağaza · `);
  return page.getByRole('button', { name: shown });
}
