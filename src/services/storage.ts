import { type AlertRule, FormatError, LocalDateTime, Product, STORE_FACTS, type StoreFact } from '../models';
import { platform } from '../platform';
import { localNow } from './clock';
import { PromiseQueue } from './promiseQueue';

const PRODUCTS_KEY = 'products_v1';
const LAST_CHECK_KEY = 'last_check';
/** When each product was last searched, by name: what a continuation of a stopped run skips. */
const CHECKED_KEY = 'checked_v1';
/** Copies of unreadable lists are kept under this key followed by "_1" to "_<UNREADABLE_COPIES>". */
const UNREADABLE_KEY = PRODUCTS_KEY + '_unreadable';
const UNREADABLE_COPIES = 3;
const _copyKeys: readonly string[] = Array.from({ length: UNREADABLE_COPIES }, (_, i) => `${UNREADABLE_KEY}_${i + 1}`);

/** A write of the product list: who wrote it and the list as written. */
export interface StorageChange {
  by: 'list' | 'checked';
  list: readonly Product[];
}

const _listeners = new Set<(change: StorageChange) => void>();

/** This process's saves, one after another; a failed save does not stop the next. */
const _saves = new PromiseQueue();

/**
 * Runs a save after every save started before it has ended. A check run and a slot edit that both load, merge
 * and write would otherwise both read the old list, and the later write would drop what the earlier one added.
 */
function _afterOtherSaves<T>(work: () => Promise<T>): Promise<T> {
  return _saves.run(work);
}

/** The stored text and what it reads as; `unreadable` when it is there but is no product list. */
interface Read {
  products: Product[];
  text: string | null;
  unreadable: boolean;
}

async function _read(): Promise<Read> {
  const text = await platform.keyValue.getItem(PRODUCTS_KEY);
  if (text === null) return { products: [], text, unreadable: false };
  try {
    return { products: Product.decodeList(text), text, unreadable: false };
  } catch (e) {
    // Only a document of the wrong form counts as no list; anything else fails the load.
    if (e instanceof FormatError) return { products: [], text, unreadable: true };
    throw e;
  }
}

/** Where the product list and the time of the last check are kept; it reads the store again before every save. */
export class Storage {
  /**
   * The stored list, or an empty one when nothing or something unreadable is stored. A failure of the store
   * itself fails the load, so that a caller keeps what it has instead of taking an empty list.
   */
  static async load(): Promise<Product[]> {
    return (await _read()).products;
  }

  static save(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(async () => Storage._write(await _read(), list, 'list'));
  }

  /**
   * Saves the home screen's list in place of the stored one, keeping stored data that the list lacks. The list's
   * alert rules are saved as they are, absent ones too: the home screen owns them.
   */
  static saveList(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const stored = byName(read.products);
      for (const product of list) {
        const twin = stored.get(product.name);
        if (twin !== undefined) Storage.merge(product, twin, 'list');
      }
      await Storage._write(read, list, 'list');
    });
  }

  /**
   * Gives the stored products of this name the alert rule (none for every fall), changing nothing else: a run may
   * have saved readings and statuses that the caller's copy of the list lacks. Fails, writing nothing, when no
   * stored product has the name.
   */
  static saveAlert(name: string, rule: AlertRule | undefined): Promise<void> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const named = read.products.filter((p) => p.name === name);
      if (named.length === 0) throw new Error('no stored product is named ' + JSON.stringify(name));
      for (const product of named) product.alert = rule;
      await Storage._write(read, read.products, 'list');
    });
  }

  /**
   * Merges a check run's results into the list stored now. With `lastCheck` (the default) it then records the
   * time of the check; a run that saves product by product records it once, at its end, with `stampCheck`.
   * With `checkedAt`, the run's products are noted as searched at that time.
   */
  static saveChecked(
    list: readonly Product[],
    { lastCheck = true, checkedAt }: { lastCheck?: boolean; checkedAt?: LocalDateTime } = {},
  ): Promise<void> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const stored = read.products;
      const run = byName(list);
      for (const product of stored) {
        const checked = run.get(product.name);
        // The stored product keeps its alert rule: one saved while the run went on is newer than the run's.
        if (checked !== undefined) Storage.merge(product, checked, 'checked');
      }
      await Storage._write(read, stored, 'checked');
      if (checkedAt !== undefined) await Storage._noteChecked(stored, list, checkedAt);
      if (lastCheck) await Storage._stamp();
    });
  }

  /** Records now as the time of the last completed check, after the saves before it. */
  static stampCheck(): Promise<void> {
    return _afterOtherSaves(() => Storage._stamp());
  }

  /** The end of the last completed check, or undefined before the first or when unreadable. */
  static async lastCheck(): Promise<LocalDateTime | undefined> {
    const text = await platform.keyValue.getItem(LAST_CHECK_KEY);
    return text === null ? undefined : LocalDateTime.parse(text);
  }

  /** The time each product was last searched by a run, by name. */
  static async checkedTimes(): Promise<Map<string, LocalDateTime>> {
    const times = new Map<string, LocalDateTime>();
    const text = await platform.keyValue.getItem(CHECKED_KEY);
    if (text === null) return times;
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      // Unreadable times only mean that a continuation searches those products again.
      return times;
    }
    if (typeof doc !== 'object' || doc === null) return times;
    for (const [name, iso] of Object.entries(doc)) {
      const time = typeof iso === 'string' ? LocalDateTime.parse(iso) : undefined;
      if (time !== undefined) times.set(name, time);
    }
    return times;
  }

  /** Runs `work` in turn with the saves of this process; for other values written next to the list. */
  static serial<T>(work: () => Promise<T>): Promise<T> {
    return _afterOtherSaves(work);
  }

  /** Calls `listener` after every write of the list in this process; returns the call that stops it. */
  static onChange(listener: (change: StorageChange) => void): () => void {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  }

  /**
   * Merges what `source` knows of its stores into `target`, fact by fact, each in the source's stored order. The
   * readings are always joined: points at times the target lacks are added, once each, sorted by time and trimmed.
   * A slot save (`list`) adds the other facts only where the target lacks them; a check's save (`checked`), whose
   * source is the run's product, takes each by its rule in FROM_CHECK.
   */
  static merge(target: Product, source: Product, save: StorageChange['by']): void {
    for (const [store, points] of source.entries('points')) {
      const merged = [...(target.record(store)?.points ?? [])];
      const times = new Set<string>();
      for (const p of merged) times.add(p.time.key);
      for (const p of points) {
        const key = p.time.key;
        if (times.has(key)) continue;
        times.add(key);
        merged.push(p);
      }
      merged.sort((a, b) => a.time.compareTo(b.time));
      target.set(store, 'points', merged);
    }
    for (const fact of SEARCH_FACTS) _mergeFact(target, source, fact, save === 'list' ? 'missing' : FROM_CHECK[fact]);
  }

  /** Writes the list over what `read` found; an unreadable text is first copied aside, since it is the user's. */
  private static async _write(read: Read, list: readonly Product[], by: StorageChange['by']): Promise<void> {
    if (read.unreadable && read.text !== null) await _keepUnreadable(read.text);
    await platform.keyValue.setItem(PRODUCTS_KEY, Product.encodeList(list));
    for (const listener of [..._listeners]) listener({ by, list });
  }

  private static _stamp(): Promise<void> {
    return platform.keyValue.setItem(LAST_CHECK_KEY, localNow().toIso());
  }

  /** Notes the run's products as searched at `at`; names no longer stored are dropped. */
  private static async _noteChecked(stored: readonly Product[], run: readonly Product[], at: LocalDateTime) {
    const times = await Storage.checkedTimes();
    for (const product of run) times.set(product.name, at);
    const kept = new Set(stored.map((p) => p.name));
    const doc: Record<string, string> = {};
    for (const [name, time] of times) if (kept.has(name)) doc[name] = time.toIso();
    await platform.keyValue.setItem(CHECKED_KEY, JSON.stringify(doc));
  }
}

/**
 * Copies an unreadable list under a key of its own before it is written over, keeping the newest few copies.
 * The index under UNREADABLE_KEY lists the copies' keys, newest first, with the time each was taken.
 */
async function _keepUnreadable(text: string): Promise<void> {
  let index: { key: string; at: string }[] = [];
  try {
    const doc: unknown = JSON.parse((await platform.keyValue.getItem(UNREADABLE_KEY)) ?? '[]');
    if (Array.isArray(doc)) index = doc.filter((e): e is { key: string; at: string } => _copyKeys.includes(e?.key));
  } catch {
    // A damaged index is started again; the copies stay under their keys until their slot comes round.
  }
  const newest = index[0];
  if (newest !== undefined && (await platform.keyValue.getItem(newest.key)) === text) return;
  const used = new Set(index.map((e) => e.key));
  // A free slot, or else the oldest copy gives way.
  const key = _copyKeys.find((k) => !used.has(k)) ?? index[index.length - 1]!.key;
  await platform.keyValue.setItem(key, text);
  index = [{ key, at: localNow().toIso() }, ...index.filter((e) => e.key !== key)].slice(0, UNREADABLE_COPIES);
  await platform.keyValue.setItem(UNREADABLE_KEY, JSON.stringify(index));
}

/** Products by name; of two with the same name, the later one. */
function byName(list: readonly Product[]): Map<string, Product> {
  return new Map(list.map((p) => [p.name, p]));
}

/** A store's facts other than its readings; each has its rule for a check's save in FROM_CHECK. */
type SearchFact = Exclude<StoreFact, 'points'>;

const SEARCH_FACTS = STORE_FACTS.filter((fact): fact is SearchFact => fact !== 'points');

/**
 * How a fact enters the target: `missing`, only for stores the target has none for; `given`, for every store
 * the source has one for, and a store without one keeps the target's; `searched`, for every store the source
 * searched (it has an outcome for), the source's value or its absence; `priced`, the same for every store whose
 * latest search read a price.
 */
type MergeRule = 'missing' | 'given' | 'searched' | 'priced';

/**
 * How a check's save takes each fact from the run. A link the run lacks stays stored, so that a row whose search
 * failed still leads to the product page; a note follows the run, as a deal the latest search did not show may be
 * over.
 */
const FROM_CHECK: { readonly [F in SearchFact]: MergeRule } = {
  outcome: 'given',
  link: 'given',
  note: 'searched',
  // The offer's title goes with the price read from it: a failed search keeps the last one beside the last price.
  title: 'priced',
};

function _mergeFact(target: Product, source: Product, fact: SearchFact, rule: MergeRule): void {
  if (rule === 'searched' || rule === 'priced') {
    for (const [store, outcome] of source.entries('outcome')) {
      if (rule === 'priced' && outcome.kind !== 'ok') continue;
      target.set(store, fact, source.record(store)?.[fact]);
    }
    return;
  }
  for (const [store, value] of source.entries(fact)) {
    if (rule === 'given' || target.record(store)?.[fact] === undefined) target.set(store, fact, value);
  }
}
