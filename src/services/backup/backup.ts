import { cleanProductName, cutTitle, FormatError, isObject, LocalDateTime, Product } from '../../models';
import { keysOf, parseOrdered } from '../../models/orderedJson';

/** What a backup names in its "app" member. */
const APP = 'vantelo';
/** The format written here; a file of a later one is refused, since its members may mean something else. */
export const BACKUP_FORMAT = 1;
/** No file longer than this is read as a backup: a full list of five products takes well under 1 MiB. */
export const MAX_BACKUP_BYTES = 8 * 1024 * 1024;
/** What the picker asks for and the sharer hands over. */
export const BACKUP_KIND = { mimeType: 'application/json', extension: '.json' } as const;

/** A backup as read: when it was saved, and its products as the stored form reads them. */
export interface Backup {
  saved: LocalDateTime;
  products: Product[];
}

/** Why a file is not restored. */
export type BackupRefusal = 'notBackup' | 'laterFormat' | 'damaged' | 'tooLarge';

export type BackupReading = { ok: true; backup: Backup } | { ok: false; refusal: BackupRefusal };

/** The one line that tells the user why a file changed nothing. */
export function refusalReason(refusal: BackupRefusal): string {
  switch (refusal) {
    case 'notBackup':
      return 'Bu dosya bir Vantelo yedeği değil';
    case 'laterFormat':
      return 'Bu yedek Vantelo’nun daha yeni bir sürümünden; önce uygulamayı güncelleyin';
    case 'damaged':
      return 'Bu yedek bozuk, okunamadı';
    case 'tooLarge':
      return `Dosya çok büyük: bir yedek en çok ${MAX_BACKUP_BYTES / 1024 / 1024} MB olur`;
  }
}

/**
 * The backup's text: the list exactly as the stored form writes it, inside an object that says what it is and when
 * it was saved (local time, as the stored times are written).
 */
export function encodeBackup(products: readonly Product[], saved: LocalDateTime): string {
  return (
    '{"app":' + JSON.stringify(APP) + ',"format":' + BACKUP_FORMAT + ',"saved":' + JSON.stringify(saved.toIso()) +
    ',"products":' + Product.encodeList(products) + '}'
  );
}

/** A text that begins as a backup does, so that one cut short reads as damaged and not as some other file. */
const BACKUP_START = /^\s*\{\s*"app"\s*:\s*"vantelo"/;
const INDEX_NAME = /^(?:0|[1-9]\d*)$/;

/** Reads a backup's text; its products are read by the stored form's own reader, so what it refuses is refused here. */
export function readBackup(text: string): BackupReading {
  if (!fitsInBytes(text, MAX_BACKUP_BYTES)) return { ok: false, refusal: 'tooLarge' };
  // Editors on other systems may put a byte-order mark in front.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { ok: false, refusal: BACKUP_START.test(text) ? 'damaged' : 'notBackup' };
  }
  if (!isObject(doc) || doc.app !== APP) return { ok: false, refusal: 'notBackup' };
  const format = doc.format;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) return { ok: false, refusal: 'damaged' };
  if (format > BACKUP_FORMAT) return { ok: false, refusal: 'laterFormat' };
  const saved = typeof doc.saved === 'string' ? LocalDateTime.parse(doc.saved) : undefined;
  if (saved === undefined || !Array.isArray(doc.products)) return { ok: false, refusal: 'damaged' };
  let list: unknown[] = doc.products;
  // JSON.parse lists member names such as "7" first; the stored form keeps stores in their order, so read again.
  if (list.some(hasIndexLikeMember)) list = (parseOrdered(text) as { products: unknown[] }).products;
  // The stored list is read around a value it cannot keep; a backup with one is a damaged file, and changes nothing.
  const refuse = () => {
    throw new FormatError('a value the stored form cannot keep');
  };
  try {
    return { ok: true, backup: { saved, products: list.map((o) => heldToLimits(Product.fromJson(o, refuse))) } };
  } catch (e) {
    if (e instanceof FormatError) return { ok: false, refusal: 'damaged' };
    throw e;
  }
}

/**
 * The product with its name and titles held to what the slot editor and the readers keep: a name cleaned and cut
 * to 80 characters, titles cut to 200. A file made by hand may hold any length, and every screen and check works
 * with them. A name with nothing in it names no product: the file is damaged.
 */
function heldToLimits(product: Product): Product {
  const name = cleanProductName(product.name);
  if (name === '') throw new FormatError('a product without a name');
  product.name = name;
  for (const [store, title] of product.entries('title')) {
    const cut = cutTitle(title);
    if (cut !== title) product.set(store, 'title', cut);
  }
  return product;
}

/**
 * True when the text takes at most `max` bytes in UTF-8, as the file held it. A UTF-16 unit takes one to three
 * bytes, and a pair of surrogates four, so only a text between a third of `max` and `max` units is counted.
 */
function fitsInBytes(text: string, max: number): boolean {
  if (text.length > max) return false;
  if (text.length * 3 <= max) return true;
  let bytes = 0;
  for (let at = 0; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && (text.charCodeAt(at + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      at++;
    } else bytes += 3;
    if (bytes > max) return false;
  }
  return true;
}

/** True when one of the product's object members has a member named like an array index. */
function hasIndexLikeMember(product: unknown): boolean {
  if (!isObject(product)) return false;
  return Object.values(product).some((value) => isObject(value) && keysOf(value).some((k) => INDEX_NAME.test(k)));
}

/** "YYYY-MM-DD" of a local date, as the files' names carry it. */
export function fileDate(t: LocalDateTime): string {
  return t.toIso().slice(0, 10);
}

/** The backup's file name, such as "vantelo-yedek-2026-11-12.json". */
export function backupFileName(saved: LocalDateTime): string {
  return 'vantelo-yedek-' + fileDate(saved) + BACKUP_KIND.extension;
}

/** How many readings the products hold in all. */
export function readingCount(products: readonly Product[]): number {
  let count = 0;
  for (const product of products) for (const [, points] of product.entries('points')) count += points.length;
  return count;
}
