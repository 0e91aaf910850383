import { cleanProductName, type Product } from '../../models';
import { platform } from '../../platform';
import type { CheckKind, CheckRequest, ProductList } from '../../services';
import { scheduleNext } from '../../services';
import { namedElsewhere, planRestore, planSave, SLOT_COUNT, slotProduct, slotsFrom } from './homeRules';

/** A slot just cleared, with the product it held, which the user may still put back. */
export interface ClearedSlot {
  index: number;
  product: Product;
}

/** The slot whose editor is open, with the text the editor starts from. */
export interface OpenEditor {
  index: number;
  text: string;
  /** A name the editor would not take: another slot tracks that product already. */
  refused?: string;
}

/** The home screen's own state; the products it shows are the product list's. */
export interface HomeState {
  slots: readonly string[];
  /** Names whose card lists every store. */
  expanded: ReadonlySet<string>;
  /** Card order: true lists the cheapest first. */
  ascending: boolean;
  /** A check started by this screen is going or waiting to go. */
  busy: boolean;
  /** A pull-down's check is going or waiting to go. */
  refreshing: boolean;
  /** The slot the clear mark emptied last; a new object for every clear. */
  cleared?: ClearedSlot;
  editor?: OpenEditor;
  /** The check log's list is open. */
  logOpen: boolean;
}

export type CheckOptions = Pick<CheckRequest, 'catchUp' | 'only'>;

/**
 * The home screen's state and rules: the slots and their editor, the card order and the expanded cards, the log
 * dialog, and the busy state of the checks it asks the product list for. The slots are filled from the list's first
 * load; after that they change only by the user's edits, and a save turns them into the list.
 */
export class HomeController {
  private state: HomeState = {
    slots: new Array<string>(SLOT_COUNT).fill(''),
    expanded: new Set(),
    ascending: true,
    busy: false,
    refreshing: false,
    logOpen: false,
  };
  private readonly listeners = new Set<() => void>();
  /** Checks asked for and not yet ended; busy while any is left. */
  private checks = 0;
  private pulls = 0;
  private disposed = false;
  private started = false;
  private filled = false;
  private stopFilling?: () => void;
  private closeEditor?: (result: string | undefined) => void;

  constructor(private readonly list: ProductList) {}

  getState = (): HomeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the first load and catch-up once; later calls only bring the screen back. */
  start(): Promise<void> {
    this.disposed = false;
    if (!this.filled) {
      this.stopFilling ??= this.list.subscribe(this.fillSlots);
      this.fillSlots();
    }
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.init();
  }

  /** The screen is gone: nothing that ends later changes what it would show. */
  dispose(): void {
    this.closeEditor?.(undefined);
    this.stopFilling?.();
    this.stopFilling = undefined;
    this.disposed = true;
  }

  private async init(): Promise<void> {
    await this.list.start();
    await this.check({ catchUp: true });
  }

  /**
   * Fills the slots from the list's first load, in the same change of state that shows the loaded list, so that the
   * slots and the cards come together.
   */
  private fillSlots = (): void => {
    const { loaded, products } = this.list.getSnapshot();
    if (!loaded || this.filled || this.disposed) return;
    this.filled = true;
    this.stopFilling?.();
    this.stopFilling = undefined;
    this.set({ slots: slotsFrom(products) });
  };

  /**
   * The app is back in the foreground: the next slot is registered again (the system may have dropped it) and a
   * missed check is caught up, which reloads the list.
   */
  async resume(): Promise<void> {
    if (!this.started || this.disposed) return;
    try {
      await scheduleNext();
    } finally {
      await this.check({ catchUp: true });
    }
  }

  openLog(): void {
    this.set({ logOpen: true });
  }

  closeLog(): void {
    this.set({ logOpen: false });
  }

  openBatterySettings(): Promise<boolean> {
    return platform.batterySettings.open();
  }

  /** One check, or the catch-up, with the busy state; on failure the products stay as they were. */
  check({ catchUp = false, only }: CheckOptions = {}): Promise<void> {
    return this.busyWhile(() => this.list.check({ catchUp, only }));
  }

  /** A full check from the pull-down gesture, with the refresh spinner until it ends. */
  async pull(): Promise<void> {
    this.pulls++;
    this.set({ refreshing: true });
    try {
      await this.check();
    } finally {
      this.pulls--;
      this.set({ refreshing: this.pulls > 0 });
    }
  }

  /** Stores the slots as the product list and, with `check`, checks the names new in it. */
  save({ check = true, kind = 'manual' }: { check?: boolean; kind?: CheckKind } = {}): Promise<void> {
    const job = () =>
      this.list.save((stored) => {
        // Planned when its turn comes, so that the slots as they are then become the list.
        const { list, fresh } = planSave(stored, this.state.slots);
        return check ? { list, check: { only: fresh.size > 0 ? fresh : undefined, kind } } : { list };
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
    const name = cleanProductName(result);
    // The slots may have been filled from the first load while the editor was open; compare with the slot as it is now.
    if (name === cleanProductName(this.state.slots[index] ?? '')) return;
    this.setSlot(index, name);
    await this.save({ check: true, kind: 'slotSave' });
  }

  /**
   * Closes the open editor with the field's text, or with nothing when cancelled. A name that another slot tracks
   * already keeps the editor open, the name marked as refused.
   */
  finishEdit(result: string | undefined): void {
    const editor = this.state.editor;
    if (result !== undefined && editor !== undefined && namedElsewhere(this.state.slots, editor.index, result)) {
      this.set({ editor: { ...editor, refused: cleanProductName(result) } });
      return;
    }
    const close = this.closeEditor;
    this.closeEditor = undefined;
    this.set({ editor: undefined });
    close?.(result);
  }

  /**
   * Empties the slot and stores the list without it; the product it held is offered back as `cleared`, as stored
   * when the save took it out: a check that ran before the save came to its turn may have added to it.
   */
  async clearSlot(index: number): Promise<void> {
    const held = this.state.slots;
    this.setSlot(index, '');
    let product: Product | undefined;
    await this.list.save((stored) => {
      product = slotProduct(stored, held, index);
      return { list: planSave(stored, this.state.slots).list };
    });
    // Nothing to give back when another slot of the same name took the product.
    if (product === undefined || this.list.getSnapshot().products.includes(product)) return;
    this.set({ cleared: { index, product } });
  }

  /**
   * Puts a cleared slot's product back into its slot, the same object with all it carries, and stores the list.
   * A slot filled again meanwhile keeps its new name.
   */
  restoreSlot(cleared: ClearedSlot): Promise<void> {
    return this.list.replace((shown) => {
      const plan = planRestore(shown, this.state.slots, cleared.index, cleared.product);
      if (plan === undefined) return undefined;
      this.set({ slots: plan.slots, cleared: undefined });
      return plan.list;
    });
  }

  /** The list was replaced as a whole (a backup restored, or undone): the slots show its first names again. */
  refillSlots(): void {
    this.set({ slots: slotsFrom(this.list.getSnapshot().products), cleared: undefined });
  }

  toggleSort(): void {
    this.set({ ascending: !this.state.ascending });
  }

  toggleExpanded(name: string): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(name)) expanded.add(name);
    this.set({ expanded });
  }

  private setSlot(index: number, text: string): void {
    const slots = [...this.state.slots];
    slots[index] = text;
    this.set({ slots });
  }

  private async busyWhile(job: () => Promise<void>): Promise<void> {
    this.checks++;
    this.set({ busy: true });
    try {
      await job();
    } finally {
      this.checks--;
      this.set({ busy: this.checks > 0 });
    }
  }

  private set(change: Partial<HomeState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
