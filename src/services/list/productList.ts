import type { AlertRule, LocalDateTime, Product } from '../../models';
import { type CheckEntry, type StoreAnswer, withAnswer } from '../check';
import { localNow, PromiseQueue } from '../storage';
import type { StorageChange } from '../storage';
import { stores } from '../stores';
import type { ListingRead } from './listingRead';

/**
 * Told how many of a check's products are done: 0 at its start, then after each product; with the names of the
 * products it searches, when the check gives them.
 */
export type CheckProgress = (checked: number, total: number, names?: readonly string[]) => void;

/** What a check under way tells the list: how many products are done, and each store's answer as it comes. */
export interface CheckListener {
  progress: CheckProgress;
  answer: StoreAnswer;
}

/** How far the check under way has got, product by product and store by store. */
export interface CheckState {
  /** Products searched and saved, of `total`. */
  checked: number;
  total: number;
  /** Store searches answered, of `searches`: every store of the catalogue for each product. */
  answered: number;
  searches: number;
  /** For each product the check searches, the stores that have not answered yet. */
  waiting: ReadonlyMap<string, ReadonlySet<string>>;
}

/** Who asked for a check, for the log of checks. */
export type CheckKind = 'manual' | 'slotSave';

/** What the screens show of past checks. */
export interface CheckRecord {
  /** The end of the last completed check ("last_check"). */
  lastCheck?: LocalDateTime;
  /** The latest checks, newest first. */
  checks: readonly CheckEntry[];
  /** Since when checks have been logged. */
  since?: LocalDateTime;
}

/** What the product list asks of storage and the check. */
export interface ProductListServices {
  load(): Promise<Product[]>;
  saveList(list: Product[]): Promise<void>;
  /** Stores the list that `plan` makes of the stored one in its place, keeping the stored one aside; gives the list. */
  restore(plan: (stored: Product[]) => Product[]): Promise<Product[]>;
  /** Puts back the list kept aside by the last restore and gives it; undefined when there is none. */
  undoRestore(): Promise<Product[] | undefined>;
  /** Whether the last restore can still be taken back: its list from before is kept and it was not taken back. */
  restoreUndoable(): Promise<boolean>;
  /** Stores one product's alert rule into the list as stored, leaving the rest of it as it is. */
  saveAlert(name: string, rule: AlertRule | undefined): Promise<void>;
  /**
   * Stores the listing (a link's path) accepted for one product at one store, or none to take it back, as
   * `saveAlert` stores a rule.
   */
  saveAccepted(name: string, store: string, listing: string | undefined): Promise<void>;
  /** Stores the listing one product follows at one store, or none to search it by name, as `saveAlert` a rule. */
  saveFollowed(name: string, store: string, listing: string | undefined): Promise<void>;
  /** What a slot's text names: a product's name, or a store's listing read from its page. */
  readListing(text: string): Promise<ListingRead>;
  /** A check over the named products, or over all of them without names; `listener` hears how it goes. */
  check(onlyNames?: ReadonlySet<string>, listener?: CheckListener, kind?: CheckKind): Promise<void>;
  /** Checks all products when a scheduled check was missed. */
  catchUp(listener?: CheckListener): Promise<void>;
  /** The last completed check and the log of checks. */
  loadRecord(): Promise<CheckRecord>;
  /** Calls the listener after every write of the stored list in this process; returns the call that stops it. */
  onStorageChange(listener: (change: StorageChange) => void): () => void;
}

export interface ProductListState {
  /** The list as last loaded or last saved here, in stored order. */
  products: readonly Product[];
  /** The first load has ended; until then an empty list cannot be told from one not yet read. */
  loaded: boolean;
  /**
   * How far the check under way in this list's queue has got; absent between checks. While it goes, `products`
   * shows each store's answer folded into a copy of its product as soon as it comes, until the check's end loads
   * what it stored.
   */
  progress?: CheckState;
  /** The record of past checks, once loaded. */
  record?: CheckRecord;
}

export interface CheckRequest {
  /** Checks all products only when a scheduled check was missed. */
  catchUp?: boolean;
  /** Only these product names; all products when absent. */
  only?: ReadonlySet<string>;
  kind?: CheckKind;
}

/** A listing for a product of the list to follow. */
export interface FollowRequest {
  /** The product's name in the planned list. */
  name: string;
  store: string;
  /** The store link's URL. */
  listing: string;
}

/**
 * A list to store, planned from the stored one, the listing one of its products follows from now on, if any, and
 * the check to run right after it, if any.
 */
export interface PlannedList {
  list: Product[];
  follow?: FollowRequest;
  check?: Omit<CheckRequest, 'catchUp'>;
}

/**
 * The product list as the app shows it, one for every screen: loaded once, loaded again after each check it runs
 * and after every write of the list that it did not make itself (a background check, a rule saved), with the record
 * of past checks beside it. Checks and list saves go through one queue, so that they never interleave and a check
 * asked for during another waits for it. Rule saves and accepted listings do not wait for checks: each writes only
 * its one fact, and every load here waits for those saves before it, so that a list read without it cannot hide or
 * drop it.
 */
export class ProductList {
  private state: ProductListState = { products: [], loaded: false };
  private readonly listeners = new Set<() => void>();
  private readonly queue = new PromiseQueue();
  private firstLoad?: Promise<void>;
  private stopped = false;
  /** Lists saved here: their writes need no reload. */
  private readonly ownLists = new WeakSet<readonly Product[]>();
  private stopListening?: () => void;
  private reloadQueued = false;
  /** Writes of the list by others heard so far, and how many of them the shown list and record were read after. */
  private foreignWrites = 0;
  private loadedThrough = 0;
  private recordThrough = 0;
  /** Saves of one fact (a rule, an accepted listing) started so far, and the end of the last one. */
  private factSaves = 0;
  private lastFactSave: Promise<unknown> = Promise.resolve();

  constructor(private readonly services: ProductListServices) {}

  getSnapshot = (): ProductListState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Listens to writes made elsewhere and starts the first load, once; later calls only listen again. Ends with the
   * first load, and fails when it fails (the list then stays empty, marked loaded).
   */
  start(): Promise<void> {
    this.stopped = false;
    this.stopListening ??= this.services.onStorageChange(this.onStorageChange);
    this.firstLoad ??= this.queue.run(async () => {
      let products: Product[];
      try {
        products = await this.loadShown();
      } catch (e) {
        this.set({ loaded: true });
        throw e;
      }
      this.set({ products, loaded: true });
      await this.refreshRecord();
    });
    return this.firstLoad;
  }

  /** Nobody shows the list any more: nothing that ends later changes it, until it is started again. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopped = true;
  }

  /** One check, or the catch-up, then the list as the check stored it; on failure the list stays as it was. */
  check({ catchUp = false, only, kind }: CheckRequest = {}): Promise<void> {
    return this.queue.run(() => this.runCheck(catchUp, only, kind));
  }

  /**
   * Stores and shows the list that `plan` makes of the list as stored when the job's turn comes, then runs the
   * plan's check in the same turn of the queue. Planned over the stored list and not the shown one: a background
   * check may have saved readings since the last load, and a rename must carry them.
   */
  save(plan: (stored: Product[]) => PlannedList): Promise<void> {
    return this.queue.run(async () => {
      const { list, follow, check } = plan(await this.loadAfterFactSaves());
      await this.store(list);
      // In the same turn, so that the check reads the listing's page and not the store's search.
      if (follow !== undefined) await this.storeFollowed(list, follow);
      if (check !== undefined) await this.runCheck(false, check.only, check.kind);
    });
  }

  /**
   * Stores and shows the list that `plan` makes of the list shown when the job's turn comes (its objects with all
   * they carry); nothing when it gives none.
   */
  replace(plan: (shown: readonly Product[]) => Product[] | undefined): Promise<void> {
    return this.queue.run(async () => {
      const list = plan(this.state.products);
      if (list !== undefined) await this.store(list);
    });
  }

  /**
   * Stores and shows, in place of the stored list, the list that `plan` makes of it when the job's turn comes (a
   * restored backup merged into it); the stored list is kept aside first, for `undoRestore`.
   */
  restore(plan: (stored: Product[]) => Product[]): Promise<readonly Product[]> {
    return this.queue.run(async () => {
      await this.lastFactSave;
      const list = await this.services.restore((stored) => {
        const planned = plan(stored);
        this.ownLists.add(planned);
        return planned;
      });
      this.set({ products: list });
      return list;
    });
  }

  /** Whether the last restore can still be taken back, as stored (a restore before the app was last closed too). */
  restoreUndoable(): Promise<boolean> {
    return this.services.restoreUndoable();
  }

  /** Puts back and shows the list kept aside by the last restore; false, changing nothing, when there is none. */
  undoRestore(): Promise<boolean> {
    return this.queue.run(async () => {
      const list = await this.services.undoRestore();
      if (list === undefined) return false;
      this.set({ products: list });
      return true;
    });
  }

  /**
   * Gives the product its alert rule, shown at once, and stores it. It does not wait for a check: only the rule is
   * written, into the list as stored, so that the check's saves and this one keep each other's data, and every load
   * here waits for this write. The product is found by name when a reload has replaced the object handed in, which
   * gets the rule too. Fails, storing nothing, for a product no longer in the list.
   */
  saveAlert(product: Product, rule: AlertRule | undefined): Promise<void> {
    return this.saveFact(
      product,
      (p) => (p.alert = rule),
      (name) => this.services.saveAlert(name, rule),
    );
  }

  /**
   * Takes the store's listing (a link's path) for the product: its readings count as the product's from now on,
   * whatever their titles say and however far below the other stores' their prices lie; with no listing, the
   * acceptance is taken back. Shown at once and stored as `saveAlert` stores a rule.
   */
  acceptListing(product: Product, store: string, listing: string | undefined): Promise<void> {
    return this.saveFact(
      product,
      (p) => p.set(store, 'accepted', listing),
      (name) => this.services.saveAccepted(name, store, listing),
    );
  }

  /**
   * Goes back to searching the store by the product's name: the listing it followed there is dropped, shown at once
   * and stored as `saveAlert` stores a rule.
   */
  unfollow(product: Product, store: string): Promise<void> {
    return this.saveFact(
      product,
      (p) => p.set(store, 'followed', undefined),
      (name) => this.services.saveFollowed(name, store, undefined),
    );
  }

  /** What a slot's text names, read with the list's services; never fails. */
  readListing(text: string): Promise<ListingRead> {
    return this.services.readListing(text);
  }

  private async storeFollowed(list: readonly Product[], { name, store, listing }: FollowRequest): Promise<void> {
    const product = list.find((p) => p.name === name);
    if (product === undefined) return;
    product.set(store, 'followed', listing);
    this.set({ products: [...list] });
    await this.services.saveFollowed(name, store, listing);
  }

  private saveFact(product: Product, change: (p: Product) => void, write: (name: string) => Promise<void>): Promise<void> {
    change(product);
    const products = this.state.products;
    const own = products.includes(product) ? product : products.find((p) => p.name === product.name);
    if (own === undefined) return Promise.reject(new Error('no longer tracked: ' + product.name));
    change(own);
    this.set({ products: [...products] });
    this.factSaves++;
    const written = write(own.name);
    this.lastFactSave = Promise.all([this.lastFactSave, written.catch(() => undefined)]);
    return written;
  }

  private async store(list: Product[]): Promise<void> {
    this.set({ products: list });
    this.ownLists.add(list);
    await this.services.saveList(list);
  }

  private async runCheck(catchUp: boolean, only: ReadonlySet<string> | undefined, kind?: CheckKind): Promise<void> {
    const before = this.state.products;
    const listener = this.checkListener();
    try {
      try {
        if (catchUp) await this.services.catchUp(listener);
        else await this.services.check(only, listener, kind);
      } catch (e) {
        // The answers shown were of a check that failed: the list is shown as it was.
        this.set({ products: before });
        throw e;
      } finally {
        this.set({ progress: undefined });
      }
      this.set({ products: await this.loadShown() });
    } finally {
      await this.refreshRecord();
    }
  }

  /** Keeps `progress` as the check reports it, and shows each answer in its product at once. */
  private checkListener(): CheckListener {
    let state: CheckState = { checked: 0, total: 0, answered: 0, searches: 0, waiting: new Map() };
    const storeNames = stores.map((s) => s.name);
    return {
      progress: (checked, total, names) => {
        const waiting =
          checked === 0 && names !== undefined ? new Map(names.map((n) => [n, new Set(storeNames)])) : state.waiting;
        state = { ...state, checked, total, searches: total * storeNames.length, waiting };
        this.set({ progress: state });
      },
      answer: (product, store, result) => {
        const left = state.waiting.get(product);
        if (left === undefined || !left.has(store)) return;
        const rest = new Set(left);
        rest.delete(store);
        state = { ...state, answered: state.answered + 1, waiting: new Map(state.waiting).set(product, rest) };
        const at = localNow();
        const products = this.state.products.map((p) => (p.name === product ? withAnswer(p, store, result, at) : p));
        this.set({ products, progress: state });
      },
    };
  }

  /**
   * The stored list, read again when a rule or a listing was saved while it was read. Every load goes through it:
   * such a fact is shown before it is stored, and a list read without it would lose it on screen, and in storage
   * when a save is planned from that list.
   */
  private async loadAfterFactSaves(): Promise<Product[]> {
    for (;;) {
      const saves = this.factSaves;
      await this.lastFactSave;
      const products = await this.services.load();
      if (saves === this.factSaves) return products;
    }
  }

  /** The stored list to show at once, noting which writes of others it was read after. */
  private async loadShown(): Promise<Product[]> {
    const through = this.foreignWrites;
    const products = await this.loadAfterFactSaves();
    this.loadedThrough = through;
    return products;
  }

  /**
   * A write of the list not made here: the list is loaded again once the queue comes to it, unless a job before
   * it in the queue (a check's own reload) has read it since.
   */
  private onStorageChange = (change: StorageChange): void => {
    if (change.by === 'list' && this.ownLists.has(change.list)) return;
    if (this.stopped) return;
    this.foreignWrites++;
    if (this.reloadQueued) return;
    this.reloadQueued = true;
    this.queue
      .run(async () => {
        this.reloadQueued = false;
        const writes = this.foreignWrites;
        if (this.loadedThrough < writes) this.set({ products: await this.loadShown() });
        if (this.recordThrough < writes) await this.refreshRecord();
      })
      .catch(() => {
        // A failed reload keeps what is shown; the next write or check loads again.
      });
  };

  private async refreshRecord(): Promise<void> {
    const through = this.foreignWrites;
    try {
      this.set({ record: await this.services.loadRecord() });
      this.recordThrough = through;
    } catch {
      // The record is for the user only; a failed read leaves the one shown.
    }
  }

  private set(change: Partial<ProductListState>): void {
    if (this.stopped) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
