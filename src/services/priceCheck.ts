import { type LocalDateTime, PricePoint, type Product } from '../models';
import { priceAlert } from './alerts';
import { stores } from './catalogue';
import { localNow } from './clock';
import { listingUnchanged } from './listing';
import { notify } from './notifications';
import { type RunKind, RunLog } from './runLog';
import { Scraper } from './scraper';
import { Storage } from './storage';
import type { FetchResult, Store } from './store';

/** Why a run stopped before its last product: its time budget was nearly spent, or the system ended it. */
export type StopReason = 'budget' | 'system';

export interface PriceCheckOptions {
  /** Only the products of these names; all products when absent. */
  onlyNames?: ReadonlySet<string>;
  /** Who started the run, for the run log; by hand when absent. */
  kind?: RunKind;
  /** Called with 0 at the start and after each product is done, with the number of products the run searches. */
  onProgress?: (checked: number, total: number) => void;
  /** Products searched at or after this time are left out: a continuation takes only what its slot still lacks. */
  skipCheckedSince?: LocalDateTime;
  /** Asked before each product; a reason stops the run there, with what it saved so far kept. */
  stop?: () => StopReason | undefined;
}

export interface PriceCheckOutcome {
  checked: number;
  total: number;
  /** Every product the run set out to search was searched and saved, and "last_check" was written. */
  complete: boolean;
  stopped?: StopReason;
}

/**
 * Searches every store for each stored product (or only for the products named in `onlyNames`), records the
 * outcomes and readings and notifies the falls that the products' alert rules ask for. Each product is saved as
 * soon as its stores are folded, so a run that the system ends keeps what it did; "last_check" is written once
 * every product is done.
 */
export async function runPriceCheck(options: PriceCheckOptions = {}): Promise<PriceCheckOutcome> {
  const { onlyNames, kind = 'manual', onProgress, skipCheckedSince, stop } = options;
  const products = await Storage.load();
  const searched = skipCheckedSince === undefined ? undefined : await Storage.checkedTimes();
  const due = products.filter((p) => {
    if (onlyNames !== undefined && !onlyNames.has(p.name)) return false;
    const at = searched?.get(p.name);
    return at === undefined || skipCheckedSince === undefined || at.isBefore(skipCheckedSince);
  });
  const total = due.length;
  const record = await RunLog.begin(kind, total);
  let checked = 0;
  let stopped: StopReason | undefined;
  try {
    onProgress?.(0, total);
    for (const product of due) {
      stopped = stop?.();
      if (stopped !== undefined) break;
      const name = product.name;
      const results = await Promise.all(stores.map((store) => Scraper.fetch(store, name)));
      for (let i = 0; i < stores.length; i++) await _fold(product, stores[i]!, results[i]!);
      await Storage.saveChecked([product], { lastCheck: false, checkedAt: localNow() });
      record.count(results);
      await record.save();
      checked++;
      onProgress?.(checked, total);
    }
    if (checked === total) await Storage.stampCheck();
  } catch (e) {
    await record.end(false).catch(() => undefined);
    throw e;
  }
  await record.end(stopped === 'system');
  return { checked, total, complete: checked === total, ...(stopped !== undefined ? { stopped } : {}) };
}

async function _fold(product: Product, store: Store, result: FetchResult): Promise<void> {
  const storeName = store.name;
  const previousLink = product.links.get(storeName);
  product.status.set(storeName, result.status);
  if (result.link !== undefined) product.links.set(storeName, result.link);
  else product.links.delete(storeName);
  if (result.note !== undefined) product.notes.set(storeName, result.note);
  else product.notes.delete(storeName);
  const price = result.price;
  if (price === undefined) return;

  const points = product.history.get(storeName);
  const previous = points?.at(-1)?.price;
  product.addPoint(storeName, new PricePoint(localNow(), price));
  const alert = priceAlert(product.name, product.alert, storeName, previous, price);
  if (alert === undefined) return;
  // A fall to another listing (the search's first result changed) is recorded but not announced, whatever the rule.
  if (!listingUnchanged(previousLink, result.link, store.searchUrl(product.name))) return;
  try {
    await notify(alert.title, alert.body, product.name);
  } catch {
    // A refused notification (service off, permission withdrawn) must not cost the run its readings or the
    // background task its next slot, so the run goes on to the save.
  }
}
