// A backup's restore in place of the stored list, and its undo.
import { FormatError, LocalDateTime, Product } from '../../models';
import { platform } from '../../platform';
import { isRecord, storedJson } from './json';
import { byName, joinReadings } from './merge';
import { afterOtherSaves, noteStored, PRODUCTS_KEY, readStored, tellListeners, writeStored } from './storedList';
import { keepUnreadable } from './unreadableCopies';

/** The stored text as it was before the last restore of a backup, which "Geri al" puts back. */
const BEFORE_RESTORE_KEY = PRODUCTS_KEY + '_before_restore';
/**
 * The time of the newest reading of each store of each product the last restore wrote, by product name: a reading
 * after it was saved since the restore, and "Geri al" keeps it.
 */
const RESTORED_NEWEST_KEY = PRODUCTS_KEY + '_restored_newest';
/** "1" once the last restore has been taken back, "0" after a restore: whether its undo is still offered. */
const RESTORE_UNDONE_KEY = PRODUCTS_KEY + '_restore_undone';

/** Product name to store name to the time of that store's newest reading. */
type NewestReadings = Map<string, Map<string, LocalDateTime>>;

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
    await platform.keyValue.setItem(RESTORED_NEWEST_KEY, _encodeNewest(list));
    await platform.keyValue.setItem(RESTORE_UNDONE_KEY, '0');
    await writeStored(read, list, 'list');
    return list;
  });
}

/**
 * Puts the list kept by the last restore back as the stored list and gives it (empty when it is unreadable);
 * undefined, changing nothing, when no restore kept one. The readings saved since the restore (a check's, which may
 * have announced a fall) are joined into the products of their names, as a slot save joins an old copy's; the rest
 * comes back as it was, and with no such reading the kept text is put back exactly.
 */
export function undoRestore(): Promise<Product[] | undefined> {
  return afterOtherSaves(async () => {
    const text = await platform.keyValue.getItem(BEFORE_RESTORE_KEY);
    if (text === null) return undefined;
    const now = await readStored();
    const kept = _readKept(text);
    const newest = await _restoredNewest();
    await platform.keyValue.setItem(RESTORE_UNDONE_KEY, '1');
    if (kept !== undefined && newest !== undefined && _joinSince(kept.products, now.products, newest)) {
      // The kept text is written over by the list it holds: what it could not hold is copied aside first.
      if (kept.dropped > 0) await keepUnreadable(text);
      await writeStored(now, kept.products, 'list');
      return kept.products;
    }
    if (now.keepAside && now.text !== null) await keepUnreadable(now.text);
    await platform.keyValue.setItem(PRODUCTS_KEY, text);
    const list = kept?.products ?? [];
    noteStored(list);
    tellListeners({ by: 'list', list });
    return list;
  });
}

/**
 * Whether the last restore's list from before is kept and the restore not yet taken back: what the home menu offers
 * to go back to, also after the app was closed.
 */
export async function restoreUndoable(): Promise<boolean> {
  const [kept, undone] = await Promise.all([
    platform.keyValue.getItem(BEFORE_RESTORE_KEY),
    platform.keyValue.getItem(RESTORE_UNDONE_KEY),
  ]);
  return kept !== null && undone !== '1';
}

/** The kept text's list; undefined when it is no product list. */
function _readKept(text: string): { products: Product[]; dropped: number } | undefined {
  try {
    return Product.readList(text);
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

/** `{"<product>":{"<store>":"<time of its newest reading>"}}`; of two products of one name, the later. */
function _encodeNewest(list: readonly Product[]): string {
  const products = Array.from(byName(list), ([name, product]) => {
    const stores: [string, string][] = [];
    for (const [store, points] of product.entries('points')) {
      let newest: LocalDateTime | undefined;
      for (const point of points) if (newest === undefined || point.time.isAfter(newest)) newest = point.time;
      if (newest !== undefined) stores.push([store, newest.toIso()]);
    }
    // fromEntries makes a member of every name, "__proto__" too.
    return [name, Object.fromEntries(stores)] as const;
  });
  return JSON.stringify(Object.fromEntries(products));
}

/** The record of the last restore's newest readings; undefined when it is missing or cannot be read whole. */
async function _restoredNewest(): Promise<NewestReadings | undefined> {
  const doc = (await storedJson(RESTORED_NEWEST_KEY))?.value;
  if (!isRecord(doc)) return undefined;
  const newest: NewestReadings = new Map();
  for (const [name, stores] of Object.entries(doc)) {
    if (!isRecord(stores)) return undefined;
    const times = new Map<string, LocalDateTime>();
    for (const [store, iso] of Object.entries(stores)) {
      const time = typeof iso === 'string' ? LocalDateTime.parse(iso) : undefined;
      if (time === undefined) return undefined;
      times.set(store, time);
    }
    newest.set(name, times);
  }
  return newest;
}

/**
 * Joins into each kept product the readings that the stored product of its name holds after the restore's newest
 * one at the same store: every reading of a store, or of a product, that the restore wrote none for. A check's
 * reading is stamped after the store's newest, so one read before the restore and saved after it counts too. True
 * when a reading was added.
 */
function _joinSince(kept: Product[], stored: readonly Product[], newest: NewestReadings): boolean {
  const storedByName = byName(stored);
  let added = false;
  for (const product of kept) {
    const current = storedByName.get(product.name);
    if (current === undefined) continue;
    const restored = newest.get(product.name);
    const since = new Product(product.name);
    for (const [store, points] of current.entries('points')) {
      const after = restored?.get(store);
      const fresh = after === undefined ? points : points.filter((p) => p.time.isAfter(after));
      const held = new Set((product.record(store)?.points ?? []).map((p) => p.time.key));
      if (!fresh.some((p) => !held.has(p.time.key))) continue;
      since.set(store, 'points', fresh);
      added = true;
    }
    joinReadings(product, since);
  }
  return added;
}
