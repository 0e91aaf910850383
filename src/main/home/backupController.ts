import { productNameKey, SLOT_COUNT, type LocalDateTime, type Product } from '../../models';
import { type Backup, readingCount, refusalReason, ProductList } from '../../services';
import { pickBackup, shareBackup, shareTable, keepChosen, mergeBackup, needsChoice } from '../../services';

/** One product of the choice of which to keep, and where it was before the restore. */
export interface KeepRow {
  /** The slot name's key, the same for every spelling of the name. */
  key: string;
  name: string;
  from: 'both' | 'phone' | 'backup';
}

/** The restore's dialog: what the file holds, then, with more than five products in all, the choice of which stay. */
export type RestoreDialog =
  | { kind: 'summary'; backup: Backup; products: number; readings: number }
  | { kind: 'choose'; backup: Backup; rows: readonly KeepRow[]; chosen: ReadonlySet<string> };

/** A message for the screen's bar; a new object for every message. */
export interface BackupNotice {
  text: string;
  /** Offers "Geri al", which puts the list from before the restore back. */
  undo: boolean;
}

/** What the last restore wrote, for the screen to tell until a check runs. */
export interface RestoredList {
  /** The time of the newest reading the restore wrote; none when it wrote no reading. */
  newest: LocalDateTime | undefined;
  /** The last check's time as the restore found it: a later one means a check has run since. */
  lastCheck: LocalDateTime | undefined;
}

export interface BackupState {
  /** A file is being written, handed over, picked, read or restored: the menu's file items wait. */
  busy: boolean;
  dialog?: RestoreDialog;
  notice?: BackupNotice;
  /**
   * A restore has kept the list from before it: the menu offers it back until it is taken or the next restore
   * keeps another.
   */
  undoable: boolean;
  /** Set by each restore, cleared by its undo. */
  restored?: RestoredList;
}

/** The time of the newest reading of any store of any product; none without readings. */
export function newestReading(products: readonly Product[]): LocalDateTime | undefined {
  let newest: LocalDateTime | undefined;
  for (const product of products) {
    for (const [, points] of product.entries('points')) {
      for (const point of points) if (newest === undefined || point.time.isAfter(newest)) newest = point.time;
    }
  }
  return newest;
}

/**
 * The home menu's file work: the backup and the table handed to the user, and a backup picked, shown and restored
 * into the product list, with its undo. `onListReplaced` is told when the list has been replaced as a whole.
 */
export class BackupController {
  private state: BackupState = { busy: false, undoable: false };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly list: ProductList,
    private readonly onListReplaced: () => void,
  ) {
    // A restore's undo stays offered until it is used or the next restore, also across a restart of the app.
    void this.list.restoreUndoable().then(
      (undoable) => {
        if (undoable && !this.disposed && !this.state.undoable) this.set({ undoable: true });
      },
      () => {},
    );
  }

  getState = (): BackupState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
  }

  /** "Yedekle". */
  backup(): Promise<void> {
    return this.work('Yedek hazırlanamadı', async () => {
      const count = await shareBackup();
      this.tell(count === 0 ? 'Yedeklenecek ürün yok' : `Yedek kaydedildi · ${count} ürün`);
    });
  }

  /** "Tablo olarak paylaş". */
  shareTable(): Promise<void> {
    return this.work('Tablo hazırlanamadı', async () => {
      this.tell((await shareTable()) ? 'Tablo hazır' : 'Tabloya yazılacak fiyat yok');
    });
  }

  /** "Geri yükle": picks a file and shows what it holds; a file that is no backup changes nothing and says why. */
  pick(): Promise<void> {
    return this.work('Dosya okunamadı', async () => {
      const picked = await pickBackup();
      if (picked.kind === 'refused') this.tell(refusalReason(picked.refusal));
      if (picked.kind !== 'read') return;
      const { backup } = picked;
      this.set({
        dialog: { kind: 'summary', backup, products: backup.products.length, readings: readingCount(backup.products) },
      });
    });
  }

  /** The summary's "Geri yükle": restores at once, or first asks which products stay when more than five would. */
  confirm(): Promise<void> {
    const dialog = this.state.dialog;
    if (dialog?.kind !== 'summary') return Promise.resolve();
    const shown = this.list.getSnapshot().products;
    const merged = mergeBackup(shown, dialog.backup.products);
    if (!needsChoice(merged)) return this.restore(dialog.backup);
    const onPhone = new Set(shown.map((p) => productNameKey(p.name)));
    const inBackup = new Set(dialog.backup.products.map((p) => productNameKey(p.name)));
    const rows = merged.map((product): KeepRow => {
      const key = productNameKey(product.name);
      const from = !onPhone.has(key) ? 'backup' : inBackup.has(key) ? 'both' : 'phone';
      return { key, name: product.name, from };
    });
    const chosen = new Set(rows.slice(0, SLOT_COUNT).map((row) => row.key));
    this.set({ dialog: { kind: 'choose', backup: dialog.backup, rows, chosen } });
    return Promise.resolve();
  }

  /** Ticks or unticks a product of the choice; never more than five, never none. */
  toggle(key: string): void {
    const dialog = this.state.dialog;
    if (dialog?.kind !== 'choose') return;
    const chosen = new Set(dialog.chosen);
    if (chosen.has(key)) {
      if (chosen.size > 1) chosen.delete(key);
    } else if (chosen.size < SLOT_COUNT) chosen.add(key);
    this.set({ dialog: { ...dialog, chosen } });
  }

  /** The choice's "Geri yükle". */
  confirmChoice(): Promise<void> {
    const dialog = this.state.dialog;
    if (dialog?.kind !== 'choose') return Promise.resolve();
    return this.restore(dialog.backup, dialog.chosen);
  }

  /** Closes the dialog; nothing has changed. */
  cancel(): void {
    this.set({ dialog: undefined });
  }

  /** "Geri al" and the menu's "Geri yüklemeden önceki listeye dön": the list from before the restore comes back. */
  undo(): Promise<void> {
    return this.work('Geri alınamadı', async () => {
      if (!(await this.list.undoRestore())) return;
      this.set({ undoable: false, restored: undefined });
      this.onListReplaced();
      this.tell('Önceki liste geri getirildi');
    });
  }

  private restore(backup: Backup, keep?: ReadonlySet<string>): Promise<void> {
    this.set({ dialog: undefined });
    return this.work('Geri yüklenemedi; liste değişmedi', async () => {
      const list = await this.list.restore((stored) => {
        // Planned over the list as stored when the restore's turn comes: a check may have saved meanwhile.
        const merged = mergeBackup(stored, backup.products);
        return keep === undefined ? merged : keepChosen(merged, keep);
      });
      const lastCheck = this.list.getSnapshot().record?.lastCheck;
      this.set({ undoable: true, restored: { newest: newestReading(list), lastCheck } });
      this.onListReplaced();
      this.tell(`Yedek geri yüklendi · ${list.length} ürün`, true);
    });
  }

  /** Runs one piece of file work at a time; a failure is told on the bar in the given words. */
  private async work(failure: string, job: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      await job();
    } catch {
      this.tell(failure);
    } finally {
      this.set({ busy: false });
    }
  }

  private tell(text: string, undo = false): void {
    this.set({ notice: { text, undo } });
  }

  private set(change: Partial<BackupState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
