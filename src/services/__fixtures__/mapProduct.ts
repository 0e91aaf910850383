// A product as four maps keyed by store name (readings, status texts, links, notes), each keeping the order in
// which its keys were first set, with the saves' merges on them. It is the model the stored member order follows
// ("h", "s", "u" and "n" each list their stores in their own map's order); the tests hold `Product` and `Storage`
// to it step by step.
import { encodePrice, PricePoint } from '../../models';

export class MapProduct {
  readonly history = new Map<string, PricePoint[]>();
  readonly status = new Map<string, string>();
  readonly links = new Map<string, string>();
  readonly notes = new Map<string, string>();

  constructor(readonly name: string) {}

  addPoint(store: string, point: PricePoint, max: number): void {
    let points = this.history.get(store);
    if (points === undefined) {
      points = [];
      this.history.set(store, points);
    }
    // A reading stamped at or before the newest (the clock was put back) goes a microsecond after it.
    const newest = points.at(-1);
    const behind = newest !== undefined && !point.time.isAfter(newest.time);
    points.push(behind ? new PricePoint(newest.time.plusMicros(1), point.price) : point);
    if (points.length > max) points.splice(0, points.length - max);
  }

  /** What one search sets: the status, and the link and note it found or their absence. */
  fold(store: string, status: string, link: string | undefined, note: string | undefined): void {
    this.status.set(store, status);
    if (link !== undefined) this.links.set(store, link);
    else this.links.delete(store);
    if (note !== undefined) this.notes.set(store, note);
    else this.notes.delete(store);
  }

  /** The slot save's merge: the union of readings, and the source's texts where this product has none. */
  mergeList(source: MapProduct, max: number): void {
    this.mergeHistory(source, max);
    for (const [into, from] of [
      [this.status, source.status],
      [this.links, source.links],
      [this.notes, source.notes],
    ] as const) {
      for (const [store, text] of from) if (!into.has(store)) into.set(store, text);
    }
  }

  /** The check's save: statuses and links copied over, notes following every store the run searched. */
  mergeChecked(check: MapProduct, max: number): void {
    for (const [store, text] of check.status) this.status.set(store, text);
    for (const [store, link] of check.links) this.links.set(store, link);
    for (const store of check.status.keys()) {
      const note = check.notes.get(store);
      if (note === undefined) this.notes.delete(store);
      else this.notes.set(store, note);
    }
    this.mergeHistory(check, max);
  }

  private mergeHistory(source: MapProduct, max: number): void {
    for (const [store, points] of source.history) {
      let merged = this.history.get(store);
      if (merged === undefined) {
        merged = [];
        this.history.set(store, merged);
      }
      const times = new Set(merged.map((p) => p.time.key));
      for (const p of points) {
        if (times.has(p.time.key)) continue;
        times.add(p.time.key);
        merged.push(p);
      }
      merged.sort((a, b) => a.time.compareTo(b.time));
      if (merged.length > max) merged.splice(0, merged.length - max);
    }
  }

  /** The product object's text, member by member in map order. */
  encode(): string {
    let out = '{"name":' + JSON.stringify(this.name) + ',"h":{';
    let first = true;
    for (const [store, points] of this.history) {
      out += (first ? '' : ',') + JSON.stringify(store) + ':[';
      first = false;
      out += points.map((p) => '{"t":"' + p.time.toIso() + '","p":' + encodePrice(p.price) + '}').join(',') + ']';
    }
    return out + '},"s":' + texts(this.status) + ',"u":' + texts(this.links) + ',"n":' + texts(this.notes) + '}';
  }
}

function texts(map: Map<string, string>): string {
  return '{' + Array.from(map, ([key, value]) => JSON.stringify(key) + ':' + JSON.stringify(value)).join(',') + '}';
}
