// The home screen's list: loading it and saving it in place of the stored one.
import type { Product } from '../../models';
import { byName, mergeProduct, takeStored } from './merge';
import { afterOtherSaves, noteStored, readStored, storedNameOf, writeStored } from './storedList';

/**
 * The stored list, or an empty one when nothing or something unreadable is stored; readings that hold no valid
 * time or price, and damaged values of the members a product can do without, are left out and the rest kept. A
 * failure of the store itself fails the load, so that a caller keeps what it has instead of taking an empty list.
 */
export async function load(): Promise<Product[]> {
  const { products } = await readStored();
  noteStored(products);
  return products;
}

export function save(list: readonly Product[]): Promise<void> {
  return afterOtherSaves(async () => writeStored(await readStored(), list, 'list'));
}

/**
 * Saves the home screen's list in place of the stored one: its products, names and order. A product loaded from
 * (or saved to) the store is a copy of the stored product it was then; what was written to that one since by runs
 * and the detail screen (readings, statuses, links, notes, titles, the listing left, the alert rule) is kept,
 * whatever the product is called now, as the screens change none of those themselves. A stored product of the
 * same name that is no other product's own adds the readings and facts the product lacks. A product new to the
 * store is saved as it is, with its rule.
 */
export function saveList(list: readonly Product[]): Promise<void> {
  return afterOtherSaves(async () => {
    const read = await readStored();
    const stored = byName(read.products);
    const own = list.map((product) => {
      const name = storedNameOf(product);
      return name === undefined ? undefined : stored.get(name);
    });
    const owned = new Set(own);
    for (const [i, product] of list.entries()) {
      const self = own[i];
      if (self !== undefined) takeStored(product, self);
      const twin = stored.get(product.name);
      if (twin !== undefined && twin !== self && !owned.has(twin)) mergeProduct(product, twin, 'list');
    }
    await writeStored(read, list, 'list');
  });
}
