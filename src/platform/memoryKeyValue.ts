import type { KeyValueStore } from './ports';

/** An in-memory key-value store: the default outside the app, and the tests' fake. */
export class MemoryKeyValue implements KeyValueStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
