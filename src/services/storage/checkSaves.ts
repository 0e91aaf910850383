// What a check saves: its results merged into the stored list, when each product was searched, when it ended.
import { LocalDateTime, type Product } from '../../models';
import { platform } from '../../platform';
import { localNow } from './clock';
import { storedJson } from './json';
import { byName, mergeProduct } from './merge';
import { afterOtherSaves, readStored, writeStored } from './storedList';

const LAST_CHECK_KEY = 'last_check';
/** When each product was last searched, by name: what a continuation of a stopped check skips. */
const CHECKED_KEY = 'checked_v1';

/**
 * Merges a check's results into the list stored now. With `lastCheck` (the default) it then records the
 * time of the check; a check that saves product by product records it once, at its end, with `stampCheck`.
 * With `checkedAt`, the check's products are noted as searched at that time.
 */
export function saveChecked(
  list: readonly Product[],
  { lastCheck = true, checkedAt }: { lastCheck?: boolean; checkedAt?: LocalDateTime } = {},
): Promise<void> {
  return afterOtherSaves(async () => {
    const read = await readStored();
    const stored = read.products;
    const fromCheck = byName(list);
    for (const product of stored) {
      const checked = fromCheck.get(product.name);
      // The stored product keeps its alert rule: one saved while the check went on is newer than the check's.
      if (checked !== undefined) mergeProduct(product, checked, 'checked');
    }
    await writeStored(read, stored, 'checked');
    if (checkedAt !== undefined) await _noteChecked(stored, list, checkedAt);
    if (lastCheck) await _stamp();
  });
}

/**
 * Folds one product's searches into the list stored now, by `fold` on every stored product of that name, writes
 * the list and notes the product as searched at `checkedAt`. The fold works on the stored product itself, so what
 * it compares the searches with (the store's latest reading, link and left listing) is what other checks saved up to
 * this moment, this process's saves before it included. Yields what each fold gave, in stored order; nothing, and
 * nothing written, when no stored product bears the name (it was deleted or renamed meanwhile).
 */
export function saveSearch<T>(name: string, fold: (stored: Product) => T, checkedAt: LocalDateTime): Promise<T[]> {
  return afterOtherSaves(async () => {
    const read = await readStored();
    const stored = read.products;
    const folded = stored.filter((p) => p.name === name).map(fold);
    if (folded.length === 0) return folded;
    await writeStored(read, stored, 'checked');
    await _noteChecked(stored, [{ name }], checkedAt);
    return folded;
  });
}

/** Records now as the time of the last completed check, after the saves before it. */
export function stampCheck(): Promise<void> {
  return afterOtherSaves(_stamp);
}

/** The end of the last completed check, or undefined before the first or when unreadable. */
export async function lastCheck(): Promise<LocalDateTime | undefined> {
  const text = await platform.keyValue.getItem(LAST_CHECK_KEY);
  return text === null ? undefined : LocalDateTime.parse(text);
}

/** The time each product was last searched by a check, by name. */
export async function checkedTimes(): Promise<Map<string, LocalDateTime>> {
  const times = new Map<string, LocalDateTime>();
  // Unreadable times only mean that a continuation searches those products again.
  const doc = (await storedJson(CHECKED_KEY))?.value;
  if (typeof doc !== 'object' || doc === null) return times;
  for (const [name, iso] of Object.entries(doc)) {
    const time = typeof iso === 'string' ? LocalDateTime.parse(iso) : undefined;
    if (time !== undefined) times.set(name, time);
  }
  return times;
}

function _stamp(): Promise<void> {
  return platform.keyValue.setItem(LAST_CHECK_KEY, localNow().toIso());
}

/** Notes the check's products as searched at `at`; names no longer stored are dropped. */
async function _noteChecked(stored: readonly Product[], checked: readonly { name: string }[], at: LocalDateTime) {
  const times = await checkedTimes();
  for (const product of checked) times.set(product.name, at);
  const kept = new Set(stored.map((p) => p.name));
  const doc: Record<string, string> = {};
  for (const [name, time] of times) if (kept.has(name)) doc[name] = time.toIso();
  await platform.keyValue.setItem(CHECKED_KEY, JSON.stringify(doc));
}
