import { cleanProductName, LocalDateTime, MAX_NAME_LENGTH, MAX_TITLE_LENGTH, Product } from '../../models';
import { testProduct } from '../../testing/products';
import { AFTER_SECOND_CHECK } from '../__fixtures__/storedLists';
import {
  backupFileName,
  type BackupRefusal,
  encodeBackup,
  MAX_BACKUP_BYTES,
  readBackup,
  readingCount,
  refusalReason,
} from './backup';

const SAVED = LocalDateTime.of(2026, 11, 12, 14, 3, 5);

/** A backup's text around a products member given as text, as a file of any format might hold it. */
const wrapped = (products: string, format: unknown = 1, saved: unknown = '2026-11-12T14:03:05.000') =>
  `{"app":"vantelo","format":${JSON.stringify(format)},"saved":${JSON.stringify(saved)},"products":${products}}`;

describe('encodeBackup and readBackup', () => {
  it('write the stored list exactly as stored, inside the backup object, and read it back the same', () => {
    const products = [testProduct('Kulaklık', { Trendyol: [1299.9, 1249] }, { notes: { Trendyol: 'Kargo bedava' } })];
    const text = encodeBackup(products, SAVED);
    expect(text).toBe(
      '{"app":"vantelo","format":1,"saved":"2026-11-12T14:03:05.000","products":' + Product.encodeList(products) + '}',
    );
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(reading.refusal);
    expect(reading.backup.saved.equals(SAVED)).toBe(true);
    expect(Product.encodeList(reading.backup.products)).toBe(Product.encodeList(products));
  });

  it.each([
    ['with every member and a rule', AFTER_SECOND_CHECK],
    [
      'with a store named "7" after others',
      '[{"name":"Saat","h":{"Trendyol":[],"7":[]},"s":{"N11":"OK","7":"OK"},"u":{},"n":{}}]',
    ],
  ])('read a stored list %s back in its stored order', (_, list) => {
    const reading = readBackup(wrapped(list));
    if (!reading.ok) throw new Error(reading.refusal);
    expect(Product.encodeList(reading.backup.products)).toBe(list);
  });

  it('hold names to 80 characters and titles to 200, as the slot editor and the readers do', () => {
    const words = Array.from({ length: 10_000 }, (_, i) => 'kelime' + i).join('  ');
    const title = 'Kulaklık '.repeat(120_000);
    const products = [
      testProduct('  ' + words, { Trendyol: [1299.9] }, { titles: { Trendyol: title, N11: 'Kısa' } }),
      testProduct('Kulaklık', { N11: [10] }, { titles: { N11: 'x' + '😀'.repeat(150) } }),
    ];
    const reading = readBackup(encodeBackup(products, SAVED));
    if (!reading.ok) throw new Error(reading.refusal);
    const [long, emoji] = reading.backup.products;
    expect(long?.name).toBe(cleanProductName(words));
    expect(long?.name).toHaveLength(MAX_NAME_LENGTH - 1);
    expect(long?.record('Trendyol')?.title).toBe(title.slice(0, MAX_TITLE_LENGTH).trimEnd());
    expect(long?.record('N11')?.title).toBe('Kısa');
    // A cut never splits a character in two.
    expect(emoji?.record('N11')?.title).toBe('x' + '😀'.repeat(99));
  });

  it('read a file that an editor saved with a byte-order mark and line breaks', () => {
    const reading = readBackup('\uFEFF' + JSON.stringify(JSON.parse(encodeBackup([], SAVED)), null, 2));
    expect(reading).toMatchObject({ ok: true, backup: { products: [] } });
  });
});

describe('readBackup refusals', () => {
  const product = '{"name":"Kalem","h":{"N11":[{"t":"2026-12-19T07:00:00.000","p":12.5}]}}';
  it.each<[string, string, BackupRefusal]>([
    ['an empty file', '', 'notBackup'],
    ['a text file', 'Alışveriş listesi: kalem, defter', 'notBackup'],
    ['the price table', '\uFEFFürün;mağaza;zaman;fiyat\r\n', 'notBackup'],
    ['a bare stored list', `[${product}]`, 'notBackup'],
    ["another app's backup", wrapped(`[${product}]`).replace('vantelo', 'fiyatci'), 'notBackup'],
    ['JSON that is no object', '"vantelo"', 'notBackup'],
    ['a later format, whatever it holds', wrapped('{"Kalem":{}}', 2, 'dün'), 'laterFormat'],
    ['a backup cut short', wrapped(`[${product}]`).slice(0, 90), 'damaged'],
    ['a format as text', wrapped(`[${product}]`, '1'), 'damaged'],
    ['format 0', wrapped(`[${product}]`, 0), 'damaged'],
    ['a fractional format', wrapped(`[${product}]`, 1.5), 'damaged'],
    ['no time of saving', wrapped(`[${product}]`, 1, null), 'damaged'],
    ['a time of saving that is no time', wrapped(`[${product}]`, 1, '12.11.2026'), 'damaged'],
    ['products that are no list', wrapped(product), 'damaged'],
    ['a product without readings', wrapped('[{"name":"Kalem","s":{}}]'), 'damaged'],
    ['a price as text', wrapped(`[${product.replace('12.5', '"12,5"')}]`), 'damaged'],
    ['a product whose name is only white space', wrapped(`[${product.replace('Kalem', ' \\t ')}]`), 'damaged'],
    ['a reading at no time', wrapped(`[${product.replace('2026-12-19T07:00:00.000', 'sabah')}]`), 'damaged'],
    ['an offer title that is no text', wrapped(`[${product.slice(0, -1)},"t":{"N11":5}}]`), 'damaged'],
    ['a left listing without a price', wrapped(`[${product.slice(0, -1)},"l":{"N11":{"u":"/urun/1"}}}]`), 'damaged'],
  ])('refuses %s', (_, text, refusal) => {
    expect(readBackup(text)).toEqual({ ok: false, refusal });
  });

  it('refuses a text longer than 8 MiB without reading it', () => {
    const text = wrapped('[]' + ' '.repeat(MAX_BACKUP_BYTES));
    expect(readBackup(text)).toEqual({ ok: false, refusal: 'tooLarge' });
    expect(readBackup(text.slice(0, MAX_BACKUP_BYTES - 1) + '}')).not.toEqual({ ok: false, refusal: 'tooLarge' });
  });

  it.each([
    ['one-byte letters', 'a', 1],
    ['two-byte letters', 'ş', 2],
    ['three-byte signs', '₺', 3],
    ['four-byte signs, two units each', '😀', 4],
  ])('measures the 8 MiB in UTF-8 bytes, for a name of %s', (_, letter, size) => {
    const named = (name: string) => wrapped(`[{"name":"${name}","h":{}}]`);
    const room = MAX_BACKUP_BYTES - named('').length;
    const full = named(letter.repeat(Math.floor(room / size)) + 'a'.repeat(room % size));
    expect(Buffer.byteLength(full)).toBe(MAX_BACKUP_BYTES);
    expect(readBackup(full)).toMatchObject({ ok: true });
    expect(readBackup(full.replace('"name":"', '"name":"a'))).toEqual({ ok: false, refusal: 'tooLarge' });
  });

  it('says why in one line of its own for each refusal', () => {
    const kinds: BackupRefusal[] = ['notBackup', 'laterFormat', 'damaged', 'tooLarge'];
    const reasons = kinds.map(refusalReason);
    expect(reasons[0]).toBe('Bu dosya bir Vantelo yedeği değil');
    expect(reasons[3]).toBe('Dosya çok büyük: bir yedek en çok 8 MB olur');
    expect(new Set(reasons).size).toBe(kinds.length);
    for (const reason of reasons) expect(reason).not.toMatch(/\n/);
  });
});

describe('readingCount', () => {
  it('counts every reading of every store', () => {
    expect(readingCount([testProduct('a', { N11: [1, 2, 3], Amazon: [], Trendyol: 4 }), testProduct('b')])).toBe(4);
  });
});

describe('backupFileName', () => {
  it.each([
    [LocalDateTime.of(2026, 11, 12, 23, 59, 59), 'vantelo-yedek-2026-11-12.json'],
    [LocalDateTime.of(2027, 1, 5, 0, 0), 'vantelo-yedek-2027-01-05.json'],
  ])('names the file for the local day it was saved on', (saved, name) => {
    expect(backupFileName(saved)).toBe(name);
  });
});
