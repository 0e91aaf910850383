import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Product } from '../models';
import { ProductList, type ProductListServices } from '../services';

const ListContext = createContext<ProductList | undefined>(undefined);

export interface ProductListProviderProps {
  /** Storage and the check. */
  services: ProductListServices;
  children?: ReactNode;
}

// A failed first load has already left the list empty and loaded, as the screens should show it.
const drop = () => {};

/**
 * Holds the product list above the navigator, so that every screen finds the products by name instead of being
 * handed them as navigation parameters; it starts the first load and listens to the writes made elsewhere.
 */
export function ProductListProvider({ services, children }: ProductListProviderProps) {
  const [list] = useState(() => new ProductList(services));
  useEffect(() => {
    list.start().catch(drop);
    return () => list.stop();
  }, [list]);
  return <ListContext.Provider value={list}>{children}</ListContext.Provider>;
}

/** The provider's product list. */
export function useProductList(): ProductList {
  const list = useContext(ListContext);
  if (list === undefined) throw new Error('useProductList needs a ProductListProvider above it');
  return list;
}

/** The products as last loaded, and whether the first load has ended. */
export function useListProducts(): { loaded: boolean; products: readonly Product[] } {
  const list = useProductList();
  // Two snapshots of their own, so that the rest of the list's state (a check's progress, the record) redraws
  // nothing here.
  const loaded = useSyncExternalStore(list.subscribe, () => list.getSnapshot().loaded);
  const products = useSyncExternalStore(list.subscribe, () => list.getSnapshot().products);
  return { loaded, products };
}

/** The stores a check under way has not had an answer from yet for the product of this name; nothing between checks. */
export function useWaitingStores(name: string): ReadonlySet<string> | undefined {
  const list = useProductList();
  return useSyncExternalStore(list.subscribe, () => list.getSnapshot().progress?.waiting.get(name));
}
