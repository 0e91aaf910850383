import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { HomeController, type HomeServices, type HomeState } from './homeController';

/** What the home screen's parts call back; none of them returns a promise to the gesture. */
export interface HomeActions {
  scan(): void;
  pull(): void;
  editSlot(index: number): void;
  /** Closes the slot editor with the field's text, or with nothing when cancelled. */
  finishEdit(result: string | undefined): void;
  clearSlot(index: number): void;
  toggleSort(): void;
  toggleExpanded(name: string): void;
  openLog(): void;
  closeLog(): void;
  openBatterySettings(): void;
}

// By the time a run's failure reaches a gesture the controller has already cleared the busy
// state and kept the products; the screen shows no message of its own.
const drop = () => {};

/** The home screen's state, started with the screen and left behind when it goes. */
export function useHomePage(services: HomeServices): { state: HomeState; actions: HomeActions } {
  const [home] = useState(() => new HomeController(services));
  useEffect(() => {
    home.start().catch(drop);
    // Back in the foreground: the next slot again, the catch-up and a reload.
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active') home.resume().catch(drop);
    });
    return () => {
      foreground.remove();
      home.dispose();
    };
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
      openLog: () => home.openLog(),
      closeLog: () => home.closeLog(),
      openBatterySettings: () => void home.openBatterySettings().catch(drop),
    }),
    [home],
  );
  return { state, actions };
}
