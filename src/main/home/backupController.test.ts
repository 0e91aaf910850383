import { LocalDateTime, Product } from '../../models';
import type { OutgoingFile, PickedFile } from '../../platform';
import { encodeBackup, Storage } from '../../services';
import { gate, listsStoppedAfterEach, storeFresh, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { TEST_NOW, testProduct } from '../../testing/products';
import { BackupController } from './backupController';

const SAVED = LocalDateTime.of(2026, 11, 12, 9, 30);
const names = (list: readonly Product[]) => list.map((p) => p.name);

let shared: OutgoingFile[];
let offered: PickedFile | undefined;
const productList = listsStoppedAfterEach();

beforeEach(() => {
  shared = [];
  offered = undefined;
  installTestPlatform({
    fileSharer: { share: async (file) => void shared.push(file) },
    filePicker: { pick: async () => offered },
    clock: { now: () => new Date(2026, 11, 19, 10, 0) },
  });
});

/** The controller over a started product list of `stored`, counting the times the list was replaced. */
async function controller(stored: Product[]) {
  await storeFresh(stored);
  const services = new TestListServices();
  const list = productList(services);
  await list.start();
  const replaced = { count: 0 };
  const files = new BackupController(list, () => replaced.count++);
  return { files, list, services, replaced };
}

/** The user picks a backup of these products. */
function offerBackup(products: Product[]) {
  const text = encodeBackup(products, SAVED);
  offered = { name: 'vantelo-yedek-2026-11-12.json', size: text.length, text: async () => text };
}

describe('BackupController restore', () => {
  it('shows what the file holds, restores it on the summary, and puts the list back on "Geri al"', async () => {
    const { files, list, replaced } = await controller([testProduct('Kalem', { N11: 10 })]);
    const before = await Storage.load();
    offerBackup([testProduct('kalem', { N11: [[60, 11]] }), testProduct('Defter', { N11: [1, 2, 3] })]);
    await files.pick();
    expect(files.getState().dialog).toMatchObject({ kind: 'summary', products: 2, readings: 4 });
    expect(names(await Storage.load())).toEqual(['Kalem']);

    await files.confirm();
    expect(files.getState()).toMatchObject({ busy: false, dialog: undefined });
    expect(files.getState().notice).toEqual({ text: 'Yedek geri yüklendi · 2 ürün', undo: true });
    expect(names(list.getSnapshot().products)).toEqual(['Kalem', 'Defter']);
    expect(list.getSnapshot().products[0]?.record('N11')?.points).toHaveLength(2);
    expect(replaced.count).toBe(1);
    // The menu offers the list back, and the check line tells the newest reading restored: Defter's last.
    expect(files.getState().undoable).toBe(true);
    expect(files.getState().restored?.newest?.toIso()).toBe(TEST_NOW.toIso());

    await files.undo();
    expect(files.getState().notice).toEqual({ text: 'Önceki liste geri getirildi', undo: false });
    expect(files.getState()).toMatchObject({ undoable: false, restored: undefined });
    expect(Product.encodeList(await Storage.load())).toBe(Product.encodeList(before));
    expect(names(list.getSnapshot().products)).toEqual(['Kalem']);
    expect(replaced.count).toBe(2);
  });

  it.each([
    ['a file that is no backup', '{"ürünler":[]}', 'Bu dosya bir Vantelo yedeği değil'],
    [
      'a later format',
      '{"app":"vantelo","format":2}',
      'Bu yedek Vantelo’nun daha yeni bir sürümünden; önce uygulamayı güncelleyin',
    ],
  ])('changes nothing for %s and says why', async (_, text, reason) => {
    const { files, services } = await controller([testProduct('Kalem')]);
    services.log = [];
    offered = { name: 'dosya.json', size: text.length, text: async () => text };
    await files.pick();
    expect(files.getState()).toEqual({ busy: false, undoable: false, notice: { text: reason, undo: false } });
    expect(services.log).toEqual([]);
  });

  it('changes nothing when the user cancels the pick or the summary', async () => {
    const { files, services } = await controller([testProduct('Kalem')]);
    services.log = [];
    await files.pick();
    expect(files.getState()).toEqual({ busy: false, undoable: false });
    offerBackup([testProduct('Defter')]);
    await files.pick();
    files.cancel();
    expect(files.getState().dialog).toBeUndefined();
    expect(services.log).toEqual([]);
  });

  it('asks which stay when more than five would, keeping five to one ticked, and restores the chosen', async () => {
    const { files, list } = await controller(['Kalem', 'Defter', 'Silgi', 'Cetvel'].map((n) => testProduct(n)));
    offerBackup(['DEFTER', 'Pergel', 'Boya', 'Çanta'].map((n) => testProduct(n)));
    await files.pick();
    await files.confirm();
    const dialog = () => {
      const shown = files.getState().dialog;
      if (shown?.kind !== 'choose') throw new Error('no choice shown');
      return shown;
    };
    expect(dialog().rows.map((r) => [r.name, r.from])).toEqual([
      ['Kalem', 'phone'],
      ['Defter', 'both'],
      ['Silgi', 'phone'],
      ['Cetvel', 'phone'],
      ['Pergel', 'backup'],
      ['Boya', 'backup'],
      ['Çanta', 'backup'],
    ]);
    expect([...dialog().chosen]).toEqual(['kalem', 'defter', 'silgi', 'cetvel', 'pergel']);
    files.toggle('çanta');
    expect(dialog().chosen.has('çanta')).toBe(false);
    for (const key of ['kalem', 'defter', 'silgi', 'cetvel']) files.toggle(key);
    files.toggle('pergel');
    expect([...dialog().chosen]).toEqual(['pergel']);
    for (const key of ['çanta', 'silgi']) files.toggle(key);
    expect(names(await Storage.load())).toEqual(['Kalem', 'Defter', 'Silgi', 'Cetvel']);

    await files.confirmChoice();
    expect(names(list.getSnapshot().products)).toEqual(['Silgi', 'Pergel', 'Çanta']);
    expect(names(await Storage.load())).toEqual(['Silgi', 'Pergel', 'Çanta']);
    expect(files.getState().notice?.text).toBe('Yedek geri yüklendi · 3 ürün');
  });

  it('says that the list did not change when the restore cannot be written', async () => {
    const { files, services } = await controller([testProduct('Kalem')]);
    services.restore = () => Promise.reject(new Error('disk full'));
    offerBackup([testProduct('Defter')]);
    await files.pick();
    await files.confirm();
    expect(files.getState().notice).toEqual({ text: 'Geri yüklenemedi; liste değişmedi', undo: false });
    expect(names(await Storage.load())).toEqual(['Kalem']);
  });
});

describe('BackupController files handed over', () => {
  it('hands over the backup and the table, or says there is nothing to hand over', async () => {
    const { files } = await controller([]);
    await files.backup();
    expect(files.getState().notice?.text).toBe('Yedeklenecek ürün yok');
    await Storage.save([testProduct('Kalem')]);
    await files.shareTable();
    expect(files.getState().notice?.text).toBe('Tabloya yazılacak fiyat yok');
    await files.backup();
    expect(shared.map((f) => f.name)).toEqual(['vantelo-yedek-2026-12-19.json']);
    // Handed over, each says so: the sheet itself gives no word once it closes.
    expect(files.getState().notice).toEqual({ text: 'Yedek kaydedildi · 1 ürün', undo: false });
    await Storage.save([testProduct('Kalem', { N11: 10 }), testProduct('Silgi')]);
    await files.shareTable();
    expect(files.getState().notice?.text).toBe('Tablo hazır');
    await files.backup();
    expect(files.getState().notice?.text).toBe('Yedek kaydedildi · 2 ürün');
  });

  it('does one piece of file work at a time and says when one fails', async () => {
    const { files } = await controller([testProduct('Kalem', { N11: 10 })]);
    const sheet = gate();
    installTestPlatform({
      fileSharer: {
        share: async (file) => {
          shared.push(file);
          await sheet.promise;
        },
      },
    });
    const first = files.backup();
    await new Promise((resolve) => setImmediate(resolve));
    expect(files.getState().busy).toBe(true);
    await files.shareTable();
    sheet.fail(new Error('Another share request is being processed now.'));
    await first;
    expect(shared.map((f) => f.name)).toEqual(['vantelo-yedek-2026-12-19.json']);
    expect(files.getState()).toMatchObject({ busy: false, notice: { text: 'Yedek hazırlanamadı', undo: false } });
  });
});
