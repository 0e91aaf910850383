// A backup's restore in place of the stored list, and its undo.
import { Product } from '../../models';
import { platform } from '../../platform';
import { afterOtherSaves, PRODUCTS_KEY, readStored, tellListeners, writeStored } from './storedList';

/** The stored text as it was before the last restore of a backup, which "Geri al" puts back. */
const BEFORE_RESTORE_KEY = PRODUCTS_KEY + '_before_restore';

/**
 * Stores the list that `plan` makes of the stored one, in place of it, after keeping the stored text aside as it
 * is (readable or not) under a key of its own; `undoRestore` puts it back. Gives the list written.
 */
export function restore(plan: (stored: Product[]) => Product[]): Promise<Product[]> {
  return afterOtherSaves(async () => {
    const read = await readStored();
    // With nothing stored, the list before was an empty one.
    await platform.keyValue.setItem(BEFORE_RESTORE_KEY, read.text ?? Product.encodeList([]));
    const list = plan(read.products);
    await writeStored(read, list, 'list');
    return list;
  });
}

/**
 * Puts the text kept by the last restore back as the stored list, as it was, and gives the list it holds (empty
 * when it is unreadable); undefined, changing nothing, when no restore kept one.
 */
export function undoRestore(): Promise<Product[] | undefined> {
  return afterOtherSaves(async () => {
    const text = await platform.keyValue.getItem(BEFORE_RESTORE_KEY);
    if (text === null) return undefined;
    await platform.keyValue.setItem(PRODUCTS_KEY, text);
    const list = (await readStored()).products;
    tellListeners({ by: 'list', list });
    return list;
  });
}
