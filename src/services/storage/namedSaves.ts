// What the screens save for one product by its name: its alert rule, the listings the user accepted, the one it follows.
import type { AlertRule, Product } from '../../models';
import { afterOtherSaves, readStored, writeStored } from './storedList';

/**
 * Gives the stored products of this name the alert rule (none for every fall), changing nothing else: a check may
 * have saved readings and statuses that the caller's copy of the list lacks. Fails, writing nothing, when no
 * stored product has the name.
 */
export function saveAlert(name: string, rule: AlertRule | undefined): Promise<void> {
  return _changeNamed(name, (product) => (product.alert = rule));
}

/**
 * Records the listing the user accepted for the product at the store (a link's path), or none when the acceptance
 * is taken back, in the stored products of this name, as `saveAlert` records a rule: nothing else changes, and no
 * stored product of the name fails it.
 */
export function saveAccepted(name: string, store: string, listing: string | undefined): Promise<void> {
  return _changeNamed(name, (product) => product.set(store, 'accepted', listing));
}

/**
 * Follows the listing (a store link's URL) for the product at the store, or with undefined goes back to searching the
 * store by the product's name, in the stored products of this name, as `saveAlert` records a rule.
 */
export function saveFollowed(name: string, store: string, listing: string | undefined): Promise<void> {
  return _changeNamed(name, (product) => product.set(store, 'followed', listing));
}

function _changeNamed(name: string, change: (product: Product) => void): Promise<void> {
  return afterOtherSaves(async () => {
    const read = await readStored();
    const named = read.products.filter((p) => p.name === name);
    if (named.length === 0) throw new Error('no stored product is named ' + JSON.stringify(name));
    for (const product of named) change(product);
    await writeStored(read, read.products, 'list');
  });
}
