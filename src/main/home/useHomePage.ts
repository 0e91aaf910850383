import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { AlertRule, Product } from '../../models';
import { HomeController, type HomeServices, type HomeState } from './homeController';

/** What the home screen's parts call back; only the rule's save returns a promise, to the detail screen. */
export interface HomeActions {
  scan(): void;
  pull(): void;
  editSlot(index: number): void;
  /** Closes the slot editor with the field's text, or with nothing when cancelled. */
  finishEdit(result: string | undefined): void;
  clearSlot(index: number): void;
  toggleSort(): void;
  toggleExpanded(name: string): void;
  /** The detail screen's save of a rule; it ends when the rule is stored, for the screen to say so. */
  saveAlert(product: Product, rule: AlertRule | undefined): Promise<void>;
}

// By the time a run's failure reaches a gesture the controller has already cleared the busy
// state and kept the products; the screen shows no message of its own.
const drop = () => {};

/** The home screen's state, started with the screen and left behind when it goes. */
export function useHomePage(services: HomeServices): { state: HomeState; actions: HomeActions } {
  const [home] = useState(() => new HomeController(services));
  useEffect(() => {
    home.start().catch(drop);
    return () => home.dispose();
  }, [home]);
  const state = useSyncExternalStore(home.subscribe, home.getState);
  const actions = useMemo<HomeActions>(
    () => ({
      scan: () => void home.save().catch(drop),
      pull: () => void home.pull().catch(drop),
      editSlot: (index) => void home.editSlot(index).catch(drop),
      finishEdit: (result) => home.finishEdit(result),
      clearSlot: (index) => void home.clearSlot(index).catch(drop),
      toggleSort: () => home.toggleSort(),
      toggleExpanded: (name) => home.toggleExpanded(name),
      saveAlert: (product, rule) => home.saveAlert(product, rule),
    }),
    [home],
  );
  return { state, actions };
}
