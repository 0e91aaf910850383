import type { AlertRule, Product } from '../../models';
import type { StorageChange } from '../../services/storage';
import { planRestore, planSave, SLOT_COUNT, slotProduct, slotsFrom } from './homeRules';
import type { ScanInfo } from './scanRecord';

/** Told how many of a run's products are done: 0 at its start, then after each product. */
export type CheckProgress = (checked: number, total: number) => void;

/** What the home screen asks of storage and the check run. */
export interface HomeServices {
  load(): Promise<Product[]>;
  saveList(list: Product[]): Promise<void>;
  /** Stores one product's alert rule into the list as stored, leaving the rest of it as it is. */
  saveAlert(name: string, rule: AlertRule | undefined): Promise<void>;
  /**
   * A check run over the named products, or over all of them without names; `onProgress` hears how far it got, and
   * `kind` says who asked, for the log.
   */
  check(onlyNames?: Set<string>, onProgress?: CheckProgress, kind?: 'manual' | 'slotSave'): Promise<void>;
  /** Checks all products when a scheduled check was missed. */
  catchUp(onProgress?: CheckProgress): Promise<void>;
  /** Registers the background check for the next slot. */
  scheduleNext?(): Promise<void>;
  /** The last completed check and the log of runs. */
  scanInfo?(): Promise<ScanInfo>;
  /** Calls the listener after every write of the stored list; returns the call that stops it. */
  onStorageChange?(listener: (change: StorageChange) => void): () => void;
  /** Opens the system's page where the app may be let run in the background. */
  openBatterySettings?(): Promise<boolean>;
}

/** A slot just cleared, with the product it held, which the user may still put back. */
export interface ClearedSlot {
  index: number;
  product: Product;
}

/** The slot whose editor is open, with the text the editor starts from. */
export interface OpenEditor {
  index: number;
  text: string;
}

export interface HomeState {
  slots: readonly string[];
  /** The list as last loaded or last saved from the slots, in stored order. */
  products: readonly Product[];
  /** Names whose card lists every store. */
  expanded: ReadonlySet<string>;
  /** Card order: true lists the cheapest first. */
  ascending: boolean;
  /** A run started by this screen is going or waiting to go. */
  busy: boolean;
  /** A pull-down's run is going or waiting to go. */
  refreshing: boolean;
  /** The first load has ended; until then the screen cannot tell an empty list from one not yet read. */
  loaded: boolean;
  /** How far the check run under way has got; absent between runs. */
  progress?: { checked: number; total: number };
  /** The slot the clear mark emptied last; a new object for every clear. */
  cleared?: ClearedSlot;
  editor?: OpenEditor;
  /** The record of past runs, once loaded. */
  scan?: ScanInfo;
  /** The run log's list is open. */
  logOpen: boolean;
}

export interface RunOptions {
  catchUp?: boolean;
  /** Only these product names; all products when absent. */
  only?: Set<string>;
}

/**
 * The home screen's state and rules. Runs and slot saves go through one queue, so that the
 * screen's own saves never interleave and a run asked for during another waits for it.
 */
export class HomeController {
  private state: HomeState = {
    slots: new Array<string>(SLOT_COUNT).fill(''),
    products: [],
    expanded: new Set(),
    ascending: true,
    busy: false,
    refreshing: false,
    loaded: false,
    logOpen: false,
  };
  private readonly listeners = new Set<() => void>();
  private tail: Promise<unknown> = Promise.resolve();
  /** Runs asked for and not yet ended; busy while any is left. */
  private runs = 0;
  private pulls = 0;
  private disposed = false;
  private started = false;
  private closeEditor?: (result: string | undefined) => void;
  /** Lists this screen saved itself: their writes need no reload. */
  private readonly ownLists = new WeakSet<readonly Product[]>();
  private stopListening?: () => void;
  private reloadQueued = false;
  /** Writes of the list by others heard so far, and how many of them the shown list and record were read after. */
  private foreignWrites = 0;
  private loadedThrough = 0;
  private scannedThrough = 0;
  /** Alert rule saves started so far, and the end of the last one. */
  private alertSaves = 0;
  private lastAlertSave: Promise<unknown> = Promise.resolve();

  constructor(private readonly services: HomeServices) {}

  getState = (): HomeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the first load and catch-up once; later calls only bring the screen back. */
  start(): Promise<void> {
    this.disposed = false;
    this.stopListening ??= this.services.onStorageChange?.(this.onStorageChange);
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.init();
  }

  /** The screen is gone: nothing that ends later changes what it would show. */
  dispose(): void {
    this.closeEditor?.(undefined);
    this.stopListening?.();
    this.stopListening = undefined;
    this.disposed = true;
  }

  async init(): Promise<void> {
    await this.serial(async () => {
      try {
        const products = await this.loadShown();
        this.set({ products, slots: slotsFrom(products) });
      } finally {
        this.set({ loaded: true });
      }
      await this.refreshScan();
    });
    await this.run({ catchUp: true });
  }

  /**
   * The app is back in the foreground: the next slot is registered again (the system may have dropped it) and a
   * missed check is caught up, which reloads the list.
   */
  async resume(): Promise<void> {
    if (!this.started || this.disposed) return;
    try {
      await this.services.scheduleNext?.();
    } finally {
      await this.run({ catchUp: true });
    }
  }

  openLog(): void {
    this.set({ logOpen: true });
  }

  closeLog(): void {
    this.set({ logOpen: false });
  }

  openBatterySettings(): Promise<boolean> {
    return this.services.openBatterySettings?.() ?? Promise.resolve(false);
  }

  /** One check, or the catch-up, with the busy state; on failure the products stay as they were. */
  run({ catchUp = false, only }: RunOptions = {}): Promise<void> {
    return this.busyWhile(() => this.serial(() => this.check(catchUp, only)));
  }

  /** A full check from the pull-down gesture, with the refresh spinner until it ends. */
  async pull(): Promise<void> {
    this.pulls++;
    this.set({ refreshing: true });
    try {
      await this.run();
    } finally {
      this.pulls--;
      this.set({ refreshing: this.pulls > 0 });
    }
  }

  /** Stores the slots as the product list and, with `check`, checks the names new in it. */
  save({ check = true, kind = 'manual' }: { check?: boolean; kind?: 'manual' | 'slotSave' } = {}): Promise<void> {
    const job = () =>
      this.serial(async () => {
        // Planned when its turn comes, over the list as stored now: a background run may have saved readings
        // since the screen last loaded, and a rename must carry them.
        const stored = await this.loadAfterAlertSaves();
        const { list, fresh } = planSave(stored, this.state.slots);
        this.set({ products: list });
        this.ownLists.add(list);
        await this.services.saveList(list);
        if (check) await this.check(false, fresh.size > 0 ? fresh : undefined, kind);
      });
    return check ? this.busyWhile(job) : job();
  }

  /** Opens the editor for slot `index` and applies what it gives back. */
  async editSlot(index: number): Promise<void> {
    const text = this.state.slots[index];
    if (text === undefined) return;
    this.closeEditor?.(undefined);
    const result = await new Promise<string | undefined>((resolve) => {
      this.closeEditor = resolve;
      this.set({ editor: { index, text } });
    });
    if (result === undefined || this.disposed) return;
    // The list may have been reloaded while the editor was open; compare with the slot as it is now.
    if (result.trim() === this.state.slots[index]?.trim()) return;
    this.setSlot(index, result);
    await this.save({ check: true, kind: 'slotSave' });
  }

  /** Closes the open editor with the field's text, or with nothing when cancelled. */
  finishEdit(result: string | undefined): void {
    const close = this.closeEditor;
    this.closeEditor = undefined;
    this.set({ editor: undefined });
    close?.(result);
  }

  /** Empties the slot and stores the list without it; the product it held is offered back as `cleared`. */
  async clearSlot(index: number): Promise<void> {
    const product = slotProduct(this.state.products, this.state.slots, index);
    this.setSlot(index, '');
    await this.save({ check: false });
    // Nothing to give back when another slot of the same name took the product.
    if (product !== undefined && !this.state.products.includes(product)) this.set({ cleared: { index, product } });
  }

  /**
   * Puts a cleared slot's product back into its slot, the same object with all it carries, and stores the list.
   * A slot filled again meanwhile keeps its new name.
   */
  restoreSlot(cleared: ClearedSlot): Promise<void> {
    return this.serial(async () => {
      const plan = planRestore(this.state.products, this.state.slots, cleared.index, cleared.product);
      if (plan === undefined) return;
      this.set({ products: plan.list, slots: plan.slots, cleared: undefined });
      await this.services.saveList(plan.list);
    });
  }

  /**
   * Gives the product its alert rule, on screen at once, and stores it; the detail screen calls it through the
   * shared controller. It does not wait for a run: only the rule is written, into the list as stored, so the
   * run's saves and this one keep each other's data, and every load of the screen waits for this write.
   */
  saveAlert(product: Product, rule: AlertRule | undefined): Promise<void> {
    product.alert = rule;
    const products = this.state.products;
    // A reload may have replaced the object the detail screen last drew.
    const own = products.includes(product) ? product : products.find((p) => p.name === product.name);
    if (own === undefined) return Promise.reject(new Error('no longer tracked: ' + product.name));
    own.alert = rule;
    this.set({ products: [...products] });
    this.alertSaves++;
    const write = this.services.saveAlert(own.name, rule);
    this.lastAlertSave = Promise.all([this.lastAlertSave, write.catch(() => undefined)]);
    return write;
  }

  toggleSort(): void {
    this.set({ ascending: !this.state.ascending });
  }

  toggleExpanded(name: string): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(name)) expanded.add(name);
    this.set({ expanded });
  }

  private async check(catchUp: boolean, only: Set<string> | undefined, kind?: 'manual' | 'slotSave'): Promise<void> {
    const onProgress: CheckProgress = (checked, total) => this.set({ progress: { checked, total } });
    try {
      try {
        if (catchUp) await this.services.catchUp(onProgress);
        else await this.services.check(only, onProgress, kind);
      } finally {
        this.set({ progress: undefined });
      }
      this.set({ products: await this.loadShown() });
    } finally {
      await this.refreshScan();
    }
  }

  /**
   * The stored list, read again when a rule was saved while it was read. Every load of the screen goes through
   * it: a rule is shown before it is stored, and a list read without it would lose it on screen, and in storage
   * when a slot save is planned from that list.
   */
  private async loadAfterAlertSaves(): Promise<Product[]> {
    for (;;) {
      const saves = this.alertSaves;
      await this.lastAlertSave;
      const products = await this.services.load();
      if (saves === this.alertSaves) return products;
    }
  }

  /** The stored list for the screen to show at once, noting which writes of others it was read after. */
  private async loadShown(): Promise<Product[]> {
    const through = this.foreignWrites;
    const products = await this.loadAfterAlertSaves();
    this.loadedThrough = through;
    return products;
  }

  /**
   * A write of the list that this screen did not make: the list is loaded again once the queue comes to it,
   * unless a job before it in the queue (a run's own reload) has read it since.
   */
  private onStorageChange = (change: StorageChange): void => {
    if (change.by === 'list' && this.ownLists.has(change.list)) return;
    if (this.disposed) return;
    this.foreignWrites++;
    if (this.reloadQueued) return;
    this.reloadQueued = true;
    this.serial(async () => {
      this.reloadQueued = false;
      const writes = this.foreignWrites;
      if (this.loadedThrough < writes) this.set({ products: await this.loadShown() });
      if (this.scannedThrough < writes) await this.refreshScan();
    }).catch(() => {
      // A failed reload keeps what the screen has; the next write or run loads again.
    });
  };

  private async refreshScan(): Promise<void> {
    if (this.services.scanInfo === undefined) return;
    const through = this.foreignWrites;
    try {
      this.set({ scan: await this.services.scanInfo() });
      this.scannedThrough = through;
    } catch {
      // The record is for the user only; a failed read leaves the one shown.
    }
  }

  private setSlot(index: number, text: string): void {
    const slots = [...this.state.slots];
    slots[index] = text;
    this.set({ slots });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async busyWhile(job: () => Promise<void>): Promise<void> {
    this.runs++;
    this.set({ busy: true });
    try {
      await job();
    } finally {
      this.runs--;
      this.set({ busy: this.runs > 0 });
    }
  }

  private set(change: Partial<HomeState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
