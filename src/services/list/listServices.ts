import { CheckLog, runPriceCheck, catchUpIfMissed } from '../check';
import { lookUpListing } from './listingRead';
import type { ProductListServices } from './productList';
import { Storage } from '../storage';

/** The real storage and check behind the app's product list. */
export const listServices: ProductListServices = {
  load: () => Storage.load(),
  saveList: (list) => Storage.saveList(list),
  restore: (plan) => Storage.restore(plan),
  undoRestore: () => Storage.undoRestore(),
  restoreUndoable: () => Storage.restoreUndoable(),
  saveAlert: (name, rule) => Storage.saveAlert(name, rule),
  saveAccepted: (name, store, listing) => Storage.saveAccepted(name, store, listing),
  saveFollowed: (name, store, listing) => Storage.saveFollowed(name, store, listing),
  readListing: (text) => lookUpListing(text),
  check: async (onlyNames, listener, kind = 'manual') =>
    void (await runPriceCheck({ onlyNames, onProgress: listener?.progress, onStore: listener?.answer, kind })),
  catchUp: (listener) => catchUpIfMissed({ onProgress: listener?.progress, onStore: listener?.answer }),
  loadRecord: async () => {
    const [log, lastCheck] = await Promise.all([CheckLog.read(), Storage.lastCheck()]);
    return { ...log, ...(lastCheck !== undefined ? { lastCheck } : {}) };
  },
  onStorageChange: (listener) => Storage.onChange(listener),
};
