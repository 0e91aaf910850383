import CachePolicy from 'http-cache-semantics';

/** 4 MiB: what the in-memory cache may hold in bodies. */
export const CACHE_BYTES = 4_194_304;

export interface CacheEntry {
  policy: CachePolicy;
  body: Uint8Array;
}

/** Response bodies by URL, at most `maxBytes` of them, the least recently used leaving first. */
export class BodyCache {
  // A Map iterates in insertion order, so re-inserting on use keeps the oldest use first.
  private readonly entries = new Map<string, CacheEntry>();
  private bytes = 0;

  constructor(readonly maxBytes: number = CACHE_BYTES) {}

  get size(): number {
    return this.bytes;
  }

  get(url: string): CacheEntry | undefined {
    const entry = this.entries.get(url);
    if (entry !== undefined) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry;
  }

  /** Keeps the entry unless its body alone is over the limit; older entries make room. */
  put(url: string, entry: CacheEntry): void {
    this.delete(url);
    if (entry.body.byteLength > this.maxBytes) return;
    this.entries.set(url, entry);
    this.bytes += entry.body.byteLength;
    for (const [oldUrl] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.delete(oldUrl);
    }
  }

  delete(url: string): void {
    const entry = this.entries.get(url);
    if (entry === undefined) return;
    this.entries.delete(url);
    this.bytes -= entry.body.byteLength;
  }
}
