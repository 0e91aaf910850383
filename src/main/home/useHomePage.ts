import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { ProductListState } from '../../services/productList';
import { useProductList } from '../ProductListProvider';
import { HomeController, type ClearedSlot, type HomeState } from './homeController';
import { startHome } from './startHome';

/** What the home screen's parts call back; none of them returns a promise to the gesture. */
export interface HomeActions {
  scan(): void;
  pull(): void;
  editSlot(index: number): void;
  /** Closes the slot editor with the field's text, or with nothing when cancelled. */
  finishEdit(result: string | undefined): void;
  clearSlot(index: number): void;
  /** Puts a cleared slot's product back. */
  restoreSlot(cleared: ClearedSlot): void;
  toggleSort(): void;
  toggleExpanded(name: string): void;
  openLog(): void;
  closeLog(): void;
  openBatterySettings(): void;
}

// By the time a check's failure reaches a gesture the controller has already cleared the busy
// state and the list has kept its products; the screen shows no message of its own.
const drop = () => {};

/**
 * The home screen's own state, started with the screen and left behind when it goes, and the product list it
 * shows, from the ProductListProvider above it.
 */
export function useHomePage(): { state: HomeState; list: ProductListState; actions: HomeActions } {
  const productList = useProductList();
  const [home] = useState(() => new HomeController(productList));
  useEffect(() => startHome(home), [home]);
  const state = useSyncExternalStore(home.subscribe, home.getState);
  const list = useSyncExternalStore(productList.subscribe, productList.getSnapshot);
  const actions = useMemo<HomeActions>(
    () => ({
      scan: () => void home.save().catch(drop),
      pull: () => void home.pull().catch(drop),
      editSlot: (index) => void home.editSlot(index).catch(drop),
      finishEdit: (result) => home.finishEdit(result),
      clearSlot: (index) => void home.clearSlot(index).catch(drop),
      restoreSlot: (cleared) => void home.restoreSlot(cleared).catch(drop),
      toggleSort: () => home.toggleSort(),
      toggleExpanded: (name) => home.toggleExpanded(name),
      openLog: () => home.openLog(),
      closeLog: () => home.closeLog(),
      openBatterySettings: () => void home.openBatterySettings().catch(drop),
    }),
    [home],
  );
  return { state, list, actions };
}
