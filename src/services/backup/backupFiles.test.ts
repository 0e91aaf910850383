import type { FilePicker, FileSharer, OutgoingFile, PickedFile } from '../../platform';
import { storeFresh, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { testProduct } from '../../testing/products';
import { AFTER_SECOND_CHECK } from '../__fixtures__/storedLists';
import { MAX_BACKUP_BYTES } from './backup';
import { pickBackup, shareBackup, shareTable } from './backupFiles';
import { priceTable } from './priceTable';
import { ProductList } from '../list';
import { mergeBackup } from './restore';
import { Storage } from '../storage';

/** The files handed to the user, as a share sheet or a download would take them. */
let shared: OutgoingFile[];
/** What the user picks next; nothing when undefined. */
let offered: PickedFile | undefined;

const sharer: FileSharer = { share: async (file) => void shared.push(file) };
const picker: FilePicker = { pick: async () => offered };
/** A file the user picks: the text as the phone's files hold it. */
const fileOf = (text: string, name = 'vantelo-yedek-2026-11-12.json'): PickedFile => ({
  name,
  size: Buffer.byteLength(text),
  text: async () => text,
});

beforeEach(async () => {
  await storeFresh();
  shared = [];
  offered = undefined;
  installTestPlatform({
    fileSharer: sharer,
    filePicker: picker,
    clock: { now: () => new Date(2026, 10, 12, 14, 3, 5) },
  });
});

describe('a backup and its restore', () => {
  it('bring back the same stored text after everything was cleared', async () => {
    const keyValue = await storeFresh();
    keyValue.values.set('products_v1', AFTER_SECOND_CHECK);
    await shareBackup();
    expect(shared.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['vantelo-yedek-2026-11-12.json', 'application/json'],
    ]);
    expect(keyValue.values.get('products_v1')).toBe(AFTER_SECOND_CHECK);

    // A new phone: nothing stored, the app started.
    const fresh = await storeFresh();
    const list = new ProductList(new TestListServices());
    await list.start();
    offered = fileOf(shared[0]!.text);
    const picked = await pickBackup();
    if (picked.kind !== 'read') throw new Error(picked.kind);
    await list.restore((stored) => mergeBackup(stored, picked.backup.products));
    list.stop();
    expect(fresh.values.get('products_v1')).toBe(AFTER_SECOND_CHECK);
  });

  it('hold a rule whose save was asked for just before', async () => {
    await Storage.save([testProduct('Kalem')]);
    const rule = Storage.saveAlert('Kalem', { below: 20 });
    await shareBackup();
    await rule;
    expect(shared[0]?.text).toContain('"a":{"below":20}');
  });
});

describe('pickBackup', () => {
  it('picks nothing when the user cancels', async () => {
    await expect(pickBackup()).resolves.toEqual({ kind: 'none' });
  });

  it('refuses a file over 8 MiB by its size, without reading it', async () => {
    offered = { name: 'film.mp4', size: MAX_BACKUP_BYTES + 1, text: () => Promise.reject(new Error('read')) };
    await expect(pickBackup()).resolves.toEqual({ kind: 'refused', refusal: 'tooLarge' });
  });

  it('reads a file of no known size, and says why one is refused', async () => {
    offered = { ...fileOf('[]'), size: undefined };
    await expect(pickBackup()).resolves.toEqual({ kind: 'refused', refusal: 'notBackup' });
  });

  it('refuses a file of no known size by its bytes, not its characters', async () => {
    const text = `{"app":"vantelo","format":1,"saved":"2026-11-12T14:03:05.000","products":[{"name":"${'ş'.repeat(4_500_000)}","h":{}}]}`;
    offered = { ...fileOf(text), size: undefined };
    await expect(pickBackup()).resolves.toEqual({ kind: 'refused', refusal: 'tooLarge' });
  });

  it('lets a failure to read the file reach the caller', async () => {
    offered = { name: 'yedek.json', size: 10, text: () => Promise.reject(new Error('permission revoked')) };
    await expect(pickBackup()).rejects.toThrow('permission revoked');
  });
});

describe('shareBackup and shareTable', () => {
  it('hand nothing over with nothing to write', async () => {
    await expect(shareBackup()).resolves.toBe(0);
    await Storage.save([testProduct('Kalem', { N11: [] }), testProduct('Silgi')]);
    await expect(shareTable()).resolves.toBe(false);
    await expect(shareBackup()).resolves.toBe(2);
    expect(shared.map((f) => f.name)).toEqual(['vantelo-yedek-2026-11-12.json']);
  });

  it('hand over the stored history as a table named for the day', async () => {
    const products = [testProduct('Kalem', { N11: [12.5, 12] })];
    await Storage.save(products);
    await shareTable();
    const text = priceTable(await Storage.load());
    expect(shared).toEqual([{ name: 'vantelo-fiyatlar-2026-11-12.csv', mimeType: 'text/csv', text }]);
    expect(text).toContain('Kalem;N11;19.12.2026 11:59:00;12,5\r\n');
  });
});
