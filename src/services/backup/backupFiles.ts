import type { Product } from '../../models';
import { platform } from '../../platform';
import {
  type Backup,
  BACKUP_KIND,
  backupFileName,
  type BackupRefusal,
  encodeBackup,
  MAX_BACKUP_BYTES,
  readBackup,
  readingCount,
} from './backup';
import { localNow, Storage } from '../storage';
import { priceTable, TABLE_KIND, tableFileName } from './priceTable';

/** The list as stored once the saves already asked for have written: a rule just set is in it. */
function storedList(): Promise<Product[]> {
  return Storage.serial(() => Storage.load());
}

/**
 * Writes every stored product into a backup file and hands it to the user; gives how many products it holds, 0,
 * handing nothing over, when no product is stored. The stored list is not changed.
 */
export async function shareBackup(): Promise<number> {
  const products = await storedList();
  if (products.length === 0) return 0;
  const now = localNow();
  await platform.fileSharer.share({
    name: backupFileName(now),
    mimeType: BACKUP_KIND.mimeType,
    text: encodeBackup(products, now),
  });
  return products.length;
}

/**
 * Writes the stored price history as a table and hands it to the user; false, with nothing handed over, when no
 * price was ever read.
 */
export async function shareTable(): Promise<boolean> {
  const products = await storedList();
  if (readingCount(products) === 0) return false;
  await platform.fileSharer.share({
    name: tableFileName(localNow()),
    mimeType: TABLE_KIND.mimeType,
    text: priceTable(products),
  });
  return true;
}

/** What came of asking the user for a backup file. */
export type PickedBackup =
  | { kind: 'none' }
  | { kind: 'refused'; refusal: BackupRefusal }
  | { kind: 'read'; backup: Backup };

/**
 * Lets the user pick a backup file and reads it. A file too large is refused before it is read; a failure to read
 * the file itself reaches the caller.
 */
export async function pickBackup(): Promise<PickedBackup> {
  const file = await platform.filePicker.pick(BACKUP_KIND);
  if (file === undefined) return { kind: 'none' };
  if (file.size !== undefined && file.size > MAX_BACKUP_BYTES) return { kind: 'refused', refusal: 'tooLarge' };
  const reading = readBackup(await file.text());
  return reading.ok ? { kind: 'read', backup: reading.backup } : { kind: 'refused', refusal: reading.refusal };
}
