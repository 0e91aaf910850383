import { Product } from '../models';
import { platform } from '../platform';
import { localNow } from './clock';

const PRODUCTS_KEY = 'products_v1';
const LAST_CHECK_KEY = 'last_check';

/** The end of the chain of this process's saves; it never rejects, so a failed save does not stop the next. */
let _lastSave: Promise<unknown> = Promise.resolve();

/**
 * Runs a save after every save started before it has ended. A check run and a slot edit that both load, merge
 * and write would otherwise both read the old list, and the later write would drop what the earlier one added.
 */
function _afterOtherSaves(work: () => Promise<void>): Promise<void> {
  const result = _lastSave.then(work);
  _lastSave = result.catch(() => undefined);
  return result;
}

/** Where the product list and the time of the last check are kept; it reads the store again before every save. */
export class Storage {
  /** The stored list, or an empty one when nothing or something unreadable is stored. */
  static async load(): Promise<Product[]> {
    const text = await platform.keyValue.getItem(PRODUCTS_KEY);
    if (text === null) return [];
    try {
      return Product.decodeList(text);
    } catch {
      // An unreadable list counts as none; the text stays until the next save replaces it.
      return [];
    }
  }

  static save(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(() => Storage._write(list));
  }

  /**
   * Saves the home screen's list in place of the stored one, keeping stored data that the list lacks. The list's
   * alert rules are saved as they are, absent ones too: the home screen owns them.
   */
  static saveList(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(async () => {
      const stored = byName(await Storage.load());
      for (const product of list) {
        const twin = stored.get(product.name);
        if (twin === undefined) continue;
        Storage.mergeHistory(product, twin);
        addMissing(product.status, twin.status);
        addMissing(product.links, twin.links);
        addMissing(product.notes, twin.notes);
      }
      await Storage._write(list);
    });
  }

  /** Merges a check run's results into the list stored now, then records the time of the check. */
  static saveChecked(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(async () => {
      const stored = await Storage.load();
      const run = byName(list);
      for (const product of stored) {
        const checked = run.get(product.name);
        if (checked === undefined) continue;
        for (const [store, text] of checked.status) product.status.set(store, text);
        for (const [store, link] of checked.links) product.links.set(store, link);
        for (const store of checked.status.keys()) {
          const note = checked.notes.get(store);
          if (note === undefined) product.notes.delete(store);
          else product.notes.set(store, note);
        }
        Storage.mergeHistory(product, checked);
        // The stored product keeps its alert rule: one saved while the run went on is newer than the run's.
      }
      await Storage._write(stored);
      await platform.keyValue.setItem(LAST_CHECK_KEY, localNow().toIso());
    });
  }

  /** Adds the source's readings at times the target lacks, per store, sorted by time and trimmed. */
  static mergeHistory(target: Product, source: Product): void {
    for (const [store, points] of source.history) {
      let merged = target.history.get(store);
      if (merged === undefined) {
        merged = [];
        target.history.set(store, merged);
      }
      const times = new Set<string>();
      for (const p of merged) times.add(p.time.key);
      for (const p of points) {
        const key = p.time.key;
        if (times.has(key)) continue;
        times.add(key);
        merged.push(p);
      }
      merged.sort((a, b) => a.time.compareTo(b.time));
      target.trimStore(store);
    }
  }

  private static _write(list: readonly Product[]): Promise<void> {
    return platform.keyValue.setItem(PRODUCTS_KEY, Product.encodeList(list));
  }
}

/** Products by name; of two with the same name, the later one. */
function byName(list: readonly Product[]): Map<string, Product> {
  return new Map(list.map((p) => [p.name, p]));
}

/** Copies the entries of `from` whose store `into` has no entry for. */
function addMissing(into: Map<string, string>, from: Map<string, string>): void {
  for (const [store, text] of from) if (!into.has(store)) into.set(store, text);
}
