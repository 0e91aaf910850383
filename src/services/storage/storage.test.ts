import { LocalDateTime, MAX_POINTS, PricePoint, Product, readStatus } from '../../models';
import { MemoryKeyValue } from '../../platform';
import { elementAt } from '../../testing/lists';
import { installTestPlatform } from '../../testing/platform';
import { storedTexts, testProduct } from '../../testing/products';
import { MapProduct } from '../__fixtures__/mapProduct';
import { seededRandom } from '../stores/readers/__fixtures__/randomText';
import { Storage } from './storage';

/** A store that, like the device's, answers only after the event loop has turned. */
class YieldingKeyValue extends MemoryKeyValue {
  /** Keys whose next write fails once. */
  readonly failNextWrite = new Set<string>();
  readonly writes: string[] = [];

  override async getItem(key: string): Promise<string | null> {
    await new Promise((resolve) => setImmediate(resolve));
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    if (this.failNextWrite.delete(key)) throw new Error(`disk full: ${key}`);
    this.writes.push(key);
    return super.setItem(key, value);
  }
}

const NOW = new Date(2026, 11, 19, 23, 0, 5, 120);
const at = (hour: number, micros = 0) => LocalDateTime.of(2026, 12, 19, hour, 0, 0, micros);
const point = (hour: number, price: number, micros = 0) => new PricePoint(at(hour, micros), price);

let kv: YieldingKeyValue;

beforeEach(() => {
  kv = new YieldingKeyValue();
  installTestPlatform({ keyValue: kv, clock: { now: () => NOW } });
});

function putStored(list: Product[]): void {
  kv.values.set('products_v1', Product.encodeList(list));
}

function stored(): Product[] {
  return Product.decodeList(kv.values.get('products_v1')!);
}

/** The times of a store's readings, as written. */
function times(product: Product, store: string): string[] {
  return (product.record(store)?.points ?? []).map((p) => p.time.toIso().slice(11));
}

describe('Storage.load', () => {
  it('gives an empty list when nothing is stored', async () => {
    await expect(Storage.load()).resolves.toEqual([]);
  });

  it('gives the stored products in stored order', async () => {
    putStored([testProduct('b', { N11: [point(7, 10)] }), new Product('a')]);
    const list = await Storage.load();
    expect(list.map((p) => p.name)).toEqual(['b', 'a']);
    expect(list[0]?.latest.get('N11')).toBe(10);
  });

  it.each([
    ['not JSON', '[{"name":"a","h":{}'],
    ['empty', ''],
    ['not an array', '{"name":"a","h":{}}'],
    ['a product without "h"', '[{"name":"a","h":{}},{"name":"b"}]'],
  ])('gives an empty list for a stored text that is %s, and copies the text aside before a save', async (_case, text) => {
    kv.values.set('products_v1', text);
    await expect(Storage.load()).resolves.toEqual([]);
    expect(kv.values.get('products_v1')).toBe(text);
    await Storage.saveList([new Product('yeni')]);
    expect(stored().map((p) => p.name)).toEqual(['yeni']);
    expect(kv.values.get('products_v1_unreadable_1')).toBe(text);
    expect(JSON.parse(kv.values.get('products_v1_unreadable')!)).toEqual([
      { key: 'products_v1_unreadable_1', at: '2026-12-19T23:00:05.120' },
    ]);
  });

  it('keeps the three newest unreadable texts, each once, whichever save writes over them', async () => {
    const saves = [
      () => Storage.saveList([]),
      () => Storage.saveChecked([]),
      () => Storage.save([]),
      () => Storage.saveChecked([], { lastCheck: false }),
    ];
    for (const [i, save] of saves.entries()) {
      kv.values.set('products_v1', `bozuk ${i}`);
      await save();
    }
    // The same unreadable text met twice is copied once.
    kv.values.set('products_v1', 'bozuk 3');
    await Storage.save([]);
    const index = JSON.parse(kv.values.get('products_v1_unreadable')!) as { key: string }[];
    expect(index.map((e) => kv.values.get(e.key))).toEqual(['bozuk 3', 'bozuk 2', 'bozuk 1']);
    expect([...kv.values.keys()].filter((k) => k.startsWith('products_v1_unreadable_')).sort()).toEqual([
      'products_v1_unreadable_1',
      'products_v1_unreadable_2',
      'products_v1_unreadable_3',
    ]);
  });

  it.each([
    ['a price that overflows', '1e400'],
    ['a price of zero', '0'],
    ['a price below zero', '-3.5'],
  ])('reads around a reading with %s, and copies the text aside before the next save', async (_case, price) => {
    const text =
      '[{"name":"a","h":{"N11":[{"t":"2026-12-19T07:00:00.000","p":10.0},' +
      `{"t":"2026-12-19T08:00:00.000","p":${price}},{"t":"2026-02-30T25:61","p":9.0}]}},{"name":"b","h":{}}]`;
    kv.values.set('products_v1', text);
    const list = await Storage.load();
    expect(list.map((p) => [p.name, p.latest.get('N11')])).toEqual([['a', 10], ['b', undefined]]);
    await Storage.saveList(list);
    expect(kv.values.get('products_v1_unreadable_1')).toBe(text);
    expect(stored().map((p) => p.name)).toEqual(['a', 'b']);
    // What was written is whole: the next save has nothing to copy aside.
    await Storage.saveList(await Storage.load());
    expect(JSON.parse(kv.values.get('products_v1_unreadable')!)).toHaveLength(1);
  });

  const amazonRead = '{"name":"a","h":{"Amazon":[{"t":"2026-12-19T07:00:00.000","p":10.0}]},"s":{"Amazon":"OK"},"u":{},"n":{}';
  const leftN11 = '{"u":"https://www.n11.com/urun/1","p":9.5}';
  it.each([
    ['"t" with a number for a store', '"t":{"Amazon":5,"N11":"Kılıf"}', ',"t":{"N11":"Kılıf"}'],
    ['"t" that is an array', '"t":[]', ''],
    ['"t" that is a text', '"t":"x"', ''],
    ['"l" with a price below zero', `"l":{"Amazon":{"u":"/dp/1","p":-1},"N11":${leftN11}}`, `,"l":{"N11":${leftN11}}`],
    ['"l" with a price that is a text', '"l":{"Amazon":{"u":"/dp/1","p":"NaN"}}', ''],
    ['"l" with a price that overflows', '"l":{"Amazon":{"u":"/dp/1","p":1e400}}', ''],
    ['"l" with a price of zero', '"l":{"Amazon":{"u":"/dp/1","p":0}}', ''],
    ['"l" with an empty listing', '"l":{"Amazon":{}}', ''],
    ['"l" with a text for a listing', '"l":{"Amazon":"x"}', ''],
    ['"d" with a number for a store', '"d":{"Amazon":5,"N11":"/urun/1"}', ',"d":{"N11":"/urun/1"}'],
    ['"d" with a list for a store', '"d":{"Amazon":["/dp/B0"]}', ''],
  ])('reads around %s: the value is left out, the rest loads, and the text is copied aside', async (_case, member, kept) => {
    const text = `[${amazonRead},${member}},{"name":"b","h":{}}]`;
    kv.values.set('products_v1', text);
    const list = await Storage.load();
    expect(Product.encodeList(list)).toBe(`[${amazonRead}${kept}},{"name":"b","h":{},"s":{},"u":{},"n":{}}]`);
    await Storage.saveList(list);
    expect(kv.values.get('products_v1_unreadable_1')).toBe(text);
    await Storage.saveList(await Storage.load());
    expect(JSON.parse(kv.values.get('products_v1_unreadable')!)).toHaveLength(1);
  });

  it('puts readings stored out of time order in order, so the newest is the current price', async () => {
    kv.values.set(
      'products_v1',
      '[{"name":"a","h":{"N11":[{"t":"2026-12-19T15:00:00.000","p":95.0},{"t":"2026-12-19T07:00:00.000","p":90.0}]}}]',
    );
    expect((await Storage.load())[0]?.latest.get('N11')).toBe(95);
  });

  it('compares an unreadable text with every copy kept, not only the newest', async () => {
    for (const text of ['bozuk A', 'bozuk B', 'bozuk A']) {
      kv.values.set('products_v1', text);
      await Storage.save([]);
    }
    const index = JSON.parse(kv.values.get('products_v1_unreadable')!) as { key: string }[];
    expect(index.map((e) => kv.values.get(e.key))).toEqual(['bozuk B', 'bozuk A']);
    expect(kv.values.has('products_v1_unreadable_3')).toBe(false);
  });

  it.each([
    ['damaged', '[{"key":'],
    ['not a list', '{"key":"products_v1_unreadable_1"}'],
    ['lost', undefined],
  ])('overwrites no copy when the index of the copies is %s', async (_case, index) => {
    for (const text of ['bozuk 1', 'bozuk 2', 'bozuk 3']) {
      kv.values.set('products_v1', text);
      await Storage.save([]);
    }
    if (index === undefined) kv.values.delete('products_v1_unreadable');
    else kv.values.set('products_v1_unreadable', index);
    kv.values.set('products_v1', 'bozuk 4');
    await Storage.save([]);
    const copies = [1, 2, 3, 4].map((n) => kv.values.get(`products_v1_unreadable_${n}`));
    expect(copies).toEqual(['bozuk 1', 'bozuk 2', 'bozuk 3', 'bozuk 4']);
    // The copies met again are not copied twice.
    kv.values.set('products_v1', 'bozuk 2');
    await Storage.save([]);
    expect(kv.values.has('products_v1_unreadable_5')).toBe(false);
  });

  it('puts the next copy under the key of a listed copy that is gone, never over the oldest kept one', async () => {
    for (const text of ['bozuk 1', 'bozuk 2', 'bozuk 3']) {
      kv.values.set('products_v1', text);
      await Storage.save([]);
    }
    kv.values.delete('products_v1_unreadable_2');
    kv.values.set('products_v1', 'bozuk 4');
    await Storage.save([]);
    const copies = [1, 2, 3, 4].map((n) => kv.values.get(`products_v1_unreadable_${n}`));
    expect(copies).toEqual(['bozuk 1', 'bozuk 4', 'bozuk 3', undefined]);
  });

  it('fails a save without writing when the unreadable text cannot be copied', async () => {
    kv.values.set('products_v1', 'bozuk');
    kv.failNextWrite.add('products_v1_unreadable_1');
    await expect(Storage.saveList([new Product('yeni')])).rejects.toThrow('disk full');
    expect(kv.values.get('products_v1')).toBe('bozuk');
  });

  it('fails the load on an error that is not the form of the text', async () => {
    putStored([new Product('a')]);
    const before = kv.values.get('products_v1');
    const decode = jest.spyOn(Product, 'readList').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      await expect(Storage.load()).rejects.toThrow(RangeError);
      await expect(Storage.saveList([new Product('b')])).rejects.toThrow(RangeError);
      expect(kv.values.get('products_v1')).toBe(before);
    } finally {
      decode.mockRestore();
    }
  });
});

describe('Storage change events and checked times', () => {
  it('tells every listener who wrote the list and what was written, until it stops listening', async () => {
    const seen: string[] = [];
    const stop = Storage.onChange((c) => seen.push(c.by + ':' + c.list.map((p) => p.name).join(',')));
    const mine = [new Product('a')];
    await Storage.saveList(mine);
    await Storage.saveChecked([new Product('a')], { lastCheck: false });
    stop();
    await Storage.saveList([]);
    expect(seen).toEqual(['list:a', 'checked:a']);
  });

  it('notes when each product was searched, drops names no longer stored, and stamps only when asked', async () => {
    putStored([new Product('a'), new Product('b')]);
    await Storage.saveChecked([new Product('a')], { lastCheck: false, checkedAt: at(7) });
    await Storage.saveChecked([new Product('b'), new Product('gone')], { lastCheck: false, checkedAt: at(15) });
    expect(kv.values.has('last_check')).toBe(false);
    const times = await Storage.checkedTimes();
    expect([...times].map(([name, t]) => [name, t.hour])).toEqual([['a', 7], ['b', 15]]);
    await Storage.stampCheck();
    expect(kv.values.get('last_check')).toBe('2026-12-19T23:00:05.120');
  });

  it('reads unreadable checked times as none', async () => {
    kv.values.set('checked_v1', '{bozuk');
    await expect(Storage.checkedTimes()).resolves.toEqual(new Map());
  });
});

describe('Storage.merge', () => {
  it('adds the readings at new times, once each, sorted by time', () => {
    const target = testProduct('a', { N11: [point(7, 10), point(15, 12)], Amazon: [point(7, 5)] });
    const source = testProduct('a', {
      N11: [point(23, 9), point(15, 99), point(3, 11), point(3, 11), point(15, 13, 1)],
      Akakçe: [point(7, 8)],
    });
    Storage.merge(target, source, 'list');
    expect(times(target, 'N11')).toEqual([
      '03:00:00.000', '07:00:00.000', '15:00:00.000', '15:00:00.000001', '23:00:00.000',
    ]);
    // The target's own reading wins over the source's at the same time.
    expect(target.record('N11')!.points!.map((p) => p.price)).toEqual([11, 10, 12, 13, 9]);
    expect([...target.entries('points')].map(([store]) => store)).toEqual(['N11', 'Amazon', 'Akakçe']);
    expect(times(target, 'Amazon')).toEqual(['07:00:00.000']);
  });

  it('keeps the newest 500 of the union', () => {
    const start = LocalDateTime.of(2026, 1, 1);
    const reading = (i: number) => new PricePoint(start.plusMinutes(i), i);
    const target = testProduct('a', { N11: Array.from({ length: 400 }, (_, i) => reading(2 * i)) });
    const source = testProduct('a', { N11: Array.from({ length: 400 }, (_, i) => reading(2 * i + 1)) });
    Storage.merge(target, source, 'checked');
    const merged = target.record('N11')!.points!;
    expect(merged).toHaveLength(MAX_POINTS);
    expect([merged[0]?.price, merged[499]?.price]).toEqual([300, 799]);
  });
});

describe('Storage.saveList', () => {
  it('saves the union of stored and given readings, and fills in only what the product lacks', async () => {
    putStored([
      testProduct(
        'Kulaklık',
        { N11: [point(7, 10), point(15, 12)] },
        {
          status: { N11: 'OK', Amazon: 'Bot doğrulaması istendi' },
          links: { N11: 'https://www.n11.com/urun/eski', Amazon: 'https://www.amazon.com.tr/dp/1' },
          notes: { N11: 'Kupon' },
        },
      ),
    ]);
    const given = testProduct(
      'Kulaklık',
      { N11: [point(15, 12), point(23, 11)] },
      { status: { N11: 'Zaman aşımı' }, links: { N11: 'https://www.n11.com/urun/yeni' } },
    );
    await Storage.saveList([given]);
    const saved = elementAt(stored(), 0);
    expect(times(saved, 'N11')).toEqual(['07:00:00.000', '15:00:00.000', '23:00:00.000']);
    expect(storedTexts(saved, 'outcome')).toEqual([['N11', 'Zaman aşımı'], ['Amazon', 'Bot doğrulaması istendi']]);
    expect(storedTexts(saved, 'link')).toEqual([
      ['N11', 'https://www.n11.com/urun/yeni'],
      ['Amazon', 'https://www.amazon.com.tr/dp/1'],
    ]);
    expect(storedTexts(saved, 'note')).toEqual([['N11', 'Kupon']]);
  });

  it('replaces the stored list: omitted products go, new ones come in the given order', async () => {
    putStored([testProduct('a', { N11: [point(7, 1)] }), new Product('b'), new Product('c')]);
    await Storage.saveList([new Product('c'), new Product('yeni'), new Product('a')]);
    const saved = stored();
    expect(saved.map((p) => p.name)).toEqual(['c', 'yeni', 'a']);
    expect(saved[2]?.latest.get('N11')).toBe(1);
  });

  it('merges the later of two stored products with the same name', async () => {
    putStored([
      testProduct('a', { N11: [point(7, 1)] }),
      testProduct('a', { Amazon: [point(7, 2)] }),
    ]);
    await Storage.saveList([new Product('a')]);
    expect([...elementAt(stored(), 0).entries('points')].map(([store]) => store)).toEqual(['Amazon']);
  });

  it("saves the given products' alert rules, dropping a stored rule the given product lacks", async () => {
    putStored([
      new Product('hedefli', { below: 900 }),
      new Product('kuralı kaldırılan', { drop: 10 }),
    ]);
    await Storage.saveList([
      new Product('hedefli', { below: 750.5 }),
      new Product('kuralı kaldırılan'),
      new Product('yeni', { drop: 5 }),
    ]);
    expect(stored().map((p) => p.alert)).toEqual([{ below: 750.5 }, undefined, { drop: 5 }]);
  });

  it('keeps what was written since the list was loaded: readings, statuses, links, notes and rules', async () => {
    putStored([
      testProduct('a', { N11: [point(7, 10)] }, { links: { N11: 'https://www.n11.com/urun/1' }, notes: { N11: 'Kupon' } }),
      new Product('c', { drop: 10 }),
    ]);
    const loaded = await Storage.load();
    // A check and the detail screen write while the home screen holds its copy.
    await Storage.saveChecked([
      testProduct('a', { N11: [point(15, 9)] }, { status: { N11: 'OK', Amazon: 'Zaman aşımı' }, links: { N11: 'https://www.n11.com/urun/2' } }),
    ]);
    await Storage.saveAlert('a', { below: 9.5 });
    await Storage.saveAlert('c', undefined);
    elementAt(loaded, 0).name = 'b';
    await Storage.saveList(loaded);
    const [b, c] = [elementAt(stored(), 0), elementAt(stored(), 1)];
    expect(b.name).toBe('b');
    expect(times(b, 'N11')).toEqual(['07:00:00.000', '15:00:00.000']);
    expect(storedTexts(b, 'outcome')).toEqual([['N11', 'OK'], ['Amazon', 'Zaman aşımı']]);
    expect(storedTexts(b, 'link')).toEqual([['N11', 'https://www.n11.com/urun/2']]);
    expect(storedTexts(b, 'note')).toEqual([]);
    expect([b.alert, c.alert]).toEqual([{ below: 9.5 }, undefined]);
  });

  it('merges into a renamed product only the stored one it was loaded as, when no product of the list bears that name', async () => {
    putStored([testProduct('a', { N11: [point(7, 10)] }), testProduct('b', { N11: [point(8, 20)] })]);
    const [a, b] = await Storage.load();
    // "a" becomes "b" and "b" becomes "a": each keeps its own readings.
    a!.name = 'b';
    b!.name = 'a';
    await Storage.saveList([b!, a!]);
    expect(stored().map((p) => [p.name, p.latest.get('N11')])).toEqual([['a', 20], ['b', 10]]);
  });

  it('does not write "last_check"', async () => {
    await Storage.saveList([new Product('a')]);
    expect(kv.values.has('last_check')).toBe(false);
  });
});

describe('Storage.saveAlert', () => {
  it("sets only the rule, over a check's save that came first, and tells the listeners", async () => {
    putStored([testProduct('a', { N11: [point(7, 10)] }), new Product('b')]);
    const heard: string[][] = [];
    const stop = Storage.onChange((c) => heard.push(c.list.map((p) => p.name + ':' + JSON.stringify(p.alert ?? null))));
    const check = Storage.saveChecked([testProduct('a', { N11: [point(8, 9)] }, { status: { N11: 'Zaman aşımı' } })]);
    await Promise.all([check, Storage.saveAlert('a', { below: 9.5 }), Storage.saveAlert('b', { drop: 5 })]);
    await Storage.saveAlert('b', undefined);
    stop();
    const a = elementAt(stored(), 0);
    expect(stored().map((p) => p.alert)).toEqual([{ below: 9.5 }, undefined]);
    expect(times(a, 'N11')).toEqual(['07:00:00.000', '08:00:00.000']);
    expect(storedTexts(a, 'outcome')).toEqual([['N11', 'Zaman aşımı']]);
    expect(heard).toEqual([
      ['a:null', 'b:null'],
      ['a:{"below":9.5}', 'b:null'],
      ['a:{"below":9.5}', 'b:{"drop":5}'],
      ['a:{"below":9.5}', 'b:null'],
    ]);
  });

  it.each([
    ['a name that is not stored', () => putStored([new Product('a')])],
    ['an unreadable list', () => kv.values.set('products_v1', '{"bozuk"')],
  ])('fails and writes nothing for %s', async (_, arrange) => {
    arrange();
    const before = kv.values.get('products_v1');
    await expect(Storage.saveAlert('z', { drop: 5 })).rejects.toThrow('"z"');
    expect(kv.writes).toEqual([]);
    expect(kv.values.get('products_v1')).toBe(before);
  });
});

describe('Storage.saveAccepted', () => {
  it("sets only the store's accepted listing, over a check's save that came first, and keeps it through later runs", async () => {
    putStored([testProduct('a', { N11: [point(7, 10)] }, { accepted: { Amazon: '/dp/1' } }), new Product('b')]);
    const check = Storage.saveChecked([testProduct('a', { N11: [point(8, 9)] })]);
    await Promise.all([check, Storage.saveAccepted('a', 'N11', '/urun/kilif-1')]);
    // A check that loaded the list before the tap holds no acceptance, or the old one: neither is written back.
    await Storage.saveChecked([testProduct('a', { N11: [point(9, 9)] }, { accepted: { Amazon: '/dp/0' } })]);
    const a = elementAt(stored(), 0);
    expect(storedTexts(a, 'accepted')).toEqual([['Amazon', '/dp/1'], ['N11', '/urun/kilif-1']]);
    expect(times(a, 'N11')).toEqual(['07:00:00.000', '08:00:00.000', '09:00:00.000']);
    await expect(Storage.saveAccepted('z', 'N11', '/x')).rejects.toThrow('"z"');
  });

  it('keeps a stored acceptance through a slot save whose copy lacks it', async () => {
    putStored([testProduct('a', {}, { accepted: { N11: '/urun/1' } })]);
    await Storage.saveList([new Product('a')]);
    expect(storedTexts(elementAt(stored(), 0), 'accepted')).toEqual([['N11', '/urun/1']]);
  });
});

describe('Storage.saveFollowed', () => {
  const LISTING = 'https://www.trendyol.com/lufian/love-modern-grafik-t-shirt-p-7261234';

  it('follows a listing over a check that came first, keeps it through checks and slot saves, and drops it', async () => {
    putStored([testProduct('a', { Trendyol: [point(7, 10)] }), new Product('b')]);
    const check = Storage.saveChecked([testProduct('a', { Trendyol: [point(8, 9)] })]);
    await Promise.all([check, Storage.saveFollowed('a', 'Trendyol', LISTING)]);
    // A check that loaded the list before the choice, and one that read the listing with its seller.
    await Storage.saveChecked([testProduct('a', { Trendyol: [point(9, 9)] })]);
    await Storage.saveChecked([testProduct('a', { Trendyol: [point(10, 8)] }, { sellers: { Trendyol: 'LUFIAN' } })]);
    await Storage.saveList([new Product('a'), new Product('b')]);
    const a = elementAt(stored(), 0);
    expect(storedTexts(a, 'followed')).toEqual([['Trendyol', LISTING]]);
    expect(storedTexts(a, 'seller')).toEqual([['Trendyol', 'LUFIAN']]);
    expect(times(a, 'Trendyol')).toEqual(['07:00:00.000', '08:00:00.000', '09:00:00.000', '10:00:00.000']);

    await Storage.saveFollowed('a', 'Trendyol', undefined);
    // The next search by name names no seller, and the seller goes with it.
    await Storage.saveChecked([testProduct('a', { Trendyol: [point(11, 8)] })]);
    expect(storedTexts(elementAt(stored(), 0), 'followed')).toEqual([]);
    expect(storedTexts(elementAt(stored(), 0), 'seller')).toEqual([]);
    await expect(Storage.saveFollowed('z', 'Trendyol', LISTING)).rejects.toThrow('"z"');
  });

  it('leaves the text of a list that follows nothing as it was', async () => {
    putStored([testProduct('a', { N11: [point(7, 10)] }, { titles: { N11: 'Kalem' } })]);
    const before = kv.values.get('products_v1');
    await Storage.saveFollowed('a', 'Trendyol', 'https://www.trendyol.com/x/y-p-1');
    await Storage.saveFollowed('a', 'Trendyol', undefined);
    expect(kv.values.get('products_v1')).toBe(before);
  });
});

describe('Storage.restore and undoRestore', () => {
  it('offer the undo from a restore until it is taken, and again after the next restore', async () => {
    putStored([testProduct('Kalem', { N11: [point(7, 10)] })]);
    expect(await Storage.restoreUndoable()).toBe(false);
    await Storage.restore((stored) => [new Product('Defter'), ...stored]);
    expect(await Storage.restoreUndoable()).toBe(true);
    await Storage.undoRestore();
    expect(await Storage.restoreUndoable()).toBe(false);
    await Storage.restore((stored) => stored);
    expect(await Storage.restoreUndoable()).toBe(true);
  });

  const heardNames = () => {
    const heard: string[] = [];
    const stop = Storage.onChange((c) => heard.push(c.by + ':' + c.list.map((p) => p.name).join(',')));
    return { heard, stop };
  };

  it('keep the stored text aside, write the planned list, and put the text back as it was', async () => {
    putStored([testProduct('Kalem', { N11: [point(7, 10)] }, { alert: { drop: 5 } })]);
    const before = kv.values.get('products_v1');
    const { heard, stop } = heardNames();
    // A check saved before the restore asked: its reading is in what the plan is given.
    const check = Storage.saveChecked([testProduct('Kalem', { N11: [point(8, 9)] })], { lastCheck: false });
    const written = await Storage.restore((stored) => {
      expect(times(elementAt(stored, 0), 'N11')).toEqual(['07:00:00.000', '08:00:00.000']);
      return [new Product('Defter'), ...stored];
    });
    await check;
    expect(written.map((p) => p.name)).toEqual(['Defter', 'Kalem']);
    expect(stored().map((p) => p.name)).toEqual(['Defter', 'Kalem']);
    expect(kv.values.get('products_v1_before_restore')).toBe(Product.encodeList(stored().slice(1)));
    const restored = await Storage.undoRestore();
    stop();
    expect(restored?.map((p) => p.name)).toEqual(['Kalem']);
    expect(kv.values.get('products_v1')).toBe(kv.values.get('products_v1_before_restore'));
    expect(kv.values.get('products_v1')).not.toBe(before);
    expect(heard).toEqual(['checked:Kalem', 'list:Defter,Kalem', 'list:Kalem']);
  });

  it("bring back with the list a check's readings saved after the restore, and leave the backup's out", async () => {
    putStored([testProduct('Kalem', { N11: [point(7, 10)], Amazon: [point(7, 20)] }, { status: { N11: 'OK', Amazon: 'OK' } })]);
    await Storage.restore((stored) => {
      const kalem = elementAt(stored, 0);
      kalem.set('N11', 'points', [point(6, 11), ...kalem.record('N11')!.points!]);
      kalem.addPoint('Amazon', point(10, 19));
      kalem.set('Trendyol', 'points', [point(5, 30)]);
      return [kalem, testProduct('Defter', { N11: [point(5, 4)] })];
    });
    // A check read both stores at 09:00 and saved after the restore; Amazon's reading is stamped after the backup's.
    await Storage.saveSearch(
      'Kalem',
      (kalem) => {
        kalem.addPoint('N11', point(9, 8));
        kalem.addPoint('Amazon', point(9, 18));
        kalem.set('N11', 'outcome', readStatus('Hata: TimeoutException'));
      },
      at(9),
    );
    const { heard, stop } = heardNames();
    const restored = await Storage.undoRestore();
    stop();
    const kalem = elementAt(stored(), 0);
    expect(stored().map((p) => p.name)).toEqual(['Kalem']);
    expect(times(kalem, 'N11')).toEqual(['07:00:00.000', '09:00:00.000']);
    expect(times(kalem, 'Amazon')).toEqual(['07:00:00.000', '10:00:00.000001']);
    expect(kalem.record('Trendyol')).toBeUndefined();
    expect(storedTexts(kalem, 'outcome')).toEqual([['N11', 'OK'], ['Amazon', 'OK']]);
    expect(Product.encodeList(restored!)).toBe(kv.values.get('products_v1'));
    expect(heard).toEqual(['list:Kalem']);
  });

  it('put the kept text back as it was when the record of what the restore wrote is missing or damaged', async () => {
    putStored([testProduct('Kalem', { N11: [point(7, 10)] })]);
    const before = kv.values.get('products_v1');
    for (const mark of [undefined, '{"Kalem":', '{"Kalem":{"N11":5}}']) {
      await Storage.restore((stored) => stored);
      await Storage.saveSearch('Kalem', (kalem) => kalem.addPoint('N11', point(9, 8)), at(9));
      if (mark === undefined) kv.values.delete('products_v1_restored_newest');
      else kv.values.set('products_v1_restored_newest', mark);
      await Storage.undoRestore();
      expect(kv.values.get('products_v1')).toBe(before);
    }
  });

  it('put back an unreadable text as it was, and leave its copies as they are', async () => {
    kv.values.set('products_v1', '{"bozuk"');
    await Storage.restore(() => [new Product('Defter')]);
    const copies = [...kv.values].filter(([key]) => key.startsWith('products_v1_unreadable'));
    expect(copies).toContainEqual(['products_v1_unreadable_1', '{"bozuk"']);
    await expect(Storage.undoRestore()).resolves.toEqual([]);
    expect(kv.values.get('products_v1')).toBe('{"bozuk"');
    expect([...kv.values].filter(([key]) => key.startsWith('products_v1_unreadable'))).toEqual(copies);
  });

  it('put back an empty list when nothing was stored, and change nothing without a restore', async () => {
    await expect(Storage.undoRestore()).resolves.toBeUndefined();
    expect(kv.writes).toEqual([]);
    await Storage.restore(() => [new Product('Defter')]);
    await expect(Storage.undoRestore()).resolves.toEqual([]);
    expect(kv.values.get('products_v1')).toBe('[]');
  });

  it.each([
    ['the stored one', 'products_v1_before_restore'],
    ["the record of the restore's newest readings", 'products_v1_restored_newest'],
  ])('write no list when %s cannot be kept', async (_case, key) => {
    putStored([new Product('Kalem')]);
    kv.failNextWrite.add(key);
    await expect(Storage.restore(() => [new Product('Defter')])).rejects.toThrow('disk full');
    expect(stored().map((p) => p.name)).toEqual(['Kalem']);
  });
});

describe('Storage.saveChecked', () => {
  it('copies the check into the stored product: statuses and links replaced, notes following the check', async () => {
    putStored([
      testProduct(
        'Kulaklık',
        { N11: [point(7, 10)] },
        {
          status: { N11: 'OK', Amazon: 'OK' },
          links: { N11: 'https://www.n11.com/urun/1', Amazon: 'https://www.amazon.com.tr/dp/1' },
          notes: { N11: 'Kupon', Amazon: '%5 indirim', PttAVM: 'Kargo bedava' },
        },
      ),
    ]);
    const check = testProduct(
      'Kulaklık',
      { N11: [point(7, 10), point(15, 9)], Akakçe: [point(15, 8)] },
      {
        status: { N11: 'Bot doğrulaması istendi', Akakçe: 'OK', Amazon: 'OK' },
        links: { Akakçe: 'https://www.akakce.com/x.html' },
        notes: { Amazon: '%10 indirim' },
      },
    );
    await Storage.saveChecked([check]);
    const saved = elementAt(stored(), 0);
    expect(storedTexts(saved, 'outcome')).toEqual([['N11', 'Bot doğrulaması istendi'], ['Amazon', 'OK'], ['Akakçe', 'OK']]);
    expect(storedTexts(saved, 'link')).toEqual([
      ['N11', 'https://www.n11.com/urun/1'],
      ['Amazon', 'https://www.amazon.com.tr/dp/1'],
      ['Akakçe', 'https://www.akakce.com/x.html'],
    ]);
    // N11 was searched and had no note; PttAVM was not searched, so its note stays.
    expect(storedTexts(saved, 'note')).toEqual([['Amazon', '%10 indirim'], ['PttAVM', 'Kargo bedava']]);
    expect(times(saved, 'N11')).toEqual(['07:00:00.000', '15:00:00.000']);
    expect([...saved.latest]).toEqual([['N11', 9], ['Akakçe', 8]]);
  });

  it("takes an offer's title from every search that read a price, and keeps it where the search failed", async () => {
    putStored([
      testProduct('Kulaklık', { N11: 10, Amazon: 20, PttAVM: 30 }, { titles: { N11: 'Eski', Amazon: 'Eski A', PttAVM: 'Eski P' } }),
    ]);
    const check = testProduct(
      'Kulaklık',
      { N11: [9], Amazon: [19] },
      { status: { PttAVM: 'Hata: TimeoutException' }, titles: { N11: 'Yeni' } },
    );
    await Storage.saveChecked([check]);
    // Amazon read a price from an offer without a title: the old offer's title must not stand beside it.
    expect(storedTexts(elementAt(stored(), 0), 'title')).toEqual([['N11', 'Yeni'], ['PttAVM', 'Eski P']]);
  });

  it('keeps what the user changed meanwhile and writes the list, then "last_check"', async () => {
    putStored([new Product('eklenen'), new Product('yeni ad')]);
    const checked = [
      testProduct('silinen', { N11: [point(15, 5)] }),
      testProduct('eski ad', { N11: [point(15, 6)] }),
    ];
    await Storage.saveChecked(checked);
    expect(Product.encodeList(stored())).toBe(Product.encodeList([new Product('eklenen'), new Product('yeni ad')]));
    expect(kv.values.get('last_check')).toBe('2026-12-19T23:00:05.120');
    expect(kv.writes).toEqual(['products_v1', 'last_check']);
  });

  it("keeps the stored alert rules, whatever the check's copy holds", async () => {
    putStored([
      new Product('a', { below: 900 }),
      new Product('b'),
      new Product('c', { drop: 20 }),
    ]);
    await Storage.saveChecked([
      testProduct('a', { N11: [point(15, 850)] }),
      new Product('b', { drop: 10 }),
      new Product('c', { drop: 20 }),
    ]);
    const saved = stored();
    expect(saved.map((p) => p.alert)).toEqual([{ below: 900 }, undefined, { drop: 20 }]);
    expect(elementAt(saved, 0).latest.get('N11')).toBe(850);
  });

  it('writes an empty array and "last_check" for an empty check over an empty store', async () => {
    await Storage.saveChecked([]);
    expect(kv.values.get('products_v1')).toBe('[]');
    expect(kv.values.get('last_check')).toBe('2026-12-19T23:00:05.120');
  });
});

describe('Storage.saveSearch', () => {
  it('folds into the product as stored now, then notes it as searched', async () => {
    putStored([testProduct('a', { N11: [point(7, 10)] }), new Product('b')]);
    const fold = (p: Product) => {
      p.addPoint('N11', point(15, 9));
      return p.latest.get('N11');
    };
    const seen = await Storage.saveSearch('a', fold, at(15));
    expect(seen).toEqual([9]);
    expect(times(elementAt(stored(), 0), 'N11')).toEqual(['07:00:00.000', '15:00:00.000']);
    expect([...(await Storage.checkedTimes()).keys()]).toEqual(['a']);
  });

  it('writes nothing for a product deleted or renamed while it was searched', async () => {
    putStored([new Product('yeni ad')]);
    await expect(Storage.saveSearch('eski ad', () => 1, at(15))).resolves.toEqual([]);
    expect(kv.writes).toEqual([]);
  });
});

describe('Storage saves in one process', () => {
  const userList = () => [new Product('Kulaklık'), new Product('Telefon')];
  const checkedList = () => [
    testProduct(
      'Kulaklık',
      { N11: [point(15, 9, 250)] },
      {
        status: { N11: 'OK', Amazon: 'Zaman aşımı' },
        links: { N11: 'https://www.n11.com/urun/2' },
        notes: { N11: 'Kupon' },
      },
    ),
  ];

  beforeEach(() => {
    putStored([testProduct('Kulaklık', { N11: [point(7, 10)] })]);
  });

  it.each([
    ['the slots first', (user: Product[], checked: Product[]) => [Storage.saveList(user), Storage.saveChecked(checked)]],
    ['the check first', (user: Product[], checked: Product[]) => [Storage.saveChecked(checked), Storage.saveList(user)]],
  ])('keep both when the slots and a check are saved at the same moment, %s', async (_case, start) => {
    await Promise.all(start(userList(), checkedList()));
    const saved = stored();
    expect(saved.map((p) => p.name)).toEqual(['Kulaklık', 'Telefon']);
    const headphones = elementAt(saved, 0);
    expect(times(headphones, 'N11')).toEqual(['07:00:00.000', '15:00:00.000250']);
    expect(storedTexts(headphones, 'outcome')).toEqual([['N11', 'OK'], ['Amazon', 'Zaman aşımı']]);
    expect(storedTexts(headphones, 'link')).toEqual([['N11', 'https://www.n11.com/urun/2']]);
    expect(storedTexts(headphones, 'note')).toEqual([['N11', 'Kupon']]);
    expect(kv.values.get('last_check')).toBe('2026-12-19T23:00:05.120');
  });

  it('let a failed save reach its caller and the next save still run', async () => {
    kv.failNextWrite.add('products_v1');
    const [slots, check] = [Storage.saveList(userList()), Storage.saveChecked(checkedList())];
    await expect(slots).rejects.toThrow('disk full: products_v1');
    await expect(check).resolves.toBeUndefined();
    const headphones = elementAt(stored(), 0);
    expect(stored().map((p) => p.name)).toEqual(['Kulaklık']);
    expect(times(headphones, 'N11')).toEqual(['07:00:00.000', '15:00:00.000250']);
  });
});

describe('Storage and a failing store', () => {
  it.each([
    ['load', () => Storage.load()],
    ['saveList', () => Storage.saveList([])],
    ['saveChecked', () => Storage.saveChecked([])],
  ])('lets a failed read reach the caller of %s', async (_case, operation) => {
    kv.getItem = () => Promise.reject(new Error('store closed'));
    await expect(operation()).rejects.toThrow('store closed');
  });

  it.each([
    ['save', 'products_v1', () => Storage.save([])],
    ['saveList', 'products_v1', () => Storage.saveList([])],
    ['saveChecked', 'products_v1', () => Storage.saveChecked([])],
    ['saveChecked', 'last_check', () => Storage.saveChecked([])],
  ])('lets a failed write reach the caller of %s (%s)', async (_case, key, operation) => {
    kv.failNextWrite.add(key);
    await expect(operation()).rejects.toThrow(`disk full: ${key}`);
  });
});

describe('the stored member order', () => {
  const STORES = ['Amazon', 'Trendyol', 'PttAVM', 'N11', '7'];
  const STATUSES = ['OK', 'Engellendi (HTTP 503)', 'Hata: TimeoutException', 'Hata: RelayRefused', 'Sonuç yok'];

  it('follows four maps kept in first-set order through searches, readings and both merges', () => {
    const rand = seededRandom(20);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!;
    const pairs = Array.from({ length: 3 }, () => ({ product: new Product('a'), maps: new MapProduct('a') }));
    const reread = (product: Product) => elementAt(Product.decodeList(Product.encodeList([product])), 0);
    let differs: { step: number; text: string; expected: string } | undefined;
    for (let step = 0; step < 800 && differs === undefined; step++) {
      const { product, maps } = pick(pairs);
      const store = pick(STORES);
      const op = Math.floor(rand() * 4);
      if (op === 0) {
        const status = pick(STATUSES);
        const link = rand() < 0.5 ? undefined : 'https://' + pick(['a', 'b']);
        const note = rand() < 0.5 ? undefined : pick(['Kupon', 'Kargo bedava']);
        product.set(store, 'outcome', readStatus(status));
        product.set(store, 'link', link);
        product.set(store, 'note', note);
        maps.fold(store, status, link, note);
      } else if (op === 1) {
        const reading = new PricePoint(at(Math.floor(rand() * 24)), Math.floor(rand() * 100));
        product.addPoint(store, reading);
        maps.addPoint(store, reading, MAX_POINTS);
      } else {
        const source = pick(pairs);
        const save = op === 2 ? 'list' : 'checked';
        Storage.merge(product, source.product, save);
        if (save === 'list') maps.mergeList(source.maps, MAX_POINTS);
        else maps.mergeChecked(source.maps, MAX_POINTS);
      }
      const [text, expected] = [Product.encodeList([product]), `[${maps.encode()}]`];
      const readBack = step % 50 === 0 ? Product.encodeList([reread(product)]) : text;
      if (text !== expected || readBack !== text) differs = { step, text, expected };
    }
    expect(differs).toBeUndefined();
    expect(pairs.map((p) => p.product.count('outcome'))).toEqual(pairs.map((p) => p.maps.status.size));
  });
});
