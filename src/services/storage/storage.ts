// Where the product list and the time of the last check are kept. Every save reads the store again and waits for
// this process's saves before it; each kind of save lives in its own module.
import { checkedTimes, lastCheck, saveChecked, saveSearch, stampCheck } from './checkSaves';
import { load, save, saveList } from './listSaves';
import { mergeProduct } from './merge';
import { saveAccepted, saveAlert, saveFollowed } from './namedSaves';
import { restore, restoreUndoable, undoRestore } from './restoreSaves';
import { afterOtherSaves, onChange } from './storedList';

export type { StorageChange } from './storedList';

/** The stored product list and what is kept beside it, in one stateless holder. */
export const Storage = {
  load,
  save,
  saveList,
  saveAlert,
  saveAccepted,
  saveFollowed,
  saveChecked,
  saveSearch,
  restore,
  undoRestore,
  restoreUndoable,
  stampCheck,
  lastCheck,
  checkedTimes,
  /** Runs `work` in turn with the saves of this process; for other values written next to the list. */
  serial: afterOtherSaves,
  onChange,
  merge: mergeProduct,
};
