import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { HomeController, type ClearedSlot, type HomeServices, type HomeState } from './homeController';
import { useSharedHome } from './HomeProvider';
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

// By the time a run's failure reaches a gesture the controller has already cleared the busy
// state and kept the products; the screen shows no message of its own.
const drop = () => {};

/**
 * The home screen's state: the provider's when there is one, which it starts and keeps; otherwise the screen's
 * own, started with the screen and left behind when it goes.
 */
export function useHomePage(services: HomeServices): { state: HomeState; actions: HomeActions } {
  const shared = useSharedHome();
  const [own] = useState(() => (shared === undefined ? new HomeController(services) : undefined));
  const home = shared ?? own;
  if (home === undefined) throw new Error('the home screen lost its state');
  useEffect(() => {
    if (own === undefined) return;
    return startHome(own);
  }, [own]);
  const state = useSyncExternalStore(home.subscribe, home.getState);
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
  return { state, actions };
}
