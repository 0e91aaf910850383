import { PricePoint, type Product } from '../models';
import { stores } from './catalogue';
import { localNow } from './clock';
import { listingUnchanged } from './listing';
import { notify } from './notifications';
import { Scraper } from './scraper';
import { Storage } from './storage';
import type { FetchResult } from './store';

/**
 * Searches every store for each stored product (or only for the products named in `onlyNames`), records the
 * outcomes and readings, notifies each strict price drop, and saves the list through `Storage.saveChecked`.
 */
export async function runPriceCheck({ onlyNames }: { onlyNames?: ReadonlySet<string> } = {}): Promise<void> {
  const products = await Storage.load();
  for (const product of products) {
    if (onlyNames !== undefined && !onlyNames.has(product.name)) continue;
    const name = product.name;
    const results = await Promise.all(stores.map((store) => Scraper.fetch(store, name)));
    for (let i = 0; i < stores.length; i++) await _fold(product, stores[i].name, results[i]);
  }
  await Storage.saveChecked(products);
}

async function _fold(product: Product, storeName: string, result: FetchResult): Promise<void> {
  const previousLink = product.links.get(storeName);
  product.status.set(storeName, result.status);
  if (result.link !== undefined) product.links.set(storeName, result.link);
  else product.links.delete(storeName);
  if (result.note !== undefined) product.notes.set(storeName, result.note);
  else product.notes.delete(storeName);
  const price = result.price;
  if (price === undefined) return;

  const points = product.history.get(storeName);
  const previous = points !== undefined && points.length > 0 ? points[points.length - 1].price : undefined;
  product.addPoint(storeName, new PricePoint(localNow(), price));
  if (previous === undefined || !(price < previous)) return;
  // A fall to another listing (the search's first result changed) is recorded but not announced.
  const searchUrl = stores.find((s) => s.name === storeName)?.searchUrl(product.name) ?? '';
  if (!listingUnchanged(previousLink, result.link, searchUrl)) return;
  try {
    await notify(product.name + ' ucuzladı!', storeName + ': ' + previous.toFixed(2) + ' ₺ → ' + price.toFixed(2) + ' ₺');
  } catch {
    // A refused notification (service off, permission withdrawn) must not cost the run its readings or the
    // background task its next slot, so the run goes on to the save.
  }
}
