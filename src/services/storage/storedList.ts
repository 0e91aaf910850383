// The product list's stored text: reading it, writing it, and the one queue every save of this process waits in.
import { FormatError, Product } from '../../models';
import { platform } from '../../platform';
import { PromiseQueue } from './promiseQueue';
import { keepUnreadable } from './unreadableCopies';

export const PRODUCTS_KEY = 'products_v1';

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
export function afterOtherSaves<T>(work: () => Promise<T>): Promise<T> {
  return _saves.run(work);
}

/**
 * The stored text and what it reads as; `keepAside` when the text is there but is no product list, or a list read
 * around values it could not keep: either way the text is copied aside before it is written over.
 */
export interface StoredRead {
  products: Product[];
  text: string | null;
  keepAside: boolean;
}

export async function readStored(): Promise<StoredRead> {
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

/** Writes the list over what `read` found; an unreadable text is first copied aside, since it is the user's. */
export async function writeStored(read: StoredRead, list: readonly Product[], by: StorageChange['by']): Promise<void> {
  if (read.keepAside && read.text !== null) await keepUnreadable(read.text);
  await platform.keyValue.setItem(PRODUCTS_KEY, Product.encodeList(list));
  noteStored(list);
  tellListeners({ by, list });
}

/** Remembers each product of `list` as the copy of the stored product of its name now. */
export function noteStored(list: readonly Product[]): void {
  for (const product of list) _storedAs.set(product, product.name);
}

/** The name of the stored product that `product` was loaded or written as; undefined for one new to the store. */
export function storedNameOf(product: Product): string | undefined {
  return _storedAs.get(product);
}

export function tellListeners(change: StorageChange): void {
  for (const listener of [..._listeners]) listener(change);
}

/** Calls `listener` after every write of the list in this process; returns the call that stops it. */
export function onChange(listener: (change: StorageChange) => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}
