import type { Product } from '../models';
import { platform } from '../platform';
import {
  type Backup,
  BACKUP_KIND,
  backupFileName,
  type BackupRefusal,
  encodeBackup,
  MAX_BACKUP_BYTES,
  readBackup,
} from './backup';
import { localNow } from './clock';
import { priceTable, TABLE_KIND, tableFileName } from './priceTable';
import { Storage } from './storage';

/** The list as stored once the saves already asked for have written: a rule just set is in it. */
function storedList(): Promise<Product[]> {
  return Storage.serial(() => Storage.load());
}

/** Writes every stored product into a backup file and hands it to the user. The stored list is not changed. */
export async function shareBackup(): Promise<void> {
  const products = await storedList();
  const now = localNow();
  await platform.fileSharer.share({
    name: backupFileName(now),
    mimeType: BACKUP_KIND.mimeType,
    text: encodeBackup(products, now),
  });
}

/** Writes the stored price history as a table and hands it to the user. */
export async function shareTable(): Promise<void> {
  const products = await storedList();
  await platform.fileSharer.share({
    name: tableFileName(localNow()),
    mimeType: TABLE_KIND.mimeType,
    text: priceTable(products),
  });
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
