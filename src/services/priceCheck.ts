import { PricePoint, type Product } from '../models';
import { priceAlert } from './alerts';
import { stores } from './catalogue';
import { localNow } from './clock';
import { notify } from './notifications';
import { Scraper } from './scraper';
import { Storage } from './storage';
import type { FetchResult } from './store';

/**
 * Searches every store for each stored product (or only for the products named in `onlyNames`), records the
 * outcomes and readings, notifies the falls that alert rules ask for, and saves the list through `Storage.saveChecked`.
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
  const alert = priceAlert(product.name, product.alert, storeName, previous, price);
  if (alert === undefined) return;
  try {
    await notify(alert.title, alert.body);
  } catch {
    // A refused notification (service off, permission withdrawn) must not cost the run its readings or the
    // background task its next slot, so the run goes on to the save.
  }
}
