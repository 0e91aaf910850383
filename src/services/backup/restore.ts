import { type LocalDateTime, Product, productNameKey, SLOT_COUNT, STORE_FACTS } from '../../models';
import { Storage } from '../storage';

/**
 * The list a restore leaves: the stored products in their order, each merged with the backup's product of the same
 * slot name, then the products only the backup has, in its order. A product of the same name appearing twice in
 * the backup is merged into its first. Neither list is changed, so that a screen may plan with the products it shows.
 */
export function mergeBackup(stored: readonly Product[], fromBackup: readonly Product[]): Product[] {
  const list = stored.map(copyOf);
  const byKey = new Map<string, Product>();
  for (const product of list) {
    const key = productNameKey(product.name);
    if (!byKey.has(key)) byKey.set(key, product);
  }
  for (const product of fromBackup) {
    const key = productNameKey(product.name);
    const twin = byKey.get(key);
    if (twin !== undefined) {
      mergeProduct(twin, product);
      continue;
    }
    const copy = copyOf(product);
    byKey.set(key, copy);
    list.push(copy);
  }
  return list;
}

/** More products than slots: the user picks which to keep before anything is written. */
export function needsChoice(merged: readonly Product[]): boolean {
  return merged.length > SLOT_COUNT;
}

/** The products whose slot names are among `keep` (as `productNameKey` gives them), in list order. */
export function keepChosen(merged: readonly Product[], keep: ReadonlySet<string>): Product[] {
  return merged.filter((product) => keep.has(productNameKey(product.name)));
}

/**
 * Merges the backup's product into the stored one. The readings are joined (no time twice, in time order, the
 * newest MAX_POINTS per store). For each store, the side whose newest reading there is later is the newer one,
 * and where neither is, the side whose newest reading anywhere is later, else the stored side: when the backup is
 * newer, its status, link, note and title come in as a check's results would, and then fill what the stored
 * product still lacks; otherwise the stored ones stay and the backup fills only what the stored product lacks. The
 * rule is the newer side's, or the other's when it has none.
 */
export function mergeProduct(target: Product, backup: Product): void {
  const targetNewest = newestOf(target);
  const backupNewest = newestOf(backup);
  const productWinner = laterSide(targetNewest.overall, backupNewest.overall);
  const newer = new Product(backup.name);
  const older = new Product(backup.name);
  const stores = new Set(STORE_FACTS.flatMap((fact) => backup.entries(fact).map(([store]) => store)));
  const backupNewer = new Set<string>();
  for (const store of stores) {
    const winner = laterSide(targetNewest.byStore.get(store), backupNewest.byStore.get(store)) ?? productWinner;
    if (winner === 'backup') backupNewer.add(store);
  }
  for (const fact of STORE_FACTS) {
    for (const [store, value] of backup.entries(fact)) (backupNewer.has(store) ? newer : older).set(store, fact, value);
  }
  // A check's save takes the source's facts by the check's rules; a slot save only fills what the target lacks. The
  // newer side also fills what its check's rules pass over: the title read beside its last price, before a failure.
  Storage.merge(target, newer, 'checked');
  // A followed listing is the user's choice, which a check's rules never write: the newer side's comes in as well.
  for (const [store, listing] of newer.entries('followed')) target.set(store, 'followed', listing);
  Storage.merge(target, newer, 'list');
  Storage.merge(target, older, 'list');
  target.alert = productWinner === 'backup' ? (backup.alert ?? target.alert) : (target.alert ?? backup.alert);
}

/** The time of the newest reading per store and of the newest of all. */
function newestOf(product: Product): { byStore: Map<string, LocalDateTime>; overall?: LocalDateTime } {
  const byStore = new Map<string, LocalDateTime>();
  let overall: LocalDateTime | undefined;
  for (const [store, points] of product.entries('points')) {
    let newest: LocalDateTime | undefined;
    for (const point of points) if (newest === undefined || point.time.isAfter(newest)) newest = point.time;
    if (newest === undefined) continue;
    byStore.set(store, newest);
    if (overall === undefined || newest.isAfter(overall)) overall = newest;
  }
  return { byStore, overall };
}

/** Which side's time is later; a side without one is the earlier; undefined for a tie or neither. */
function laterSide(stored?: LocalDateTime, backup?: LocalDateTime): 'stored' | 'backup' | undefined {
  if (backup === undefined) return stored === undefined ? undefined : 'stored';
  if (stored === undefined || backup.isAfter(stored)) return 'backup';
  return stored.isAfter(backup) ? 'stored' : undefined;
}

/** A product of its own, read back from the stored form, so that it holds all the stored form keeps. */
function copyOf(product: Product): Product {
  return Product.decodeList(Product.encodeList([product]))[0]!;
}
