import { appHttpClient, type HttpClient } from '../../http_client';
import { type LeftListing, type LocalDateTime, PricePoint, Product } from '../../models';
import { platform } from '../../platform';
import { type PriceAlert, priceAlert } from '../offers';
import { stores, Scraper } from '../stores';
import { SAVE_MS } from './budget';
import { CheckLog, type CheckTrigger } from './checkLog';
import { localNow, Storage } from '../storage';
import { type HandedOver, registerContinuation } from './continuation';
import { measureFrom, notify, isProducts, readingMatch } from '../offers';
import { type CatalogueStore, searchUrlOf, type FetchResult, type Store, type StoreName } from '../stores';
import { setSearched } from './searched';

/**
 * Why a check stopped before its last product: its time budget was nearly spent, the system ended it, or the user
 * left the app and the continuation task took the rest.
 */
export type StopReason = 'budget' | 'system' | 'handedOver';

/** Runs started from the app's screens: they hand over to the continuation when the user leaves the app. */
const FOREGROUND_KINDS: ReadonlySet<CheckTrigger> = new Set<CheckTrigger>(['manual', 'start', 'slotSave']);

export interface PriceCheckOptions {
  /** Only the products of these names; all products when absent. */
  onlyNames?: ReadonlySet<string>;
  /** Who started the check, for the check log; by hand when absent. */
  kind?: CheckTrigger;
  /**
   * Called with 0 at the start and after each product is done, with the number of products the check searches and
   * their names, in the order it takes them.
   */
  onProgress?: (checked: number, total: number, names: readonly string[]) => void;
  /**
   * Called as soon as one store has answered for one product, before the product is saved: it names both, since the
   * answers of products searched at the same time come in any order.
   */
  onStore?: StoreAnswer;
  /** Products searched at or after this time are left out: a continuation takes only what its slot still lacks. */
  skipCheckedSince?: LocalDateTime;
  /** With `skipCheckedSince`: these products are searched too unless searched since their own time. */
  handedOver?: HandedOver;
  /** Asked before each product; a reason stops the check there, with what it saved so far kept. */
  stop?: () => StopReason | undefined;
  /** Asked as each product starts: the time its searches may take in all; only the client's limits when undefined. */
  timeLimitMs?: () => number | undefined;
}

/** One store's answer for one product during a check. */
export type StoreAnswer = (product: string, store: StoreName, result: FetchResult) => void;

export interface PriceCheckOutcome {
  checked: number;
  total: number;
  /** Every product the check set out to search was searched and saved, and "last_check" was written. */
  complete: boolean;
  stopped?: StopReason;
}

/**
 * Searches every store for each stored product (or only for the products named in `onlyNames`), records the
 * outcomes and readings and notifies the falls that the products' alert rules ask for. Each product is saved as
 * soon as its stores are folded, so a check that the system ends keeps what it did; "last_check" is written once
 * every product is done. Without a product to search there is no check: nothing is logged and no check is dated. A check started from the screens that the user leaves (home button, another app) hands
 * what it has not searched to the continuation task and stops before its next product: a paused app's JavaScript
 * may stop at any time, while the task goes on in the background.
 */
export async function runPriceCheck(options: PriceCheckOptions = {}): Promise<PriceCheckOutcome> {
  const { onlyNames, kind = 'manual', onProgress, onStore, skipCheckedSince, handedOver, stop, timeLimitMs } = options;
  const products = (await Storage.load()).filter((p) => onlyNames === undefined || onlyNames.has(p.name));
  // Nothing tracked (or none of the names): no search, so nothing to log and no check to date.
  if (products.length === 0) return { checked: 0, total: 0, complete: true };
  const searched = skipCheckedSince === undefined ? undefined : await Storage.checkedTimes();
  const now = localNow();
  const due = products.filter((p) => {
    const at = searched?.get(p.name);
    if (skipCheckedSince === undefined || !_searchedSince(at, skipCheckedSince, now)) return true;
    return handedOver !== undefined && handedOver.names.has(p.name) && !_searchedSince(at, handedOver.since, now);
  });
  const total = due.length;
  const names = due.map((p) => p.name);
  const record = await CheckLog.begin(kind, total);
  let checked = 0;
  let stopped: StopReason | undefined;
  const handOver = FOREGROUND_KINDS.has(kind) ? _handOverOnLeaving(now, () => due.slice(checked)) : undefined;
  try {
    await handOver?.ready;
    onProgress?.(0, total, names);
    for (const product of due) {
      stopped = stop?.() ?? (handOver?.done() ? 'handedOver' : undefined);
      if (stopped !== undefined) break;
      const name = product.name;
      const limitMs = timeLimitMs?.();
      const client = limitMs === undefined ? appHttpClient() : appHttpClient().withTimeLimit(limitMs);
      const results = await Promise.all(stores.map((store) => _answer(store, name, client, onStore)));
      const alerts = await Storage.saveSearch(name, (stored) => _fold(stored, results), localNow());
      // Announced once the readings are stored: a save that fails leaves the fall to the next check, which reads it
      // against the same stored price. Of two stored products of one name, the first speaks for both.
      for (const alert of alerts[0] ?? []) await _announce(alert, name);
      record.count(results);
      await record.save();
      checked++;
      onProgress?.(checked, total, names);
    }
    if (checked === total) await Storage.stampCheck();
  } catch (e) {
    await record.end(false);
    throw e;
  } finally {
    handOver?.stop();
  }
  await record.end(stopped === 'system');
  return { checked, total, complete: checked === total, ...(stopped !== undefined ? { stopped } : {}) };
}

/** One store's search for one product, told to `onStore` as soon as it ends. */
async function _answer(
  store: CatalogueStore,
  name: string,
  client: HttpClient,
  onStore: StoreAnswer | undefined,
): Promise<FetchResult> {
  const result = await Scraper.fetch(store, name, client);
  onStore?.(name, store.name, result);
  return result;
}

/**
 * True when a product noted as searched `at` was searched since `since`. A time after `now` was stamped by a clock
 * that has been put back since: it says nothing about the present slot, so the product counts as not searched.
 */
function _searchedSince(at: LocalDateTime | undefined, since: LocalDateTime, now: LocalDateTime): boolean {
  return at !== undefined && !at.isBefore(since) && !at.isAfter(now);
}

/**
 * Hands the products `left()` gives (the one under way among them) to the continuation once the app leaves the
 * foreground, or before the first product (`ready`) when the check begins out of it; `done` says whether the
 * continuation has taken them. The continuation starts when the product under way has ended at the latest, so
 * that it need not search that one again, and leaves alone what was searched since `startedAt`.
 */
function _handOverOnLeaving(startedAt: LocalDateTime, left: () => readonly Product[]) {
  let handing: Promise<void> | undefined;
  let taken = false;
  const handOver = (): Promise<void> => {
    if (handing !== undefined) return handing;
    const client = appHttpClient();
    const delaySeconds = Math.ceil((client.headTimeoutMs + client.bodyTimeoutMs + SAVE_MS) / 1000);
    const names = new Set(left().map((p) => p.name));
    // Left as the check ends: nothing to hand over.
    if (names.size === 0) return Promise.resolve();
    handing = registerContinuation(delaySeconds, { since: startedAt, names }).then(
      () => void (taken = true),
      // The check goes on in the paused app; the HTTP stack's own limits keep a stalled store from holding it.
      () => void (handing = undefined),
    );
    return handing;
  };
  const stop = platform.presence.onLeave(() => void handOver());
  const ready = platform.presence.inForeground() ? Promise.resolve() : handOver();
  return { ready, done: () => taken, stop };
}

/**
 * Folds a product's searches, in catalogue order, into the product as stored now, and gives the notifications that
 * its alert rule asks for. Each store's new reading is compared with the store's latest stored reading, whichever
 * run saved it, so that two checks reading the same fall announce it once.
 */
function _fold(product: Product, results: readonly FetchResult[]): PriceAlert[] {
  const searched = new Product(product.name);
  for (const [i, store] of stores.entries()) setSearched(searched, store.name, results[i]!);
  // The records change with the merge below: what the readings are measured from is taken first.
  const before = stores.map(({ name }): Before => {
    const record = product.record(name);
    const left = record?.left;
    // A latest reading of what may have been another product is no reading of this one: the next is measured as
    // if it were not there, from the listing it displaced.
    if (!isProducts(readingMatch(product.name, record))) return { previous: left?.price, link: left?.link, left };
    return { previous: record?.points?.at(-1)?.price, link: record?.link, left };
  });
  Storage.merge(product, searched, 'checked');
  const alerts: PriceAlert[] = [];
  for (const [i, store] of stores.entries()) {
    const result = results[i]!;
    if (result.price === undefined) continue;
    const alert = _reading(product, store, before[i]!, result.price, result.link);
    if (alert !== undefined) alerts.push(alert);
  }
  return alerts;
}

/** What a store held before a search was folded in: its latest price, its link and the listing it left. */
interface Before {
  previous?: number;
  link?: string;
  left?: LeftListing;
}

/** Adds one store's reading to the product, with the listing it left, and gives the notification it calls for. */
function _reading(product: Product, store: Store, before: Before, price: number, link: string): PriceAlert | undefined {
  product.addPoint(store.name, new PricePoint(localNow(), price));
  const { from, left } = measureFrom(before.previous, before.link, before.left, link, searchUrlOf(store, product.name));
  product.set(store.name, 'left', left);
  // Kept and shown, but never announced, unless the user took the offer's listing for the product.
  if (from === undefined || !isProducts(readingMatch(product.name, product.record(store.name)))) return undefined;
  return priceAlert(product.name, product.alert, store.name, from, price);
}

async function _announce(alert: PriceAlert, product: string): Promise<void> {
  try {
    await notify(alert.title, alert.body, product);
  } catch {
    // A refused notification (service off, permission withdrawn) must not cost the check its next products or the
    // background task its next slot.
  }
}
