import { appHttpClient, type HttpClient } from '../../http_client';
import { type LeftListing, type LocalDateTime, PricePoint, Product, type StruckPrice } from '../../models';
import { platform } from '../../platform';
import { followedListing, type PriceAlert, priceAlert, restockAlert } from '../offers';
import { asFollowed, stores, Scraper } from '../stores';
import { SAVE_MS } from './budget';
import { CheckLog, type CheckTrigger } from './checkLog';
import { localNow, Storage } from '../storage';
import { type HandedOver, registerContinuation } from './continuation';
import { SearchQueue } from './searchQueue';
import { isProducts, lowestWithin, measureFrom, newLowAlert, notify, productOffers, readingMatch } from '../offers';
import { searchUrlOf, type Download, type FetchResult, type Store, type StoreName } from '../stores';
import { setSearched } from './searched';

/**
 * Why a check stopped before its last product: its time budget was nearly spent, the system ended it, or the user
 * left the app and the continuation task took the rest.
 */
export type StopReason = 'budget' | 'system' | 'handedOver';

/** Runs started from the app's screens: they hand over to the continuation when the user leaves the app. */
const FOREGROUND_KINDS: ReadonlySet<CheckTrigger> = new Set<CheckTrigger>(['manual', 'start', 'slotSave']);
/** A check's searches at a time to one store's host, and in all: no store sees a burst of them. */
const SEARCHES_PER_HOST = 2;
const SEARCHES_AT_ONCE = 12;

export interface PriceCheckOptions {
  /** Only the products of these names; all products when absent. */
  onlyNames?: ReadonlySet<string>;
  /** Who started the check, for the check log; by hand when absent. */
  kind?: CheckTrigger;
  /**
   * Called with 0 at the start and after each product is saved, with the number of products the check searches and
   * their names, in the order it takes them.
   */
  onProgress?: (checked: number, total: number, names: readonly string[]) => void;
  /**
   * Called as soon as one store has answered for one product, before the product is saved: it names both, since the
   * answers of products searched side by side come in any order.
   */
  onStore?: StoreAnswer;
  /** Products searched at or after this time are left out: a continuation takes only what its slot still lacks. */
  skipCheckedSince?: LocalDateTime;
  /** With `skipCheckedSince`: these products are searched too unless searched since their own time. */
  handedOver?: HandedOver;
  /**
   * Asked as each product's searches begin; a reason starts no further product, and the check ends with what it
   * saved, the products under way included.
   */
  stop?: () => StopReason | undefined;
  /**
   * Asked as each product starts, with the saves that may come after its searches, one after another (its own and
   * those of the products under way beside it): the time its searches may take in all, from then; only the client's
   * limits when the option is absent, and no further product is started ('budget') when it gives undefined.
   */
  timeLimitMs?: (saves: number) => number | undefined;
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
 * outcomes and readings and notifies the falls that the products' alert rules ask for. The products are searched
 * side by side, through a queue that sends at most SEARCHES_PER_HOST searches at a time to one store and
 * SEARCHES_AT_ONCE in all, taken in product order; each product is saved as soon as its stores have answered, so a
 * check that the system ends keeps what it did; "last_check" is written once every product is done. Without a
 * product to search there is no check: nothing is logged and no check is dated. A check started from the screens
 * that the user leaves (home button, another app) hands what it has not saved to the continuation task and starts
 * no further product: a paused app's JavaScript may stop at any time, while the task goes on in the background.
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
  const saved = new Set<Product>();
  let stopped: StopReason | undefined;
  let failed: { error: unknown } | undefined;
  const handOver = FOREGROUND_KINDS.has(kind) ? _handOverOnLeaving(now, () => due.filter((p) => !saved.has(p))) : undefined;
  try {
    await handOver?.ready;
    onProgress?.(0, total, names);
    // Whether a product goes ahead, decided once, when the first of its searches leaves the queue: as before each
    // product of a check that searched one at a time, a reason to stop (or a failed save) starts no further one. A
    // product that goes ahead gets its time limit then, counted from that moment.
    const going = new Map<Product, Start | undefined>();
    const goesAhead = (product: Product): Start | undefined => {
      if (going.has(product)) return going.get(product);
      let start: Start | undefined;
      if (failed === undefined) stopped ??= stop?.() ?? (handOver?.done() ? 'handedOver' : undefined);
      if (failed === undefined && stopped === undefined) {
        const underWay = [...going.values()].filter((s) => s !== undefined).length - saved.size + 1;
        const limitMs = timeLimitMs?.(underWay);
        if (timeLimitMs !== undefined && limitMs === undefined) stopped = 'budget';
        else start = { atMs: Date.now(), ...(limitMs !== undefined ? { limitMs } : {}) };
      }
      going.set(product, start);
      return start;
    };
    const searches = _productSearches(goesAhead, onStore);
    // The saves, one after another in the order the products' searches end.
    let saving = Promise.resolve();
    const save = (product: Product, searched: readonly Search[]) =>
      (saving = saving.then(async () => {
        if (failed !== undefined) return;
        try {
          const name = product.name;
          const alerts = await Storage.saveSearch(name, (stored) => _fold(stored, searched), localNow());
          saved.add(product);
          // Announced once the readings are stored: a save that fails leaves the fall to the next check, which reads
          // it against the same stored price. Of two stored products of one name, the first speaks for both.
          for (const alert of alerts[0] ?? []) await _announce(alert, name);
          record.count(searched.map((search) => search.result));
          await record.save();
          onProgress?.(saved.size, total, names);
        } catch (e) {
          failed = { error: e };
        }
      }));
    await Promise.all(
      due.map(async (product) => {
        const searched = await searches(product);
        if (searched !== undefined) await save(product, searched);
      }),
    );
    if (failed !== undefined) throw failed.error;
    if (saved.size === total) await Storage.stampCheck();
  } catch (e) {
    await record.end(false);
    throw e;
  } finally {
    handOver?.stop();
  }
  const checked = saved.size;
  await record.end(stopped === 'system');
  return { checked, total, complete: checked === total, ...(stopped !== undefined ? { stopped } : {}) };
}

/** When a product's searches began (elapsed time, `Date.now`), and the time they may take in all, when limited. */
interface Start {
  atMs: number;
  limitMs?: number;
}

/**
 * The searches of a product at every store, in catalogue order, through one queue for the whole check; undefined,
 * and nothing sent, for a product that `goesAhead` holds back. Every search is queued at once, and its head limit
 * runs from then: a search still waiting when the client's limit is up ends as a time-out unsent, and one sent
 * later has only what is left; a product's own time limit runs from its start, the wait in the queue included. So a
 * store that never answers costs the products queued behind its first two searches no more than those, and every
 * product ends within the limits from the moment it was queued, as the continuation's delay and the background
 * minute count on.
 */
function _productSearches(goesAhead: (product: Product) => Start | undefined, onStore: StoreAnswer | undefined) {
  const queue = new SearchQueue(SEARCHES_PER_HOST, SEARCHES_AT_ONCE);
  const client = appHttpClient();
  const timedOut = { result: { outcome: { kind: 'timeout' } } } satisfies Download;
  // A store's place in the queue is held while its page comes in; a results page is read after, while the next comes
  // in, and a followed listing's page as it comes.
  const search = async (product: Product, store: Store, queuedMs: number): Promise<Search | undefined> => {
    const followed = followedListing(product.record(store.name), store);
    const downloaded = await queue.run(store.origin, async (): Promise<Download | Search | undefined> => {
      const start = goesAhead(product);
      if (start === undefined) return undefined;
      // Elapsed time, not the local time of day: the clock that stamps readings may be set by the user meanwhile.
      const now = Date.now();
      const headTimeoutMs = Math.min(client.headTimeoutMs, client.headTimeoutMs - (now - queuedMs));
      if (headTimeoutMs <= 0) return timedOut;
      let limited = client;
      if (start.limitMs !== undefined) {
        const leftMs = Math.min(start.limitMs, start.limitMs - (now - start.atMs));
        if (leftMs <= 0) return timedOut;
        limited = client.withTimeLimit(leftMs);
      }
      if (followed !== undefined) return _readFollowed(store, followed, limited, headTimeoutMs);
      return Scraper.download(store, product.name, limited, { headTimeoutMs });
    });
    if (downloaded === undefined) return undefined;
    const found: Search =
      'followed' in downloaded
        ? downloaded
        : { result: Scraper.read(store, downloaded), ...(followed !== undefined ? { followed } : {}) };
    onStore?.(product.name, store.name as StoreName, found.result);
    return found;
  };
  return async (product: Product): Promise<Search[] | undefined> => {
    const queuedMs = Date.now();
    const searched = await Promise.all(stores.map((store) => search(product, store, queuedMs)));
    return searched.every((r) => r !== undefined) ? searched : undefined;
  };
}

/**
 * True when a product noted as searched `at` was searched since `since`. A time after `now` was stamped by a clock
 * that has been put back since: it says nothing about the present slot, so the product counts as not searched.
 */
function _searchedSince(at: LocalDateTime | undefined, since: LocalDateTime, now: LocalDateTime): boolean {
  return at !== undefined && !at.isBefore(since) && !at.isAfter(now);
}

/**
 * Hands the products `left()` gives (those under way among them) to the continuation once the app leaves the
 * foreground, or before the first product (`ready`) when the check begins out of it; `done` says whether the
 * continuation has taken them. The continuation starts when the products under way have ended at the latest (each
 * within the client's limits from when it was queued), so that it need not search them again, and leaves alone
 * what was searched since `startedAt`.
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

/** One store's search for a product: the followed listing's page when there is one, else a search by name. */
interface Search {
  result: FetchResult;
  /** The listing whose page was read; none for a search by name. */
  followed?: string;
}

/**
 * Reads the listing the product follows at the store. A page that led to another product's is no reading: the
 * listing may have been removed, and that product's price is not its own.
 */
async function _readFollowed(store: Store, followed: string, client: HttpClient, headTimeoutMs: number): Promise<Search> {
  return { result: asFollowed(await Scraper.fetchListing(store, followed, client, undefined, headTimeoutMs)), followed };
}

/**
 * Folds a product's searches, in catalogue order, into the product as stored now, and gives the notifications that
 * its alert rule asks for. Each store's new reading is compared with the store's latest stored reading, whichever
 * run saved it, so that two checks reading the same fall announce it once. A store whose followed listing the user
 * changed (or dropped) while it was read is left as stored: the search was for another choice.
 */
function _fold(product: Product, searches: readonly Search[]): PriceAlert[] {
  const folded = stores.map((store, i) =>
    followedListing(product.record(store.name), store) === searches[i]!.followed ? searches[i]!.result : undefined,
  );
  const searched = new Product(product.name);
  for (const [i, store] of stores.entries()) {
    const result = folded[i];
    if (result === undefined) continue;
    setSearched(searched, store.name, result, searches[i]!.followed);
  }
  // The records change with the merge below: what the readings are measured from is taken first.
  const before = stores.map(({ name }): Before => {
    const record = product.record(name);
    const left = record?.left;
    const struck = record?.struck;
    // A latest reading of what may have been another product is no reading of this one: the next is measured as
    // if it were not there, from the listing it displaced.
    const outOfStock = record?.outcome?.kind === 'outOfStock';
    if (!isProducts(readingMatch(product.name, record))) return { previous: left?.price, link: left?.link, left, struck };
    return { previous: record?.points?.at(-1)?.price, link: record?.link, left, struck, outOfStock };
  });
  // A new low is measured against the readings stored before this check's.
  const rule = product.alert;
  const floor = rule !== undefined && 'low' in rule ? lowestWithin(product, rule.low, localNow()) : undefined;
  Storage.merge(product, searched, 'checked');
  const measured: { store: Store; from: number; price: number; outOfStock: boolean }[] = [];
  for (const [i, store] of stores.entries()) {
    const result = folded[i];
    if (result?.price === undefined) continue;
    // A followed listing keeps its link, so that its readings are measured one from the other.
    const from = _reading(product, store, before[i]!, { ...result, link: searches[i]!.followed ?? result.link });
    if (from !== undefined) measured.push({ store, from, price: result.price, outOfStock: before[i]!.outOfStock === true });
  }
  // Judged once every store's new reading is in: whether a price is far below the others' depends on theirs.
  // Kept and shown, but never announced, are a reading that may be another product's and one far below every other
  // store's, unless the user took the offer's listing for the product.
  const offers = productOffers(product);
  const alerts: PriceAlert[] = [];
  for (const { store, from, price, outOfStock } of measured) {
    if (!offers.prices.has(store.name)) continue;
    const back = outOfStock ? restockAlert(product.name, product.alert, store.name, price) : undefined;
    const alert = back ?? priceAlert(product.name, product.alert, store.name, from, price);
    if (alert !== undefined) alerts.push(alert);
  }
  if (rule !== undefined && 'low' in rule) {
    const low = newLowAlert(product, rule.low, floor, offers);
    if (low !== undefined) alerts.push(low);
  }
  return alerts;
}

/**
 * What a store held before a search was folded in: its latest price, its link, the listing it left and the struck
 * price its latest reading showed.
 */
interface Before {
  previous?: number;
  link?: string;
  left?: LeftListing;
  struck?: StruckPrice;
  /** The store's latest search found the followed listing out of stock. */
  outOfStock?: boolean;
}

/**
/**
 * Adds one store's reading to the product, with the listing it left and the struck price it shows (dated from the
 * first of the readings in a row that showed the same one), and gives the price it is measured from, or nothing
 * when the listing is new to the store.
 */
function _reading(
  product: Product,
  store: Store,
  before: Before,
  { price, link, struck }: FetchResult & { price: number },
): number | undefined {
  const kept = product.addPoint(store.name, new PricePoint(localNow(), price));
  const since = before.struck?.price === struck ? before.struck?.since : kept.time;
  product.set(store.name, 'struck', struck === undefined ? undefined : { price: struck, since: since ?? kept.time });
  const { from, left } = measureFrom(before.previous, before.link, before.left, link, searchUrlOf(store, product.name));
  product.set(store.name, 'left', left);
  return from;
}

async function _announce(alert: PriceAlert, product: string): Promise<void> {
  try {
    await notify(alert.title, alert.body, product);
  } catch {
    // A refused notification (service off, permission withdrawn) must not cost the check its next products or the
    // background task its next slot.
  }
}
