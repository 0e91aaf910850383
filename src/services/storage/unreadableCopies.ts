// Copies of stored lists that could not be read whole, kept aside before they are written over.
import { platform } from '../../platform';
import { localNow } from './clock';
import { storedJson } from './json';

/** Copies are kept under this key followed by "_1", "_2" and so on; the key itself holds their index. */
const UNREADABLE_KEY = 'products_v1_unreadable';
const UNREADABLE_COPIES = 3;
const COPY_KEY = new RegExp(`^${UNREADABLE_KEY}_[1-9]\\d*$`);

/**
 * Copies an unreadable list under a key of its own before it is written over, once: a text that any copy holds is
 * not copied again. The index under UNREADABLE_KEY lists the copies' keys, newest first, with the time each was
 * taken; the newest UNREADABLE_COPIES of them are kept, the oldest listed one giving way to the next. A copy the
 * index does not list (it was damaged or lost) is never written over: its age is unknown, so it stays, and new
 * copies go under the keys after it.
 */
export async function keepUnreadable(text: string): Promise<void> {
  const keyValue = platform.keyValue;
  const held = new Set<string>();
  let free: string | undefined;
  for (let n = 1; free === undefined; n++) {
    const key = `${UNREADABLE_KEY}_${n}`;
    const copy = await keyValue.getItem(key);
    if (copy === text) return;
    if (copy === null) free = key;
    else held.add(key);
  }
  const index = (await _copyIndex()).filter((e) => held.has(e.key));
  const key = index.length >= UNREADABLE_COPIES ? index[index.length - 1]!.key : free;
  await keyValue.setItem(key, text);
  const next = [{ key, at: localNow().toIso() }, ...index.filter((e) => e.key !== key)].slice(0, UNREADABLE_COPIES);
  await keyValue.setItem(UNREADABLE_KEY, JSON.stringify(next));
}

/** The index of the copies as stored, each key once; empty when it is missing or damaged. */
async function _copyIndex(): Promise<{ key: string; at: string }[]> {
  const doc = (await storedJson(UNREADABLE_KEY))?.value;
  if (!Array.isArray(doc)) return [];
  const seen = new Set<string>();
  const index: { key: string; at: string }[] = [];
  for (const e of doc as unknown[]) {
    const { key, at } = (typeof e === 'object' && e !== null ? e : {}) as { key?: unknown; at?: unknown };
    if (typeof key !== 'string' || typeof at !== 'string' || !COPY_KEY.test(key) || seen.has(key)) continue;
    seen.add(key);
    index.push({ key, at });
  }
  return index;
}
