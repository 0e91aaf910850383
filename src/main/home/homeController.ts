import { cleanProductName, type Product } from '../../models';
import { platform } from '../../platform';
import type { CheckKind, CheckRequest, FollowRequest, ProductList } from '../../services';
import { scheduleNext } from '../../services';
import type { DraftResult } from './listingDraft';
import { namedElsewhere, planRestore, planSave, SLOT_COUNT, slotProduct, slotsFrom } from './homeRules';

/** A slot just cleared, with the product it held, which the user may still put back. */
export interface ClearedSlot {
  index: number;
  product: Product;
}

/** The slot whose editor is open, with the text the editor starts from. */
export interface OpenEditor {
  /** Tells one opening of the editor from the next: a new one reads its text anew. */
  session: number;
  /** The slot edited; none while a shared text waits for the user to choose which full slot it replaces. */
  index: number | undefined;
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
  private closeEditor?: (result: DraftResult | undefined) => void;
  private sessions = 0;
  /** The slot of the editor that closed last. */
  private closedIndex: number | undefined;
  /** A text shared before the slots were filled from the first load, opened once they are. */
  private shared?: string;
  private stopShares?: () => void;

  constructor(private readonly list: ProductList) {}

  getState = (): HomeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the first load and catch-up once; later calls only bring the screen back. */
  start(): Promise<void> {
    this.disposed = false;
    this.stopShares ??= platform.shareReceiver.onShare((text) => this.receiveShared(text));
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
    this.stopShares?.();
    this.stopShares = undefined;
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
    const shared = this.shared;
    this.shared = undefined;
    if (shared !== undefined) this.receiveShared(shared);
  };

  /**
   * A text shared to the app (a store's share button): the slot editor opens with it on the first empty slot, or,
   * with every slot full, asks which product it replaces. Before the slots are filled it waits for them.
   */
  receiveShared(text: string): void {
    if (this.disposed) return;
    if (!this.filled) {
      this.shared = text;
      return;
    }
    const empty = this.state.slots.findIndex((slot) => slot.trim() === '');
    this.editSlot(empty < 0 ? undefined : empty, text).catch(() => {
      // A failed save or check has left the state as it should show.
    });
  }

  /** With every slot full, the user chose the slot the shared text replaces. */
  chooseSlot(index: number): void {
    const editor = this.state.editor;
    if (editor === undefined || editor.index !== undefined) return;
    this.set({ editor: { ...editor, index } });
  }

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

  /**
   * Stores the slots as the product list and, with `check`, checks the names new in it; with `follow`, the product
   * of that name follows the listing from now on, stored before the check reads it.
   */
  save({
    check = true,
    kind = 'manual',
    follow,
  }: { check?: boolean; kind?: CheckKind; follow?: FollowRequest } = {}): Promise<void> {
    const job = () =>
      this.list.save((stored) => {
        // Planned when its turn comes, so that the slots as they are then become the list.
        const { list, fresh } = planSave(stored, this.state.slots);
        const planned = follow === undefined ? { list } : { list, follow };
        return check ? { ...planned, check: { only: fresh.size > 0 ? fresh : undefined, kind } } : planned;
      });
    return check ? this.busyWhile(job) : job();
  }

  /**
   * Opens the editor for slot `index` (or, without one, for the full slot the user will choose) with the slot's text
   * or a shared one, and applies what it gives back. A listing read from a link is followed by the slot's product.
   */
  async editSlot(index: number | undefined, shared?: string): Promise<void> {
    const text = shared ?? (index === undefined ? undefined : this.state.slots[index]);
    if (text === undefined) return;
    this.closeEditor?.(undefined);
    const session = ++this.sessions;
    const result = await new Promise<DraftResult | undefined>((resolve) => {
      this.closeEditor = resolve;
      this.set({ editor: { session, index, text } });
    });
    const chosen = this.closedIndex;
    if (result === undefined || chosen === undefined || this.disposed) return;
    const name = cleanProductName(result.text);
    const listing = result.listing;
    // The slots may have been filled from the first load while the editor was open; compare with the slot as it is now.
    if (listing === undefined && name === cleanProductName(this.state.slots[chosen] ?? '')) return;
    this.setSlot(chosen, name);
    const follow = listing === undefined || name === '' ? undefined : { name, store: listing.store, listing: listing.url };
    await this.save({ check: true, kind: 'slotSave', follow });
  }


  /**
   * Closes the open editor with the field's text, or with nothing when cancelled. A name that another slot tracks
   * already keeps the editor open, the name marked as refused.
   */
  finishEdit(result: DraftResult | undefined): void {
    const editor = this.state.editor;
    const index = editor?.index;
    if (result !== undefined && index !== undefined && namedElsewhere(this.state.slots, index, result.text)) {
      this.set({ editor: { ...editor!, refused: cleanProductName(result.text) } });
      return;
    }
    const close = this.closeEditor;
    this.closeEditor = undefined;
    this.closedIndex = index;
    this.set({ editor: undefined });
    close?.(index === undefined ? undefined : result);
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
