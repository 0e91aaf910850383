import { LocalDateTime, type Product } from '../../models';
import { gate, listsStoppedAfterEach, storageElsewhere, storeFresh, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { TEST_NOW, testProduct } from '../../testing/products';
import type { StoreAnswer } from '../check';
import { type CheckProgress, ProductList } from './productList';
import { Storage } from '../storage';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const names = (list: readonly Product[]) => list.map((p) => p.name);
const alerts = (list: readonly Product[]) => list.map((p) => [p.name, p.alert]);

const productList = listsStoppedAfterEach();
beforeEach(() => {
  installTestPlatform({ clock: { now: () => new Date(2026, 11, 19, 10, 0) } });
});

/** A product list over storage holding `stored`, started, with the services' log emptied. */
async function started(stored: Product[]) {
  await storeFresh(stored);
  const services = new TestListServices();
  const list = productList(services);
  await list.start();
  services.log = [];
  return { services, list };
}

const shown = (list: ProductList) => list.getSnapshot().products;

describe('ProductList start', () => {
  it('is loaded only once its first load has ended, with the record of past checks', async () => {
    await storeFresh([testProduct('A'), testProduct('B')]);
    const services = new TestListServices();
    const loading = gate();
    services.loadGates = [loading];
    services.record = { checks: [], lastCheck: LocalDateTime.of(2026, 12, 19, 7) };
    const list = productList(services);
    const start = list.start();
    await settle();
    expect(list.getSnapshot()).toMatchObject({ loaded: false, products: [] });
    loading.open();
    await start;
    expect(names(shown(list))).toEqual(['A', 'B']);
    expect(list.getSnapshot().loaded).toBe(true);
    expect(list.getSnapshot().record?.lastCheck?.hour).toBe(7);
    // A second start, as a second screen's, loads nothing.
    await list.start();
    expect(services.log).toEqual(['load']);
  });

  it('is loaded and empty when the first load fails, and fails the start', async () => {
    const services = new TestListServices();
    services.load = () => Promise.reject(new Error('locked'));
    const list = productList(services);
    await expect(list.start()).rejects.toThrow('locked');
    expect(list.getSnapshot()).toMatchObject({ loaded: true, products: [] });
  });
});

describe('ProductList checks', () => {
  it('shows what the check stored once it ends, and how far it got while it went', async () => {
    const { services, list } = await started([testProduct('A')]);
    const running = gate();
    services.runGates = [running];
    services.progress = (onProgress) => onProgress(0, 1);
    services.checkWork = async () => {
      await storageElsewhere().saveChecked([testProduct('A', { Amazon: 42 })]);
    };
    const check = list.check();
    await settle();
    expect(list.getSnapshot().progress).toEqual({ checked: 0, total: 1, answered: 0, searches: 7, waiting: new Map() });
    running.open();
    await check;
    expect(list.getSnapshot().progress).toBeUndefined();
    expect(shown(list)[0]?.cheapest).toBe(42);
    expect(services.log).toEqual(['check all', 'check done', 'load']);
  });

  it('keeps the list it shows when a check fails, and passes the failure on', async () => {
    const { services, list } = await started([testProduct('A')]);
    const before = shown(list);
    services.checkWork = async () => {
      await storageElsewhere().save([testProduct('B')]);
      throw new Error('disk full');
    };
    await expect(list.check()).rejects.toThrow('disk full');
    expect(shown(list)).toBe(before);
    expect(list.getSnapshot().progress).toBeUndefined();
  });

  it.each([
    ['ends', async () => {}],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('reads the record of checks again when a check %s, though it wrote nothing the list hears of', async (_, work) => {
    const { services, list } = await started([testProduct('A')]);
    services.record = { checks: [], lastCheck: LocalDateTime.of(2026, 12, 19, 9) };
    services.checkWork = work;
    await list.check().catch(() => undefined);
    expect(list.getSnapshot().record?.lastCheck?.hour).toBe(9);
  });

  it('tells a subscriber of each change until it unsubscribes', async () => {
    const { list } = await started([testProduct('A')]);
    let calls = 0;
    const unsubscribe = list.subscribe(() => calls++);
    await list.check();
    const heard = calls;
    expect(heard).toBeGreaterThan(0);
    unsubscribe();
    await list.check();
    expect(calls).toBe(heard);
  });

  it("shows each store's answer in its product at once, and what the check stored once it ends", async () => {
    const { services, list } = await started([testProduct('A', { N11: 900, Amazon: 1100 }), testProduct('B')]);
    const loaded = shown(list);
    const running = gate();
    services.runGates = [running];
    let report!: CheckProgress;
    let answer!: StoreAnswer;
    services.progress = (onProgress) => (report = onProgress);
    services.answers = (a) => (answer = a);
    services.checkWork = async () => {
      await storageElsewhere().saveChecked([testProduct('A', { Amazon: 42 }, { at: TEST_NOW.plusMinutes(60) })]);
    };
    const check = list.check({ only: new Set(['A']) });
    await settle();
    report(0, 1, ['A']);
    const waiting = () => [...(list.getSnapshot().progress?.waiting.get('A') ?? [])];
    expect(waiting()).toEqual(['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe']);

    answer('A', 'Amazon', { outcome: { kind: 'ok' }, price: 999, link: 'https://www.amazon.com.tr/dp/B0NEW', title: 'A' });
    answer('A', 'N11', { outcome: { kind: 'timeout' } });
    const [a, b] = shown(list);
    expect(a?.latest.get('Amazon')).toBe(999);
    expect(a?.record('Amazon')?.link).toBe('https://www.amazon.com.tr/dp/B0NEW');
    // A failed search keeps the last price beside its outcome, as the check saves it.
    expect([a?.latest.get('N11'), a?.record('N11')?.outcome]).toEqual([900, { kind: 'timeout' }]);
    expect(b).toBe(loaded[1]);
    // The loaded product is left as it was.
    expect(loaded[0]?.latest.get('Amazon')).toBe(1100);
    expect(waiting()).toEqual(['Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'Akakçe']);
    expect(list.getSnapshot().progress).toMatchObject({ checked: 0, total: 1, answered: 2, searches: 7 });

    // An answer told twice, or for a product the check does not search, changes nothing.
    const progress = list.getSnapshot().progress;
    answer('A', 'N11', { outcome: { kind: 'ok' }, price: 1, link: 'https://www.n11.com/urun/x' });
    answer('B', 'Amazon', { outcome: { kind: 'ok' }, price: 1, link: 'https://www.amazon.com.tr/dp/B0X' });
    expect(list.getSnapshot().progress).toBe(progress);
    expect(shown(list)[1]).toBe(loaded[1]);

    running.open();
    await check;
    expect(list.getSnapshot().progress).toBeUndefined();
    expect(shown(list)[0]?.latest.get('Amazon')).toBe(42);
  });

  it('shows the list as it was before the check when the check fails after answers came', async () => {
    const { services, list } = await started([testProduct('A', { Amazon: 1100 })]);
    const before = shown(list);
    let answer!: StoreAnswer;
    services.progress = (onProgress) => onProgress(0, 1, ['A']);
    services.answers = (a) => (answer = a);
    services.checkWork = async () => {
      answer('A', 'Amazon', { outcome: { kind: 'ok' }, price: 999, link: 'https://www.amazon.com.tr/dp/B0NEW' });
      expect(shown(list)[0]?.latest.get('Amazon')).toBe(999);
      throw new Error('disk full');
    };
    await expect(list.check()).rejects.toThrow('disk full');
    expect(shown(list)).toBe(before);
  });

  it('changes nothing once stopped, for a check that ends later', async () => {
    const { services, list } = await started([testProduct('A')]);
    const late = gate();
    services.runGates = [late];
    const check = list.check();
    await settle();
    const before = list.getSnapshot();
    list.stop();
    await storageElsewhere().save([]);
    late.open();
    await check;
    expect(list.getSnapshot()).toBe(before);
  });
});

describe('ProductList alert rules', () => {
  it('shows the rule at once and stores it without waiting for a check', async () => {
    const { services, list } = await started([testProduct('A'), testProduct('B')]);
    const running = gate();
    services.runGates = [running];
    const check = list.check();
    await settle();
    const before = shown(list);
    const saved = list.saveAlert(before[1]!, { below: 900 });
    expect(shown(list)).not.toBe(before);
    expect(alerts(shown(list))).toEqual([['A', undefined], ['B', { below: 900 }]]);
    await saved;
    expect(services.log).toEqual(['check all', 'saveAlert B']);
    running.open();
    await check;
    expect(alerts(await Storage.load())).toEqual([['A', undefined], ['B', { below: 900 }]]);
  });

  it('reloads after a check only once a rule saved meanwhile is written', async () => {
    const { services, list } = await started([testProduct('A')]);
    const running = gate();
    const writing = gate();
    services.runGates = [running];
    services.saveGates = [writing];
    const check = list.check();
    await settle();
    const saved = list.saveAlert(shown(list)[0]!, { drop: 10 });
    running.open();
    await settle();
    expect(services.log).toEqual(['check all', 'check done']);
    writing.open();
    await Promise.all([saved, check]);
    await settle();
    // The check's reload, then the one that the rule's write of the list brings.
    expect(services.log).toEqual(['check all', 'check done', 'saveAlert A', 'load', 'load']);
    expect(alerts(shown(list))).toEqual([['A', { drop: 10 }]]);
  });

  it('reads the list again when a rule was saved while the reload after a check was reading it', async () => {
    const { services, list } = await started([testProduct('A')]);
    const loading = gate();
    services.loadGates = [loading];
    const check = list.check();
    await settle();
    expect(services.log).toEqual(['check all', 'check done', 'load']);
    await list.saveAlert(shown(list)[0]!, { below: 80 });
    loading.open();
    await check;
    expect(services.log).toEqual(['check all', 'check done', 'load', 'saveAlert A', 'load']);
    expect(alerts(shown(list))).toEqual([['A', { below: 80 }]]);
  });

  it("finds the product by name after a check reloaded the list, and sets the screen's object too", async () => {
    const { list } = await started([testProduct('A')]);
    const handed = shown(list)[0]!;
    await list.check();
    expect(shown(list)[0]).not.toBe(handed);
    await list.saveAlert(handed, { below: 1500 });
    expect(handed.alert).toEqual({ below: 1500 });
    expect(alerts(shown(list))).toEqual([['A', { below: 1500 }]]);
    expect(alerts(await Storage.load())).toEqual([['A', { below: 1500 }]]);
  });

  it('reloads after a write it did not make only once a rule saved meanwhile is written', async () => {
    const { services, list } = await started([testProduct('A')]);
    const writing = gate();
    services.saveGates = [writing];
    const saved = list.saveAlert(shown(list)[0]!, { drop: 15 });
    await Storage.saveChecked([testProduct('A', { N11: 5 })]);
    await settle();
    expect(services.log).toEqual([]);
    expect(alerts(shown(list))).toEqual([['A', { drop: 15 }]]);
    writing.open();
    await saved;
    await settle();
    // The reload for the write heard, then the one that the rule's own write of the list brings.
    expect(services.log).toEqual(['saveAlert A', 'load', 'load']);
    expect(alerts(shown(list))).toEqual([['A', { drop: 15 }]]);
    expect(shown(list)[0]?.cheapest).toBe(5);
  });

  it('fails, storing nothing, for a product no longer in the list', async () => {
    const { services, list } = await started([testProduct('A')]);
    await expect(list.saveAlert(testProduct('Z'), { drop: 5 })).rejects.toThrow('Z');
    expect(services.log).toEqual([]);
  });
});

describe('ProductList accepted listings', () => {
  it('shows an accepted listing at once, stores it without waiting for a check, and keeps it through the reload after', async () => {
    const { services, list } = await started([testProduct('A', { N11: 5 }, { titles: { N11: 'Kılıf' } })]);
    const running = gate();
    services.runGates = [running];
    services.checkWork = () => Storage.saveChecked([testProduct('A', { N11: [[-1, 4]] }, { titles: { N11: 'Kılıf' } })]);
    const check = list.check();
    await settle();
    const handed = shown(list)[0]!;
    await list.acceptListing(handed, 'N11', '/urun/kilif-1');
    expect(shown(list)[0]?.record('N11')?.accepted).toBe('/urun/kilif-1');
    expect(services.log).toEqual(['check all', 'saveAccepted A N11']);
    running.open();
    await check;
    expect(shown(list)[0]).not.toBe(handed);
    expect(shown(list)[0]?.record('N11')).toMatchObject({ accepted: '/urun/kilif-1', title: 'Kılıf' });
    expect(shown(list)[0]?.latest.get('N11')).toBe(4);
  });

  it('takes an acceptance back, on the screen and in storage, with the rest of the record kept', async () => {
    const { list } = await started([
      testProduct('A', { N11: 5 }, { titles: { N11: 'Kılıf' }, accepted: { N11: '/urun/kilif-1' } }),
    ]);
    await list.acceptListing(shown(list)[0]!, 'N11', undefined);
    expect(shown(list)[0]?.record('N11')?.accepted).toBeUndefined();
    expect(shown(list)[0]?.record('N11')?.title).toBe('Kılıf');
    const [stored] = await Storage.load();
    expect(stored?.record('N11')?.accepted).toBeUndefined();
    expect(stored?.latest.get('N11')).toBe(5);
  });

  it('fails, storing nothing, for a product no longer in the list', async () => {
    const { services, list } = await started([testProduct('A')]);
    await expect(list.acceptListing(testProduct('Z'), 'N11', '/x')).rejects.toThrow('Z');
    expect(services.log).toEqual([]);
  });
});

describe('ProductList restores', () => {
  it('plans from the list as stored after the check before it, shows what it wrote and reads nothing more', async () => {
    const { services, list } = await started([testProduct('Telefon')]);
    const checking = gate();
    services.runGates = [checking];
    const check = list.check();
    await storageElsewhere().saveChecked([testProduct('Telefon', { Trendyol: 100 })]);
    const restore = list.restore((stored) => [...stored, testProduct('Saat')]);
    await settle();
    expect(services.log).toEqual(['check all']);
    checking.open();
    await Promise.all([check, restore]);
    await settle();
    expect(services.log).toEqual(['check all', 'check done', 'load', 'restore Telefon,Saat']);
    expect(shown(list).map((p) => [p.name, p.latest.get('Trendyol')])).toEqual([
      ['Telefon', 100],
      ['Saat', undefined],
    ]);
  });

  it('shows the list put back by an undo, and changes nothing when no restore kept one', async () => {
    const { list } = await started([testProduct('Telefon')]);
    await expect(list.undoRestore()).resolves.toBe(false);
    expect(names(shown(list))).toEqual(['Telefon']);
    await list.restore(() => [testProduct('Saat')]);
    expect(names(shown(list))).toEqual(['Saat']);
    await expect(list.undoRestore()).resolves.toBe(true);
    expect(names(shown(list))).toEqual(['Telefon']);
    expect(names(await Storage.load())).toEqual(['Telefon']);
  });
});

describe('ProductList and writes it did not make', () => {
  it('reloads after a background save, but not after its own save', async () => {
    const { services, list } = await started([testProduct('Telefon')]);
    services.record = { checks: [], lastCheck: LocalDateTime.of(2026, 12, 19, 1) };
    await Storage.saveChecked([testProduct('Telefon', { Trendyol: 100 })]);
    await settle();
    expect(shown(list)[0]!.latest.get('Trendyol')).toBe(100);
    expect(list.getSnapshot().record?.lastCheck?.hour).toBe(1);
    services.log = [];
    await list.save(() => ({ list: [] }));
    await settle();
    // The save's own planning load only.
    expect(services.log).toEqual(['load', 'saveList ']);
    list.stop();
    await Storage.saveChecked([testProduct('x')]);
    await settle();
    expect(services.log).toEqual(['load', 'saveList ']);
  });

  it('plans a save from the list as stored, so readings another context saved meanwhile go along', async () => {
    const { list } = await started([testProduct('Telefon')]);
    await storageElsewhere().saveChecked([testProduct('Telefon', { Trendyol: 100 })]);
    expect(shown(list)[0]!.latest.size).toBe(0);
    await list.save((stored) => {
      stored[0]!.name = 'Telefon Pro';
      return { list: stored };
    });
    expect((await Storage.load()).map((p) => [p.name, p.latest.get('Trendyol')])).toEqual([['Telefon Pro', 100]]);
  });

  it('keeps what another context saved meanwhile when it stores the list it shows, a product renamed in it', async () => {
    const { list } = await started([testProduct('Telefon', { Trendyol: [[60, 120]] })]);
    const read = testProduct('Telefon', { Trendyol: 100 }, { status: { Amazon: 'Hata: TimeoutException' } });
    await storageElsewhere().saveChecked([read]);
    await list.replace((products) => {
      products[0]!.name = 'Telefon Pro';
      return [...products];
    });
    const [saved] = await Storage.load();
    expect(saved?.name).toBe('Telefon Pro');
    expect(saved?.record('Trendyol')?.points?.map((p) => p.price)).toEqual([120, 100]);
    expect(saved?.record('Amazon')?.outcome).toEqual({ kind: 'timeout' });
  });

  it('runs the check a save asks for right after it, before a check asked for meanwhile', async () => {
    const { services, list } = await started([testProduct('A')]);
    const saving = gate();
    services.saveGates = [saving];
    const saved = list.save((stored) => ({ list: [...stored, testProduct('B')], check: { only: new Set(['B']) } }));
    const check = list.check();
    await settle();
    saving.open();
    await Promise.all([saved, check]);
    expect(services.log).toEqual([
      ...['load', 'saveList A,B', 'check B', 'check done', 'load'],
      ...['check all', 'check done', 'load'],
    ]);
  });

  it('reads the list and the record once after a check whose saves it hears of', async () => {
    const { services, list } = await started([testProduct('Telefon'), testProduct('Saat')]);
    let recordReads = 0;
    services.loadRecord = async () => ({ checks: [], lastCheck: LocalDateTime.of(2026, 12, 19, ++recordReads) });
    services.checkWork = async () => {
      for (const p of await Storage.load()) await Storage.saveChecked([testProduct(p.name, { Trendyol: 100 })]);
    };
    await list.check();
    await settle();
    expect(services.log.filter((e) => e === 'load')).toHaveLength(1);
    expect(recordReads).toBe(1);
    expect(shown(list).map((p) => p.latest.get('Trendyol'))).toEqual([100, 100]);
  });
});

describe('ProductList followed listings', () => {
  const LISTING = 'https://www.trendyol.com/lufian/love-modern-grafik-t-shirt-p-7261234';

  it('stores a slot save with the listing to follow before the check it asks for, in one turn of the queue', async () => {
    const { services, list } = await started([testProduct('A', { N11: 5 })]);
    let followedWhenChecked: string | undefined;
    services.checkWork = async () => {
      followedWhenChecked = (await Storage.load())[1]?.record('Trendyol')?.followed;
    };
    await list.save((stored) => ({
      list: [...stored, testProduct('Lufian Tişört')],
      follow: { name: 'Lufian Tişört', store: 'Trendyol', listing: LISTING },
      check: { only: new Set(['Lufian Tişört']) },
    }));
    expect(services.log).toEqual([
      'load',
      'saveList A,Lufian Tişört',
      'saveFollowed Lufian Tişört Trendyol',
      'check Lufian Tişört',
      'check done',
      'load',
    ]);
    expect(followedWhenChecked).toBe(LISTING);
    expect(shown(list)[1]?.record('Trendyol')?.followed).toBe(LISTING);
  });

  it('goes back to the search at once and stores only that', async () => {
    const { services, list } = await started([testProduct('A', { Trendyol: 5 }, { followed: { Trendyol: LISTING } })]);
    await list.unfollow(shown(list)[0]!, 'Trendyol');
    expect(shown(list)[0]?.record('Trendyol')?.followed).toBeUndefined();
    expect(services.log).toEqual(['saveFollowed A Trendyol none']);
    expect((await Storage.load())[0]?.record('Trendyol')).toMatchObject({ outcome: { kind: 'ok' } });
    expect((await Storage.load())[0]?.record('Trendyol')?.followed).toBeUndefined();
  });
});
