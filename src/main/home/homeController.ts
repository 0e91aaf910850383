import type { AlertRule, Product } from '../../models';
import { planSave, SLOT_COUNT, slotsFrom } from './homeRules';

/** What the home screen asks of storage and the check run. */
export interface HomeServices {
  load(): Promise<Product[]>;
  saveList(list: Product[]): Promise<void>;
  /** A check run over the named products, or over all of them without names. */
  check(onlyNames?: Set<string>): Promise<void>;
  /** Checks all products when a scheduled check was missed. */
  catchUp(): Promise<void>;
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
  editor?: OpenEditor;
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
  };
  private readonly listeners = new Set<() => void>();
  private tail: Promise<unknown> = Promise.resolve();
  /** Runs asked for and not yet ended; busy while any is left. */
  private runs = 0;
  private pulls = 0;
  private disposed = false;
  private started = false;
  private closeEditor?: (result: string | undefined) => void;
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
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.init();
  }

  /** The screen is gone: nothing that ends later changes what it would show. */
  dispose(): void {
    this.closeEditor?.(undefined);
    this.disposed = true;
  }

  async init(): Promise<void> {
    await this.serial(async () => {
      const products = await this.services.load();
      this.set({ products, slots: slotsFrom(products) });
    });
    await this.run({ catchUp: true });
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
  save({ check = true }: { check?: boolean } = {}): Promise<void> {
    const job = () =>
      this.serial(async () => {
        // Planned when its turn comes, over the list that the run before it loaded.
        const { list, fresh } = planSave(this.state.products, this.state.slots);
        this.set({ products: list });
        await this.services.saveList(list);
        if (check) await this.check(false, fresh.size > 0 ? fresh : undefined);
      });
    return check ? this.busyWhile(job) : job();
  }

  /** Opens the editor for slot `index` and applies what it gives back. */
  async editSlot(index: number): Promise<void> {
    this.closeEditor?.(undefined);
    const result = await new Promise<string | undefined>((resolve) => {
      this.closeEditor = resolve;
      this.set({ editor: { index, text: this.state.slots[index] } });
    });
    if (result === undefined || this.disposed) return;
    if (result.trim() === this.state.slots[index].trim()) return;
    this.setSlot(index, result);
    await this.save({ check: true });
  }

  /** Closes the open editor with the field's text, or with nothing when cancelled. */
  finishEdit(result: string | undefined): void {
    const close = this.closeEditor;
    this.closeEditor = undefined;
    this.set({ editor: undefined });
    close?.(result);
  }

  async clearSlot(index: number): Promise<void> {
    this.setSlot(index, '');
    await this.save({ check: false });
  }

  /**
   * Gives the product its alert rule, on screen at once, and stores the list. It does not wait for a run: the
   * run's own save keeps the stored rule, and the run's reload waits for this write.
   */
  saveAlert(product: Product, rule: AlertRule | undefined): Promise<void> {
    product.alert = rule;
    const products = this.state.products;
    // A run may have reloaded the list since the detail screen was handed its product.
    const own = products.includes(product) ? product : products.find((p) => p.name === product.name);
    if (own === undefined) return Promise.resolve();
    own.alert = rule;
    this.set({ products: [...products] });
    this.alertSaves++;
    const write = this.services.saveList([...products]);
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

  private async check(catchUp: boolean, only: Set<string> | undefined): Promise<void> {
    if (catchUp) await this.services.catchUp();
    else await this.services.check(only);
    this.set({ products: await this.loadAfterAlertSaves() });
  }

  /** The stored list, read again when a rule was saved while it was read, so the screen never loses a rule. */
  private async loadAfterAlertSaves(): Promise<Product[]> {
    for (;;) {
      const saves = this.alertSaves;
      await this.lastAlertSave;
      const products = await this.services.load();
      if (saves === this.alertSaves) return products;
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
