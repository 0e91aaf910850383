import { cleanProductName, Product, productNameKey, sameProductName, SLOT_COUNT } from '../../models';
import { bestPrice, productPrices } from '../../services';
import type { CheckState, Store } from '../../services';
import { turkishUpper } from '../../theme/turkishUpper';

export { SLOT_COUNT };

/** A stored list arranged for the slots: the first five names, empty texts for the rest. */
export function slotsFrom(products: readonly Product[]): string[] {
  const slots = new Array<string>(SLOT_COUNT).fill('');
  products.slice(0, SLOT_COUNT).forEach((product, i) => (slots[i] = product.name));
  return slots;
}

/** How many slots hold a name once white space is trimmed. */
export function filledCount(slots: readonly string[]): number {
  return slots.filter((s) => s.trim() !== '').length;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The slot counter beside "Takip yuvaları", such as "02 / 05". */
export function slotCounter(slots: readonly string[]): string {
  return twoDigits(filledCount(slots)) + ' / ' + twoDigits(SLOT_COUNT);
}

/** The hours of the automatic checks as the home screen lists them: [7, 15, 23] gives "07:00 / 15:00 / 23:00". */
export function slotHoursText(hours: readonly number[]): string {
  return hours.map((hour) => twoDigits(hour) + ':00').join(' / ');
}

/** How far a check has got, as the home screen counts it: products done and store searches answered. */
export type CheckCounts = Pick<CheckState, 'checked' | 'total' | 'answered' | 'searches'>;

/**
 * The check button's caption: products in the slots and stores in the catalogue, or, while a check is under way,
 * how many of its products are done and how many of its store searches have answered.
 */
export function checkCaption(slots: readonly string[], storeCount: number, progress?: CheckCounts): string {
  if (progress !== undefined) return turkishUpper(progressText(progress));
  return filledCount(slots) + ' ÜRÜN · ' + storeCount + ' MAĞAZA';
}

/** The status panel's line while a check is under way: "Kontrol ediliyor… 2 / 5 ürün · 23 / 35 mağaza". */
export function checkStatusText(progress: CheckCounts): string {
  return 'Kontrol ediliyor… ' + progressText(progress);
}

function progressText({ checked, total, answered, searches }: CheckCounts): string {
  return `${checked} / ${total} ürün · ${answered} / ${searches} mağaza`;
}

// A subtraction would give NaN for two infinite keys and break the sort's stability.
function compareKeys(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The products in card order by their best price (readings of what may be another product left out); unpriced
 * ones count as infinitely dear. Stable.
 */
export function sortedProducts(products: readonly Product[], ascending: boolean): Product[] {
  const keyed = products.map((product) => ({ product, key: bestPrice(product) ?? Infinity }));
  keyed.sort((a, b) => (ascending ? compareKeys(a.key, b.key) : compareKeys(b.key, a.key)));
  return keyed.map((k) => k.product);
}

/**
 * The catalogue's stores by this product's latest prices, cheapest first, then those whose latest reading may be of
 * another product or lies far below the others', cheapest first; unpriced ones last, in catalogue order. `own` is
 * the product's own prices, when the caller has them.
 */
export function storesAsc(
  product: Product,
  stores: readonly Store[],
  own: ReadonlyMap<string, number> = productPrices(product),
): Store[] {
  const latest = product.latest;
  const keyed = stores.map((store) => {
    const price = latest.get(store.name);
    return { store, rank: price === undefined ? 2 : own.has(store.name) ? 0 : 1, key: price ?? Infinity };
  });
  keyed.sort((a, b) => a.rank - b.rank || compareKeys(a.key, b.key));
  return keyed.map((k) => k.store);
}

/** The name of the store a card marks best, given the stores in `storesAsc` order. */
export function bestStore(
  product: Product,
  sorted: readonly Store[],
  own: ReadonlyMap<string, number> = productPrices(product),
): string | undefined {
  if (sorted.length === 0 || own.size === 0) return undefined;
  // Prices only under names outside the catalogue still mark the top row.
  return (sorted.find((s) => own.has(s.name)) ?? sorted[0])?.name;
}

/** The stores a card lists: all when expanded, otherwise the first three. */
export function listedStores(sorted: readonly Store[], expanded: boolean): readonly Store[] {
  return expanded ? sorted : sorted.slice(0, 3);
}

export interface SavePlan {
  /** The new product list, in slot order. */
  list: Product[];
  /** Slot names that no product of the previous list bears after the renames. */
  fresh: Set<string>;
}

/**
 * Turns the slot texts into the product list to store. A slot's name is its text cleaned (trimmed, spaces made
 * single, at most MAX_NAME_LENGTH characters); names that differ only in Turkish case or spacing name the same
 * product. A slot keeps the product of its name, or renames the product at its own position in the previous list
 * when no slot names that product, or gets a new product. Renamed products change in place, so they keep their
 * history; a product named again with other case or spacing takes the slot's writing.
 */
export function planSave(products: readonly Product[], slots: readonly string[]): SavePlan {
  const previous = [...products];
  const byKey = new Map<string, Product>();
  for (const p of previous) byKey.set(productNameKey(p.name), p);
  const names = slots.map(cleanProductName).filter((n) => n !== '');
  const wanted = new Set(names.map(productNameKey));
  const used = new Set<Product>();
  const list: Product[] = [];
  for (let j = 0; j < SLOT_COUNT; j++) {
    const name = cleanProductName(slots[j] ?? '');
    if (name === '') continue;
    let taken = byKey.get(productNameKey(name));
    if (taken === undefined || used.has(taken)) {
      const atPosition = previous[j];
      taken =
        atPosition !== undefined && !wanted.has(productNameKey(atPosition.name)) && !used.has(atPosition)
          ? atPosition
          : new Product(name);
    }
    taken.name = name;
    used.add(taken);
    list.push(taken);
  }
  const borne = new Set(previous.map((p) => productNameKey(p.name)));
  return { list, fresh: new Set(names.filter((n) => !borne.has(productNameKey(n)))) };
}

/**
 * The product that slot `index` holds: the one a save of these slots would give it, found without renaming
 * anything. Undefined for an empty slot, or one that a save would give a new product.
 */
export function slotProduct(products: readonly Product[], slots: readonly string[], index: number): Product | undefined {
  const byKey = new Map<string, Product>();
  for (const p of products) byKey.set(productNameKey(p.name), p);
  const wanted = new Set(slots.map(cleanProductName).filter((n) => n !== '').map(productNameKey));
  const used = new Set<Product>();
  for (let j = 0; j <= index && j < SLOT_COUNT; j++) {
    const name = cleanProductName(slots[j] ?? '');
    if (name === '') {
      if (j === index) return undefined;
      continue;
    }
    let taken = byKey.get(productNameKey(name));
    if (taken === undefined || used.has(taken)) {
      const atPosition = products[j];
      const free = atPosition !== undefined && !wanted.has(productNameKey(atPosition.name)) && !used.has(atPosition);
      taken = free ? atPosition : undefined;
    }
    if (j === index) return taken;
    if (taken !== undefined) used.add(taken);
  }
  return undefined;
}

/** Whether a slot other than `index` already names the product that `text` names. */
export function namedElsewhere(slots: readonly string[], index: number, text: string): boolean {
  if (cleanProductName(text) === '') return false;
  return slots.some((slot, j) => j !== index && cleanProductName(slot) !== '' && sameProductName(slot, text));
}

/**
 * The slots and list with `product` back in slot `index`, among the slots' products in slot order; undefined
 * when that slot holds a name again, or another slot names the product meanwhile.
 */
export function planRestore(
  products: readonly Product[],
  slots: readonly string[],
  index: number,
  product: Product,
): { slots: string[]; list: Product[] } | undefined {
  if ((slots[index] ?? '').trim() !== '' || namedElsewhere(slots, index, product.name)) return undefined;
  const before = slots.slice(0, index).filter((s) => s.trim() !== '').length;
  const list = products.filter((p) => p !== product);
  list.splice(Math.min(before, list.length), 0, product);
  const restored = [...slots];
  restored[index] = product.name;
  return { slots: restored, list };
}
