import { MemoryKeyValue } from './memoryKeyValue';
import type { KeyValueStore } from './ports';

// Node and the command line have no preferences store and keep texts for the process only; the app resolves the
// .native or .web variant instead.
export const asyncStorageKeyValue = new MemoryKeyValue() satisfies KeyValueStore;
