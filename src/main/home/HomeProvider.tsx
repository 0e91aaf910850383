import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Product } from '../../models';
import { HomeController, type HomeServices } from './homeController';
import { startHome } from './startHome';

const HomeContext = createContext<HomeController | undefined>(undefined);

export interface HomeProviderProps {
  /** Storage and the check run. */
  services: HomeServices;
  children?: ReactNode;
}

/**
 * Holds the home screen's state above the navigator, so that the screens pushed over the home screen find
 * its products by name instead of being handed them as navigation parameters.
 */
export function HomeProvider({ services, children }: HomeProviderProps) {
  const [home] = useState(() => new HomeController(services));
  useEffect(() => startHome(home), [home]);
  return <HomeContext.Provider value={home}>{children}</HomeContext.Provider>;
}

/** The provider's controller; undefined outside one. */
export function useSharedHome(): HomeController | undefined {
  return useContext(HomeContext);
}

/** The home screen's products as last loaded, and whether the first load has ended. */
export function useHomeProducts(): { loaded: boolean; products: readonly Product[] } {
  const home = useSharedHome();
  if (home === undefined) throw new Error('useHomeProducts needs a HomeProvider above it');
  // Two snapshots of their own, so that the rest of the home state (a run's progress, the log) redraws nothing here.
  const loaded = useSyncExternalStore(home.subscribe, () => home.getState().loaded);
  const products = useSyncExternalStore(home.subscribe, () => home.getState().products);
  return { loaded, products };
}
