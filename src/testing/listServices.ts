import { afterEach, jest } from '@jest/globals';

import type { AlertRule, Product } from '../models';
import { MemoryKeyValue, platform } from '../platform';
import {
  type CheckKind,
  type CheckListener,
  type CheckProgress,
  type CheckRecord,
  type ListingRead,
  ProductList,
  type ProductListServices,
  Storage,
  type StorageChange,
  type StoreAnswer,
} from '../services';
import { installTestPlatform } from './platform';

/** A promise that a test opens, or fails, when it chooses. */
export interface Gate {
  promise: Promise<void>;
  open(): void;
  fail(e: Error): void;
}

export function gate(): Gate {
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * The product list's services for tests: storage is `Storage` itself, over the key-value store the test installed
 * (the platform's in-memory one unless it installed another), and the check and the catch-up are stand-ins
 * that search nothing. Every call is logged, and each kind of call can be held at a gate.
 */
export class TestListServices implements ProductListServices {
  /**
   * The calls in the order they went to storage or ended: "load", "saveList A,B", "saveAlert A", "saveAccepted A
   * N11", "restore A,B", "undoRestore", "check all" or "check A,B" with "check done" at its end, "catchUp".
   */
  log: string[] = [];
  /** Each check or catch-up waits for the next of these, while any are queued. */
  runGates: Gate[] = [];
  /** Each list, rule or listing save waits for the next of these before it writes. */
  saveGates: Gate[] = [];
  /** Each load reads what is stored, then waits for the next of these before it hands it out. */
  loadGates: Gate[] = [];
  /** Told to every check, as the real one reports the products it has done. */
  progress?: (onProgress: CheckProgress) => void;
  /** Told to every check, as the real one reports each store's answer. */
  answers?: (answer: StoreAnswer) => void;
  /** What the record of past checks reads. */
  record: CheckRecord = { checks: [] };

  /** What a check does once its gate has opened: a test has it store what a real check would. */
  checkWork?: (only: ReadonlySet<string> | undefined, kind: CheckKind | undefined) => Promise<void>;

  load = async (): Promise<Product[]> => {
    this.log.push('load');
    const list = await Storage.load();
    await this.loadGates.shift()?.promise;
    return list;
  };

  saveList = async (list: Product[]): Promise<void> => {
    await this.saveGates.shift()?.promise;
    this.log.push('saveList ' + list.map((p) => p.name).join(','));
    await Storage.saveList(list);
  };

  restore = async (plan: (stored: Product[]) => Product[]): Promise<Product[]> => {
    await this.saveGates.shift()?.promise;
    const list = await Storage.restore(plan);
    this.log.push('restore ' + list.map((p) => p.name).join(','));
    return list;
  };

  undoRestore = async (): Promise<Product[] | undefined> => {
    await this.saveGates.shift()?.promise;
    this.log.push('undoRestore');
    return Storage.undoRestore();
  };

  restoreUndoable = (): Promise<boolean> => Storage.restoreUndoable();

  saveAlert = async (name: string, rule: AlertRule | undefined): Promise<void> => {
    await this.saveGates.shift()?.promise;
    this.log.push('saveAlert ' + name);
    await Storage.saveAlert(name, rule);
  };

  saveAccepted = async (name: string, store: string, listing: string | undefined): Promise<void> => {
    await this.saveGates.shift()?.promise;
    this.log.push('saveAccepted ' + name + ' ' + store);
    await Storage.saveAccepted(name, store, listing);
  };

  saveFollowed = async (name: string, store: string, listing: string | undefined): Promise<void> => {
    await this.saveGates.shift()?.promise;
    this.log.push('saveFollowed ' + name + ' ' + store + (listing === undefined ? ' none' : ''));
    await Storage.saveFollowed(name, store, listing);
  };

  /** What reading a slot's text gives; a name for every text unless a test says otherwise. */
  listings = new Map<string, ListingRead>();
  /** Each read of a slot's text waits for the next of these, while any are queued. */
  readGates: Gate[] = [];

  readListing = async (text: string): Promise<ListingRead> => {
    this.log.push('readListing ' + text);
    await this.readGates.shift()?.promise;
    return this.listings.get(text) ?? { kind: 'name' };
  };

  check = async (only?: ReadonlySet<string>, listener?: CheckListener, kind?: CheckKind): Promise<void> => {
    this.log.push('check ' + (only ? [...only].join(',') : 'all'));
    if (listener) {
      this.progress?.(listener.progress);
      this.answers?.(listener.answer);
    }
    await this.runGates.shift()?.promise;
    await this.checkWork?.(only, kind);
    this.log.push('check done');
  };

  catchUp = async (): Promise<void> => {
    this.log.push('catchUp');
    await this.runGates.shift()?.promise;
  };

  loadRecord = async (): Promise<CheckRecord> => this.record;

  onStorageChange = (listener: (change: StorageChange) => void): (() => void) => Storage.onChange(listener);
}

/** Gives the running test an empty in-memory key-value store and stores `list` in it through `Storage`. */
export async function storeFresh(list: readonly Product[] = []): Promise<MemoryKeyValue> {
  const keyValue = new MemoryKeyValue();
  installTestPlatform({ keyValue });
  if (list.length > 0) await Storage.save(list);
  return keyValue;
}

/**
 * `Storage` as another context has it (the background task in a process of its own): a copy of its modules of
 * its own, over the key-value store and the clock installed now. Its writes reach the stored list, and nothing in
 * this context hears of them.
 */
export function storageElsewhere(): typeof Storage {
  const { keyValue, clock } = platform;
  let other!: typeof Storage;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../platform')>('../platform').installPlatform({ keyValue, clock });
    other = jest.requireActual<typeof import('../services/storage/storage')>('../services').Storage;
  });
  return other;
}

/**
 * What makes a test file's product lists over the services given: each list is stopped after its test, since one
 * left listening would load again after the next test's writes. Called at the file's top level.
 */
export function listsStoppedAfterEach(): (services: ProductListServices) => ProductList {
  const lists: ProductList[] = [];
  afterEach(() => lists.splice(0).forEach((list) => list.stop()));
  return (services) => {
    const list = new ProductList(services);
    lists.push(list);
    return list;
  };
}
