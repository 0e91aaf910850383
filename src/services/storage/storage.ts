import { type AlertRule, FormatError, LocalDateTime, Product, STORE_FACTS, type StoreFact } from '../../models';
import { platform } from '../../platform';
import { localNow } from './clock';
import { storedJson } from './json';
import { PromiseQueue } from './promiseQueue';

const PRODUCTS_KEY = 'products_v1';
const LAST_CHECK_KEY = 'last_check';
/** When each product was last searched, by name: what a continuation of a stopped check skips. */
const CHECKED_KEY = 'checked_v1';
/** Copies of unreadable lists are kept under this key followed by "_1", "_2" and so on; the key itself holds their index. */
const UNREADABLE_KEY = PRODUCTS_KEY + '_unreadable';
const UNREADABLE_COPIES = 3;
const COPY_KEY = new RegExp(`^${UNREADABLE_KEY}_[1-9]\\d*$`);
/** The stored text as it was before the last restore of a backup, which "Geri al" puts back. */
const BEFORE_RESTORE_KEY = PRODUCTS_KEY + '_before_restore';

/** A write of the product list: who wrote it and the list as written. */
export interface StorageChange {
  by: 'list' | 'checked';
  list: readonly Product[];
}

const _listeners = new Set<(change: StorageChange) => void>();

/**
 * The name under which each product object of this process was last loaded or written: the stored product it is a
 * copy of, which a rename of the object in place does not change.
 */
const _storedAs = new WeakMap<Product, string>();

/** This process's saves, one after another; a failed save does not stop the next. */
const _saves = new PromiseQueue();

/**
 * Runs a save after every save started before it has ended. A check and a slot edit that both load, merge
 * and write would otherwise both read the old list, and the later write would drop what the earlier one added.
 */
function _afterOtherSaves<T>(work: () => Promise<T>): Promise<T> {
  return _saves.run(work);
}

/**
 * The stored text and what it reads as; `keepAside` when the text is there but is no product list, or a list read
 * around readings it could not keep: either way the text is copied aside before it is written over.
 */
interface Read {
  products: Product[];
  text: string | null;
  keepAside: boolean;
}

async function _read(): Promise<Read> {
  const text = await platform.keyValue.getItem(PRODUCTS_KEY);
  if (text === null) return { products: [], text, keepAside: false };
  try {
    const { products, dropped } = Product.readList(text);
    return { products, text, keepAside: dropped > 0 };
  } catch (e) {
    // Only a document of the wrong form counts as no list; anything else fails the load.
    if (e instanceof FormatError) return { products: [], text, keepAside: true };
    throw e;
  }
}

/** Where the product list and the time of the last check are kept; it reads the store again before every save. */
export class Storage {
  /**
   * The stored list, or an empty one when nothing or something unreadable is stored; readings that hold no valid
   * time or price are left out and the rest kept. A failure of the store itself fails the load, so that a caller
   * keeps what it has instead of taking an empty list.
   */
  static async load(): Promise<Product[]> {
    const { products } = await _read();
    for (const product of products) _storedAs.set(product, product.name);
    return products;
  }

  static save(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(async () => Storage._write(await _read(), list, 'list'));
  }

  /**
   * Saves the home screen's list in place of the stored one: its products, names and order. A product loaded from
   * (or saved to) the store is a copy of the stored product it was then; what was written to that one since by runs
   * and the detail screen (readings, statuses, links, notes, titles, the listing left, the alert rule) is kept,
   * whatever the product is called now, as the screens change none of those themselves. A stored product of the
   * same name that is no other product's own adds the readings and facts the product lacks. A product new to the
   * store is saved as it is, with its rule.
   */
  static saveList(list: readonly Product[]): Promise<void> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const stored = byName(read.products);
      const own = list.map((product) => {
        const name = _storedAs.get(product);
        return name === undefined ? undefined : stored.get(name);
      });
      const owned = new Set(own);
      for (const [i, product] of list.entries()) {
        const self = own[i];
        if (self !== undefined) _takeStored(product, self);
        const twin = stored.get(product.name);
        if (twin !== undefined && twin !== self && !owned.has(twin)) Storage.merge(product, twin, 'list');
      }
      await Storage._write(read, list, 'list');
    });
  }

  /**
   * Gives the stored products of this name the alert rule (none for every fall), changing nothing else: a check may
   * have saved readings and statuses that the caller's copy of the list lacks. Fails, writing nothing, when no
   * stored product has the name.
   */
  static saveAlert(name: string, rule: AlertRule | undefined): Promise<void> {
    return Storage._changeNamed(name, (product) => (product.alert = rule));
  }

  /**
   * Records the listing the user accepted for the product at the store (a link's path) in the stored products of
   * this name, as `saveAlert` records a rule: nothing else changes, and no stored product of the name fails it.
   */
  static saveAccepted(name: string, store: string, listing: string): Promise<void> {
    return Storage._changeNamed(name, (product) => product.set(store, 'accepted', listing));
  }

  private static _changeNamed(name: string, change: (product: Product) => void): Promise<void> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const named = read.products.filter((p) => p.name === name);
      if (named.length === 0) throw new Error('no stored product is named ' + JSON.stringify(name));
      for (const product of named) change(product);
      await Storage._write(read, read.products, 'list');
    });
  }

  /**
   * Merges a check's results into the list stored now. With `lastCheck` (the default) it then records the
   * time of the check; a check that saves product by product records it once, at its end, with `stampCheck`.
   * With `checkedAt`, the check's products are noted as searched at that time.
   */
  static saveChecked(
    list: readonly Product[],
    { lastCheck = true, checkedAt }: { lastCheck?: boolean; checkedAt?: LocalDateTime } = {},
  ): Promise<void> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const stored = read.products;
      const fromCheck = byName(list);
      for (const product of stored) {
        const checked = fromCheck.get(product.name);
        // The stored product keeps its alert rule: one saved while the check went on is newer than the check's.
        if (checked !== undefined) Storage.merge(product, checked, 'checked');
      }
      await Storage._write(read, stored, 'checked');
      if (checkedAt !== undefined) await Storage._noteChecked(stored, list, checkedAt);
      if (lastCheck) await Storage._stamp();
    });
  }

  /**
   * Folds one product's searches into the list stored now, by `fold` on every stored product of that name, writes
   * the list and notes the product as searched at `checkedAt`. The fold works on the stored product itself, so what
   * it compares the searches with (the store's latest reading, link and left listing) is what other checks saved up to
   * this moment, this process's saves before it included. Yields what each fold gave, in stored order; nothing, and
   * nothing written, when no stored product bears the name (it was deleted or renamed meanwhile).
   */
  static saveSearch<T>(name: string, fold: (stored: Product) => T, checkedAt: LocalDateTime): Promise<T[]> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      const stored = read.products;
      const folded = stored.filter((p) => p.name === name).map(fold);
      if (folded.length === 0) return folded;
      await Storage._write(read, stored, 'checked');
      await Storage._noteChecked(stored, [{ name }], checkedAt);
      return folded;
    });
  }

  /**
   * Stores the list that `plan` makes of the stored one, in place of it, after keeping the stored text aside as it
   * is (readable or not) under a key of its own; `undoRestore` puts it back. Gives the list written.
   */
  static restore(plan: (stored: Product[]) => Product[]): Promise<Product[]> {
    return _afterOtherSaves(async () => {
      const read = await _read();
      // With nothing stored, the list before was an empty one.
      await platform.keyValue.setItem(BEFORE_RESTORE_KEY, read.text ?? Product.encodeList([]));
      const list = plan(read.products);
      await Storage._write(read, list, 'list');
      return list;
    });
  }

  /**
   * Puts the text kept by the last restore back as the stored list, as it was, and gives the list it holds (empty
   * when it is unreadable); undefined, changing nothing, when no restore kept one.
   */
  static undoRestore(): Promise<Product[] | undefined> {
    return _afterOtherSaves(async () => {
      const text = await platform.keyValue.getItem(BEFORE_RESTORE_KEY);
      if (text === null) return undefined;
      await platform.keyValue.setItem(PRODUCTS_KEY, text);
      const list = (await _read()).products;
      for (const listener of [..._listeners]) listener({ by: 'list', list });
      return list;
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

  /** The time each product was last searched by a check, by name. */
  static async checkedTimes(): Promise<Map<string, LocalDateTime>> {
    const times = new Map<string, LocalDateTime>();
    // Unreadable times only mean that a continuation searches those products again.
    const doc = (await storedJson(CHECKED_KEY))?.value;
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
   * source is the check's product, takes each by its rule in FROM_CHECK.
   */
  static merge(target: Product, source: Product, save: StorageChange['by']): void {
    _joinReadings(target, source);
    for (const fact of SEARCH_FACTS) _mergeFact(target, source, fact, save === 'list' ? 'missing' : FROM_CHECK[fact]);
  }

  /** Writes the list over what `read` found; an unreadable text is first copied aside, since it is the user's. */
  private static async _write(read: Read, list: readonly Product[], by: StorageChange['by']): Promise<void> {
    if (read.keepAside && read.text !== null) await _keepUnreadable(read.text);
    await platform.keyValue.setItem(PRODUCTS_KEY, Product.encodeList(list));
    for (const product of list) _storedAs.set(product, product.name);
    for (const listener of [..._listeners]) listener({ by, list });
  }

  private static _stamp(): Promise<void> {
    return platform.keyValue.setItem(LAST_CHECK_KEY, localNow().toIso());
  }

  /** Notes the check's products as searched at `at`; names no longer stored are dropped. */
  private static async _noteChecked(stored: readonly Product[], checked: readonly { name: string }[], at: LocalDateTime) {
    const times = await Storage.checkedTimes();
    for (const product of checked) times.set(product.name, at);
    const kept = new Set(stored.map((p) => p.name));
    const doc: Record<string, string> = {};
    for (const [name, time] of times) if (kept.has(name)) doc[name] = time.toIso();
    await platform.keyValue.setItem(CHECKED_KEY, JSON.stringify(doc));
  }
}

/**
 * Copies an unreadable list under a key of its own before it is written over, once: a text that any copy holds is
 * not copied again. The index under UNREADABLE_KEY lists the copies' keys, newest first, with the time each was
 * taken; the newest UNREADABLE_COPIES of them are kept, the oldest listed one giving way to the next. A copy the
 * index does not list (it was damaged or lost) is never written over: its age is unknown, so it stays, and new
 * copies go under the keys after it.
 */
async function _keepUnreadable(text: string): Promise<void> {
  const keyValue = platform.keyValue;
  const held = new Set<string>();
  let free: string | undefined;
  for (let n = 1; free === undefined; n++) {
    const key = `${UNREADABLE_KEY}_${n}`;
    const copy = await keyValue.getItem(key);
    if (copy === text) return;
    if (copy === null) free = key;
    else held.add(key);
  }
  const index = (await _copyIndex()).filter((e) => held.has(e.key));
  const key = index.length >= UNREADABLE_COPIES ? index[index.length - 1]!.key : free;
  await keyValue.setItem(key, text);
  const next = [{ key, at: localNow().toIso() }, ...index.filter((e) => e.key !== key)].slice(0, UNREADABLE_COPIES);
  await keyValue.setItem(UNREADABLE_KEY, JSON.stringify(next));
}

/** The index of the copies as stored, each key once; empty when it is missing or damaged. */
async function _copyIndex(): Promise<{ key: string; at: string }[]> {
  const doc = (await storedJson(UNREADABLE_KEY))?.value;
  if (!Array.isArray(doc)) return [];
  const seen = new Set<string>();
  const index: { key: string; at: string }[] = [];
  for (const e of doc as unknown[]) {
    const { key, at } = (typeof e === 'object' && e !== null ? e : {}) as { key?: unknown; at?: unknown };
    if (typeof key !== 'string' || typeof at !== 'string' || !COPY_KEY.test(key) || seen.has(key)) continue;
    seen.add(key);
    index.push({ key, at });
  }
  return index;
}

/** The points of `source` at times `target` lacks are added to it, once each, sorted by time and trimmed. */
function _joinReadings(target: Product, source: Product): void {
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
}

/** Gives an older copy of a stored product what the stored one holds now: the readings joined, the rest its own. */
function _takeStored(copy: Product, stored: Product): void {
  _joinReadings(copy, stored);
  for (const fact of SEARCH_FACTS) {
    for (const [store] of copy.entries(fact)) copy.set(store, fact, undefined);
    for (const [store, value] of stored.entries(fact)) copy.set(store, fact, value);
  }
  copy.alert = stored.alert;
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
 * latest search read a price; `kept`, never: the target keeps its own.
 */
type MergeRule = 'missing' | 'given' | 'searched' | 'priced' | 'kept';

/**
 * How a check's save takes each fact from the check. A link the check lacks stays stored, so that a row whose search
 * failed still leads to the product page; a note follows the check, as a deal the latest search did not show may be
 * over.
 */
const FROM_CHECK: { readonly [F in SearchFact]: MergeRule } = {
  outcome: 'given',
  link: 'given',
  note: 'searched',
  // The offer's title goes with the price read from it: a failed search keeps the last one beside the last price.
  title: 'priced',
  // Set only when the first result turns to another listing; it stays until the next such turn.
  left: 'given',
  // Only the user accepts a listing: a check's save never writes one.
  accepted: 'kept',
};

function _mergeFact(target: Product, source: Product, fact: SearchFact, rule: MergeRule): void {
  if (rule === 'kept') return;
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
