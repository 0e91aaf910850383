import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { ListingRead, ProductListState } from '../../services';
import { useProductList } from '../ProductListProvider';
import { BackupController, type BackupState } from './backupController';
import type { DraftResult } from './listingDraft';
import { HomeController, type ClearedSlot, type HomeState } from './homeController';
import { startHome } from './startHome';

/** What the home screen's parts call back; none of them returns a promise to the gesture. */
export interface HomeActions {
  check(): void;
  pull(): void;
  editSlot(index: number): void;
  /** Closes the slot editor with the field's text and its listing, or with nothing when cancelled. */
  finishEdit(result: DraftResult | undefined): void;
  /** With every slot full, picks the slot a shared text replaces. */
  chooseSlot(index: number): void;
  /** Reads the link in the slot editor's field. */
  readListing(text: string): Promise<ListingRead>;
  clearSlot(index: number): void;
  /** Puts a cleared slot's product back. */
  restoreSlot(cleared: ClearedSlot): void;
  toggleSort(): void;
  toggleExpanded(name: string): void;
  openLog(): void;
  closeLog(): void;
  openBatterySettings(): void;
}

/** What the header's menu and the restore's dialogs call back. */
export interface BackupActions {
  backup(): void;
  shareTable(): void;
  /** Picks a backup file and shows what it holds. */
  pick(): void;
  /** Restores the backup shown, or first asks which products stay. */
  confirm(): void;
  toggle(key: string): void;
  confirmChoice(): void;
  cancel(): void;
  undo(): void;
}

// By the time a check's failure reaches a gesture the controller has already cleared the busy
// state and the list has kept its products; the screen shows no message of its own.
const drop = () => {};

/**
 * The home screen's own state and its menu's file work, started with the screen and left behind when it goes, and
 * the product list it shows, from the ProductListProvider above it.
 */
export function useHomePage(): {
  state: HomeState;
  list: ProductListState;
  actions: HomeActions;
  backup: { state: BackupState; actions: BackupActions };
} {
  const productList = useProductList();
  const [home] = useState(() => new HomeController(productList));
  const [files] = useState(() => new BackupController(productList, () => home.refillSlots()));
  useEffect(() => startHome(home), [home]);
  useEffect(() => () => files.dispose(), [files]);
  const state = useSyncExternalStore(home.subscribe, home.getState);
  const list = useSyncExternalStore(productList.subscribe, productList.getSnapshot);
  const backupState = useSyncExternalStore(files.subscribe, files.getState);
  const actions = useMemo<HomeActions>(
    () => ({
      check: () => void home.save().catch(drop),
      pull: () => void home.pull().catch(drop),
      editSlot: (index) => void home.editSlot(index).catch(drop),
      finishEdit: (result) => home.finishEdit(result),
      chooseSlot: (index) => home.chooseSlot(index),
      readListing: (text) => productList.readListing(text),
      clearSlot: (index) => void home.clearSlot(index).catch(drop),
      restoreSlot: (cleared) => void home.restoreSlot(cleared).catch(drop),
      toggleSort: () => home.toggleSort(),
      toggleExpanded: (name) => home.toggleExpanded(name),
      openLog: () => home.openLog(),
      closeLog: () => home.closeLog(),
      openBatterySettings: () => void home.openBatterySettings().catch(drop),
    }),
    [home, productList],
  );
  // The controller tells every failure on the message bar itself.
  const backupActions = useMemo<BackupActions>(
    () => ({
      backup: () => void files.backup(),
      shareTable: () => void files.shareTable(),
      pick: () => void files.pick(),
      confirm: () => void files.confirm(),
      toggle: (key) => files.toggle(key),
      confirmChoice: () => void files.confirmChoice(),
      cancel: () => files.cancel(),
      undo: () => void files.undo(),
    }),
    [files],
  );
  return { state, list, actions, backup: { state: backupState, actions: backupActions } };
}
