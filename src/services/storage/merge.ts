// How two copies of one product are merged: the readings joined, each other fact by its rule.
import { Product, STORE_FACTS, type StoreFact } from '../../models';
import type { StorageChange } from './storedList';

/**
 * Merges what `source` knows of its stores into `target`, fact by fact, each in the source's stored order. The
 * readings are always joined: points at times the target lacks are added, once each, sorted by time and trimmed.
 * A slot save (`list`) adds the other facts only where the target lacks them; a check's save (`checked`), whose
 * source is the check's product, takes each by its rule in FROM_CHECK.
 */
export function mergeProduct(target: Product, source: Product, save: StorageChange['by']): void {
  joinReadings(target, source);
  for (const fact of SEARCH_FACTS) _mergeFact(target, source, fact, save === 'list' ? 'missing' : FROM_CHECK[fact]);
}

/** The points of `source` at times `target` lacks are added to it, once each, sorted by time and trimmed. */
export function joinReadings(target: Product, source: Product): void {
  for (const [store, points] of source.entries('points')) {
    const merged = [...(target.record(store)?.points ?? [])];
    const times = new Set<string>();
    for (const p of merged) times.add(p.time.key);
    for (const p of points) {
      const key = p.time.key;
      if (times.has(key)) continue;
      times.add(key);
      merged.push(p);
    }
    merged.sort((a, b) => a.time.compareTo(b.time));
    target.set(store, 'points', merged);
  }
}

/** Gives an older copy of a stored product what the stored one holds now: the readings joined, the rest its own. */
export function takeStored(copy: Product, stored: Product): void {
  joinReadings(copy, stored);
  for (const fact of SEARCH_FACTS) {
    for (const [store] of copy.entries(fact)) copy.set(store, fact, undefined);
    for (const [store, value] of stored.entries(fact)) copy.set(store, fact, value);
  }
  copy.alert = stored.alert;
}

/** Products by name; of two with the same name, the later one. */
export function byName(list: readonly Product[]): Map<string, Product> {
  return new Map(list.map((p) => [p.name, p]));
}

/** A store's facts other than its readings; each has its rule for a check's save in FROM_CHECK. */
type SearchFact = Exclude<StoreFact, 'points'>;

const SEARCH_FACTS = STORE_FACTS.filter((fact): fact is SearchFact => fact !== 'points');

/**
 * How a fact enters the target: `missing`, only for stores the target has none for; `given`, for every store
 * the source has one for, and a store without one keeps the target's; `searched`, for every store the source
 * searched (it has an outcome for), the source's value or its absence; `priced`, the same for every store whose
 * latest search read a price; `kept`, never: the target keeps its own.
 */
type MergeRule = 'missing' | 'given' | 'searched' | 'priced' | 'kept';

/**
 * How a check's save takes each fact from the check. A link the check lacks stays stored, so that a row whose search
 * failed still leads to the product page; a note follows the check, as a deal the latest search did not show may be
 * over.
 */
const FROM_CHECK: { readonly [F in SearchFact]: MergeRule } = {
  outcome: 'given',
  link: 'given',
  note: 'searched',
  // The offer's title goes with the price read from it: a failed search keeps the last one beside the last price.
  title: 'priced',
  // Set only when the first result turns to another listing; it stays until the next such turn.
  left: 'given',
  // Only the user accepts a listing: a check's save never writes one.
  accepted: 'kept',
  // Only the user follows a listing or goes back to the search, so a check that read the old choice keeps neither.
  followed: 'kept',
  // The seller goes with the price read from the listing's page, as the title: a failed read keeps the last one.
  seller: 'priced',
  // What the store claimed goes with the price it claimed it for, as the title does.
  struck: 'priced',
  lowestClaim: 'priced',
};

function _mergeFact(target: Product, source: Product, fact: SearchFact, rule: MergeRule): void {
  if (rule === 'kept') return;
  if (rule === 'searched' || rule === 'priced') {
    for (const [store, outcome] of source.entries('outcome')) {
      if (rule === 'priced' && outcome.kind !== 'ok') continue;
      target.set(store, fact, source.record(store)?.[fact]);
    }
    return;
  }
  for (const [store, value] of source.entries(fact)) {
    if (rule === 'given' || target.record(store)?.[fact] === undefined) target.set(store, fact, value);
  }
}
