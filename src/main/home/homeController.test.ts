import type { Product } from '../../models';
import { ProductList, Storage } from '../../services';
import { gate, listsStoppedAfterEach, storageElsewhere, storeFresh, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { testProduct } from '../../testing/products';
import { HomeController } from './homeController';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const names = (list: readonly Product[]) => list.map((p) => p.name);
const alerts = (list: readonly Product[]) => list.map((p) => [p.name, p.alert]);

const productList = listsStoppedAfterEach();
beforeEach(() => {
  installTestPlatform({ clock: { now: () => new Date(2026, 11, 19, 10, 0) } });
});

/** The home screen's controller over a product list over storage holding `stored`, not yet started. */
async function over(stored: Product[]) {
  await storeFresh(stored);
  const services = new TestListServices();
  const list = productList(services);
  return { services, list, home: new HomeController(list) };
}

/** The same, started, with the services' log emptied. */
async function started(stored: Product[] = []) {
  const parts = await over(stored);
  await parts.home.start();
  parts.services.log = [];
  return parts;
}

const shown = (list: ProductList) => list.getSnapshot().products;

describe('HomeController start', () => {
  it('loads, fills the first five slots and catches up with the busy state shown', async () => {
    const { services, list, home } = await over(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => testProduct(n)));
    const busy: boolean[] = [];
    home.subscribe(() => busy.push(home.getState().busy));
    await home.start();
    expect(home.getState().slots).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(shown(list)).toHaveLength(7);
    expect(services.log).toEqual(['load', 'catchUp', 'load']);
    expect(busy).toContain(true);
    expect(home.getState().busy).toBe(false);
  });

  it('fills the slots in the same change that shows the loaded list', async () => {
    const { list, home } = await over([testProduct('A')]);
    const seen: string[][] = [];
    // Read a turn after each change, as a screen redraws.
    list.subscribe(() => queueMicrotask(() => seen.push([...names(shown(list)), '|', ...home.getState().slots])));
    await home.start();
    expect(seen[0]).toEqual(['A', '|', 'A', '', '', '', '']);
  });

  it('fills the slots from a list that another screen has loaded already', async () => {
    const { list, home } = await over([testProduct('A'), testProduct('B')]);
    await list.start();
    await home.start();
    expect(home.getState().slots).toEqual(['A', 'B', '', '', '']);
  });

  it('starts only once when the screen comes back', async () => {
    const { services, home } = await started();
    home.dispose();
    await home.start();
    expect(services.log).toEqual([]);
  });
});

describe('HomeController checks', () => {
  it('queues a check asked for during another and stays busy until the last one ends', async () => {
    const { services, home } = await started([testProduct('A')]);
    const first = gate();
    const second = gate();
    services.runGates = [first, second];
    const one = home.check();
    const two = home.check({ only: new Set(['A']) });
    await settle();
    expect(services.log).toEqual(['check all']);
    first.open();
    await one;
    expect(home.getState().busy).toBe(true);
    expect(services.log).toEqual(['check all', 'check done', 'load', 'check A']);
    second.open();
    await two;
    expect(home.getState().busy).toBe(false);
  });

  it('spins the refresh spinner of a pull-down until its own check ends', async () => {
    const { services, home } = await started([testProduct('A')]);
    const first = gate();
    const pulled = gate();
    services.runGates = [first, pulled];
    const check = home.save();
    const pull = home.pull();
    expect(home.getState().refreshing).toBe(true);
    first.open();
    await check;
    expect(home.getState().refreshing).toBe(true);
    pulled.open();
    await pull;
    expect(home.getState()).toMatchObject({ refreshing: false, busy: false });
    expect(services.log).toEqual([
      ...['load', 'saveList A', 'check all', 'check done', 'load'],
      ...['check all', 'check done', 'load'],
    ]);
  });

  it('clears the busy state, keeps the products and passes the failure on', async () => {
    const { services, list, home } = await started([testProduct('A')]);
    const before = shown(list);
    // Written where no listener here hears of it: only a reload would show it.
    await storageElsewhere().save([testProduct('B')]);
    const failing = gate();
    services.runGates = [failing];
    const check = home.check();
    failing.fail(new Error('disk full'));
    await expect(check).rejects.toThrow('disk full');
    expect(home.getState().busy).toBe(false);
    expect(shown(list)).toBe(before);
    // The queue goes on after a failed check.
    await home.check();
    expect(names(shown(list))).toEqual(['B']);
  });

  it('changes nothing on screen for a check that ends after the screen has gone', async () => {
    const { services, home } = await started([testProduct('A')]);
    const late = gate();
    services.runGates = [late];
    const check = home.check();
    await settle();
    const shownState = home.getState();
    home.dispose();
    late.open();
    await check;
    expect(home.getState()).toBe(shownState);
  });

  it('registers the next slot again and catches up when the app comes back to the foreground', async () => {
    const registered: string[] = [];
    installTestPlatform({
      scheduler: {
        initialize: async () => {},
        registerOneOff: async (task) => void registered.push(task.uniqueName),
        cancel: async () => {},
        executeTask: () => {},
      },
    });
    const { services, list, home } = await started([testProduct('Telefon')]);
    await storageElsewhere().save([testProduct('Telefon'), testProduct('Saat')]);
    await home.resume();
    expect(registered).toEqual(['fiyatKontrol']);
    expect(services.log).toEqual(['catchUp', 'load']);
    expect(names(shown(list))).toEqual(['Telefon', 'Saat']);
  });
});

describe('HomeController slots', () => {
  async function edit(home: HomeController, index: number, result: string | undefined) {
    const done = home.editSlot(index);
    expect(home.getState().editor?.index).toBe(index);
    home.finishEdit(result === undefined ? undefined : { text: result });
    await done;
    expect(home.getState().editor).toBeUndefined();
  }

  it('stores a new name and checks only that name', async () => {
    const { services, home } = await started([testProduct('A')]);
    await edit(home, 1, '  Kulaklık ');
    // The slot keeps the name as the list does: trimmed.
    expect(home.getState().slots[1]).toBe('Kulaklık');
    expect(services.log).toEqual(['load', 'saveList A,Kulaklık', 'check Kulaklık', 'check done', 'load']);
    expect(home.getState().busy).toBe(false);
  });

  it.each([
    ['the same name', 'Kalem'],
    ['other case and spacing', '  kALEM '],
    ['Turkish capitals', 'KALEM'],
  ])('refuses a name another slot tracks, written as %s, and keeps the editor open', async (_, typed) => {
    const { services, home } = await started([testProduct('Kalem'), testProduct('Saat')]);
    const done = home.editSlot(1);
    home.finishEdit({ text: typed });
    expect(home.getState().editor).toMatchObject({ index: 1, text: 'Saat', refused: typed.trim() });
    // Corrected, it is taken.
    home.finishEdit({ text: 'Kalemlik' });
    await done;
    expect(home.getState().editor).toBeUndefined();
    expect(home.getState().slots.slice(0, 2)).toEqual(['Kalem', 'Kalemlik']);
    expect(services.log).toEqual(['load', 'saveList Kalem,Kalemlik', 'check all', 'check done', 'load']);
  });

  it('takes its own name in other case as a rename of the same product, and cuts a long name', async () => {
    const { services, home } = await started([testProduct('ışık', { N11: 10 })]);
    await edit(home, 0, 'IŞIK');
    expect((await Storage.load()).map((p) => [p.name, p.latest.get('N11')])).toEqual([['IŞIK', 10]]);
    await edit(home, 1, 'x'.repeat(330));
    expect(home.getState().slots[1]).toBe('x'.repeat(80));
    const checks = services.log.filter((e) => e.startsWith('check ') && e !== 'check done');
    expect(checks).toEqual(['check all', 'check ' + 'x'.repeat(80)]);
  });

  it('keeps the renamed product and checks every product', async () => {
    const { services, home } = await started([testProduct('Telefon', { N11: 10 })]);
    await edit(home, 0, 'Telefon Pro');
    expect(services.log).toEqual(['load', 'saveList Telefon Pro', 'check all', 'check done', 'load']);
    expect((await Storage.load()).map((p) => [p.name, p.latest.get('N11')])).toEqual([['Telefon Pro', 10]]);
  });

  it('empties a slot saved with an empty field and checks the rest', async () => {
    const { services, home } = await started([testProduct('A'), testProduct('B')]);
    await edit(home, 0, '');
    expect(services.log).toEqual(['load', 'saveList B', 'check all', 'check done', 'load']);
  });

  it('drops a product by the clear mark without a check', async () => {
    const { services, list, home } = await started([testProduct('A'), testProduct('B')]);
    await home.clearSlot(0);
    expect(services.log).toEqual(['load', 'saveList B']);
    expect(home.getState().slots[0]).toBe('');
    expect(names(shown(list))).toEqual(['B']);
    expect(home.getState().cleared?.product.name).toBe('A');
  });

  it.each([
    ['a cancelled editor', 0, undefined],
    ['the same name with other spaces', 0, ' A  '],
    ['an empty result for an empty slot', 2, '   '],
  ])('leaves everything untouched after %s', async (_, index, result) => {
    const { services, home } = await started([testProduct('A')]);
    const slots = home.getState().slots;
    await edit(home, index, result);
    expect(home.getState().slots).toEqual(slots);
    expect(services.log).toEqual([]);
  });

  it('stores unchanged slots and checks every product from the check button', async () => {
    const { services, home } = await started([testProduct('A'), testProduct('B')]);
    await home.save();
    expect(services.log).toEqual(['load', 'saveList A,B', 'check all', 'check done', 'load']);
  });

  it('plans a save asked for during a check over the list that check stored', async () => {
    const { services, home } = await started([testProduct('A')]);
    const running = gate();
    services.runGates = [running];
    services.checkWork = async (only) => {
      if (only === undefined) await storageElsewhere().saveChecked([testProduct('A', { Amazon: 5 })]);
    };
    const check = home.check();
    await settle();
    const edited = edit(home, 1, 'B');
    await settle();
    expect(services.log).toEqual(['check all']);
    running.open();
    await check;
    await edited;
    expect(services.log).toEqual([
      ...['check all', 'check done', 'load'],
      ...['load', 'saveList A,B', 'check B', 'check done', 'load'],
    ]);
    expect((await Storage.load()).map((p) => [p.name, p.cheapest])).toEqual([['A', 5], ['B', undefined]]);
  });
});

describe('HomeController slots and alert rules', () => {
  it('plans a slot save only once a rule saved before it is written, so the rule stays on screen and stored', async () => {
    const { services, list, home } = await started([testProduct('A'), testProduct('B')]);
    const writing = gate();
    services.saveGates = [writing];
    const saved = list.saveAlert(shown(list)[0]!, { below: 900 });
    const edited = home.editSlot(2);
    home.finishEdit({ text: 'C' });
    await settle();
    expect(services.log).toEqual([]);
    writing.open();
    await Promise.all([saved, edited]);
    await settle();
    // The rule's write of the list brings no reload of its own: the check's reload was read after it.
    expect(services.log).toEqual(['saveAlert A', 'load', 'saveList A,B,C', 'check C', 'check done', 'load']);
    expect(alerts(shown(list))).toEqual([['A', { below: 900 }], ['B', undefined], ['C', undefined]]);
    expect(alerts(await Storage.load())).toEqual([['A', { below: 900 }], ['B', undefined], ['C', undefined]]);
  });

  it('brings the rule back with the product when a cleared slot is restored', async () => {
    const { list, home } = await started([Object.assign(testProduct('A'), { alert: { below: 500 } }), testProduct('B')]);
    await home.clearSlot(0);
    expect(alerts(await Storage.load())).toEqual([['B', undefined]]);
    const cleared = home.getState().cleared!;
    await home.restoreSlot(cleared);
    expect(shown(list)[0]).toBe(cleared.product);
    expect(home.getState().slots).toEqual(['A', 'B', '', '', '']);
    expect(alerts(shown(list))).toEqual([['A', { below: 500 }], ['B', undefined]]);
    expect(alerts(await Storage.load())).toEqual([['A', { below: 500 }], ['B', undefined]]);
  });

  it("puts back with a cleared slot's product what a check saved for it while the slot was cleared", async () => {
    const { services, list, home } = await started([testProduct('A', { Amazon: [[60, 10]] }), testProduct('B')]);
    const running = gate();
    services.runGates = [running];
    services.checkWork = async () => {
      await Storage.saveChecked([testProduct('A', { Amazon: 5 }, { links: { Amazon: 'https://www.amazon.com.tr/dp/B0A' } })]);
    };
    const check = home.check();
    await settle();
    const clearing = home.clearSlot(0);
    running.open();
    await Promise.all([check, clearing]);
    expect(names(await Storage.load())).toEqual(['B']);
    await home.restoreSlot(home.getState().cleared!);
    const [a] = await Storage.load();
    expect(a?.record('Amazon')?.points?.map((p) => p.price)).toEqual([10, 5]);
    expect(a?.record('Amazon')?.link).toBe('https://www.amazon.com.tr/dp/B0A');
    expect(shown(list)[0]?.latest.get('Amazon')).toBe(5);
  });

  it('keeps the rule through a slot save and a rename, and drops it with a cleared slot', async () => {
    const withRule = (name: string, alert: { drop: number } | { below: number }) => Object.assign(testProduct(name), { alert });
    const { home } = await started([withRule('A', { drop: 10 }), withRule('B', { below: 500 })]);
    await home.save();
    expect(alerts(await Storage.load())).toEqual([['A', { drop: 10 }], ['B', { below: 500 }]]);
    const renamed = home.editSlot(0);
    home.finishEdit({ text: 'A Pro' });
    await renamed;
    expect(alerts(await Storage.load())).toEqual([['A Pro', { drop: 10 }], ['B', { below: 500 }]]);
    await home.clearSlot(1);
    const added = home.editSlot(1);
    home.finishEdit({ text: 'B' });
    await added;
    expect(alerts(await Storage.load())).toEqual([['A Pro', { drop: 10 }], ['B', undefined]]);
  });
});

describe('HomeController slots and accepted listings', () => {
  const accepted = (list: readonly Product[]) => list.map((p) => [p.name, p.record('N11')?.accepted]);

  it('keeps an accepted listing through a rename and a slot save, drops it with a cleared slot and brings it back with undo', async () => {
    const { list, home } = await started([testProduct('A'), testProduct('B')]);
    await list.acceptListing(shown(list)[0]!, 'N11', '/urun/a-kilif');
    const renamed = home.editSlot(0);
    home.finishEdit({ text: 'A Pro' });
    await renamed;
    expect(accepted(await Storage.load())).toEqual([['A Pro', '/urun/a-kilif'], ['B', undefined]]);
    await home.clearSlot(0);
    expect(accepted(await Storage.load())).toEqual([['B', undefined]]);
    await home.restoreSlot(home.getState().cleared!);
    expect(accepted(await Storage.load())).toEqual([['A Pro', '/urun/a-kilif'], ['B', undefined]]);
    await home.clearSlot(0);
    const added = home.editSlot(0);
    home.finishEdit({ text: 'A Pro' });
    await added;
    expect(accepted(shown(list))).toEqual([['A Pro', undefined], ['B', undefined]]);
    expect(accepted(await Storage.load())).toEqual([['A Pro', undefined], ['B', undefined]]);
  });
});
