import { Product } from '../../models';
import { HomeController, type HomeServices } from './homeController';
import { testProduct } from '../../testing/products';

/** A gate a fake service waits on until the test opens it. */
function gate() {
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** Storage in memory plus a log of calls; checks wait on the gates queued in `checkGates`. */
class FakeServices implements HomeServices {
  stored: Product[] = [];
  log: string[] = [];
  checkGates: ReturnType<typeof gate>[] = [];

  load = async () => [...this.stored];
  saveList = async (list: Product[]) => {
    this.log.push('saveList ' + list.map((p) => p.name).join(','));
    this.stored = [...list];
  };
  check = async (only?: Set<string>) => {
    this.log.push('check ' + (only ? [...only].join(',') : 'all'));
    await this.checkGates.shift()?.promise;
    this.log.push('check done');
  };
  catchUp = async () => {
    this.log.push('catchUp');
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(stored: Product[] = []) {
  const services = new FakeServices();
  services.stored = stored;
  const home = new HomeController(services);
  await home.start();
  services.log = [];
  return { services, home };
}

describe('HomeController start', () => {
  it('loads, fills the first five slots and catches up with the busy state shown', async () => {
    const services = new FakeServices();
    services.stored = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => new Product(n));
    const home = new HomeController(services);
    const busy: boolean[] = [];
    home.subscribe(() => busy.push(home.getState().busy));
    await home.start();
    expect(home.getState().slots).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(home.getState().products).toHaveLength(7);
    expect(services.log).toEqual(['catchUp']);
    expect(busy).toContain(true);
    expect(home.getState().busy).toBe(false);
  });

  it('starts only once when the screen comes back', async () => {
    const { services, home } = await started();
    home.dispose();
    await home.start();
    expect(services.log).toEqual([]);
  });
});

describe('HomeController runs', () => {
  it('queues a run asked for during another and stays busy until the last one ends', async () => {
    const { services, home } = await started([testProduct('A')]);
    const first = gate();
    const second = gate();
    services.checkGates = [first, second];
    const one = home.run();
    const two = home.run({ only: new Set(['A']) });
    await settle();
    expect(services.log).toEqual(['check all']);
    first.open();
    await one;
    expect(home.getState().busy).toBe(true);
    expect(services.log).toEqual(['check all', 'check done', 'check A']);
    second.open();
    await two;
    expect(home.getState().busy).toBe(false);
  });

  it('spins the refresh spinner of a pull-down until its own run ends', async () => {
    const { services, home } = await started([testProduct('A')]);
    const first = gate();
    const pulled = gate();
    services.checkGates = [first, pulled];
    const scan = home.save();
    const pull = home.pull();
    expect(home.getState().refreshing).toBe(true);
    first.open();
    await scan;
    expect(home.getState().refreshing).toBe(true);
    pulled.open();
    await pull;
    expect(home.getState()).toMatchObject({ refreshing: false, busy: false });
    expect(services.log).toEqual(['saveList A', 'check all', 'check done', 'check all', 'check done']);
  });

  it('clears the busy state, keeps the products and passes the failure on', async () => {
    const { services, home } = await started([testProduct('A')]);
    const before = home.getState().products;
    services.stored = [testProduct('B')];
    const failing = gate();
    services.checkGates = [failing];
    const run = home.run();
    failing.fail(new Error('disk full'));
    await expect(run).rejects.toThrow('disk full');
    expect(home.getState().busy).toBe(false);
    expect(home.getState().products).toBe(before);
    // The queue goes on after a failed run.
    await home.run();
    expect(home.getState().products.map((p) => p.name)).toEqual(['B']);
  });

  it('shows what the run stored once it ends', async () => {
    const { services, home } = await started([testProduct('A')]);
    services.check = async () => {
      services.stored = [testProduct('A', { Amazon: 42 })];
    };
    await home.run();
    expect(home.getState().products[0].cheapest).toBe(42);
  });

  it('changes nothing on screen for a run that ends after the screen has gone', async () => {
    const { services, home } = await started([testProduct('A')]);
    const late = gate();
    services.checkGates = [late];
    const run = home.run();
    await settle();
    const shown = home.getState();
    home.dispose();
    services.stored = [];
    late.open();
    await run;
    expect(home.getState()).toBe(shown);
  });
});

describe('HomeController slots', () => {
  async function edit(home: HomeController, index: number, result: string | undefined) {
    const done = home.editSlot(index);
    expect(home.getState().editor?.index).toBe(index);
    home.finishEdit(result);
    await done;
    expect(home.getState().editor).toBeUndefined();
  }

  it('stores a new name and checks only that name', async () => {
    const { services, home } = await started([testProduct('A')]);
    await edit(home, 1, '  Kulaklık ');
    expect(home.getState().slots[1]).toBe('  Kulaklık ');
    expect(services.log).toEqual(['saveList A,Kulaklık', 'check Kulaklık', 'check done']);
    expect(home.getState().busy).toBe(false);
  });

  it('keeps the renamed product and checks every product', async () => {
    const phone = testProduct('Telefon', { N11: 10 });
    const { services, home } = await started([phone]);
    await edit(home, 0, 'Telefon Pro');
    expect(services.log).toEqual(['saveList Telefon Pro', 'check all', 'check done']);
    expect(services.stored[0]).toBe(phone);
  });

  it('empties a slot saved with an empty field and checks the rest', async () => {
    const { services, home } = await started([testProduct('A'), testProduct('B')]);
    await edit(home, 0, '');
    expect(services.log).toEqual(['saveList B', 'check all', 'check done']);
  });

  it('drops a product by the clear mark without a check', async () => {
    const { services, home } = await started([testProduct('A'), testProduct('B')]);
    await home.clearSlot(0);
    expect(services.log).toEqual(['saveList B']);
    expect(home.getState().slots[0]).toBe('');
    expect(home.getState().products.map((p) => p.name)).toEqual(['B']);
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

  it('stores unchanged slots and checks every product from the scan button', async () => {
    const { services, home } = await started([testProduct('A'), testProduct('B')]);
    await home.save();
    expect(services.log).toEqual(['saveList A,B', 'check all', 'check done']);
  });

  it('plans a save asked for during a run over the list that run stored', async () => {
    const { services, home } = await started([testProduct('A')]);
    const running = gate();
    services.checkGates = [running];
    const run = home.run();
    await settle();
    const edited = edit(home, 1, 'B');
    await settle();
    expect(services.log).toEqual(['check all']);
    const checked = testProduct('A', { Amazon: 5 });
    services.stored = [checked];
    running.open();
    await run;
    await edited;
    expect(services.log).toEqual(['check all', 'check done', 'saveList A,B', 'check B', 'check done']);
    expect(services.stored[0]).toBe(checked);
  });
});

describe('HomeController alert rules', () => {
  /** Storage that, like the real one, hands out new objects on every load; its saves may wait on `saveGates`. */
  class StoredServices extends FakeServices {
    saveGates: ReturnType<typeof gate>[] = [];
    /** Loads read what is stored, then may wait here before they hand it out. */
    loadGates: ReturnType<typeof gate>[] = [];
    override load = async () => {
      this.log.push('load');
      const text = Product.encodeList(this.stored);
      await this.loadGates.shift()?.promise;
      return Product.decodeList(text);
    };
    override saveList = async (list: Product[]) => {
      const text = Product.encodeList(list);
      await this.saveGates.shift()?.promise;
      this.log.push('saveList ' + list.map((p) => p.name).join(','));
      this.stored = Product.decodeList(text);
    };
  }

  async function startedStored(stored: Product[]) {
    const services = new StoredServices();
    services.stored = stored;
    const home = new HomeController(services);
    await home.start();
    services.log = [];
    return { services, home };
  }

  const alerts = (list: readonly Product[]) => list.map((p) => [p.name, p.alert]);

  it('shows the rule at once and stores it without waiting for a run', async () => {
    const { services, home } = await startedStored([testProduct('A'), testProduct('B')]);
    const running = gate();
    services.checkGates = [running];
    const run = home.run();
    await settle();
    const before = home.getState().products;
    const saved = home.saveAlert(before[1]!, { below: 900 });
    expect(home.getState().products).not.toBe(before);
    expect(alerts(home.getState().products)).toEqual([['A', undefined], ['B', { below: 900 }]]);
    await saved;
    expect(services.log).toEqual(['check all', 'saveList A,B']);
    running.open();
    await run;
    expect(alerts(services.stored)).toEqual([['A', undefined], ['B', { below: 900 }]]);
  });

  it('reloads after a run only once a rule saved meanwhile is written', async () => {
    const { services, home } = await startedStored([testProduct('A')]);
    const running = gate();
    const writing = gate();
    services.checkGates = [running];
    services.saveGates = [writing];
    const run = home.run();
    await settle();
    const saved = home.saveAlert(home.getState().products[0]!, { drop: 10 });
    running.open();
    await settle();
    expect(services.log).toEqual(['check all', 'check done']);
    writing.open();
    await Promise.all([saved, run]);
    expect(services.log).toEqual(['check all', 'check done', 'saveList A', 'load']);
    expect(alerts(home.getState().products)).toEqual([['A', { drop: 10 }]]);
  });

  it('reads the list again when a rule was saved while the reload after a run was reading it', async () => {
    const { services, home } = await startedStored([testProduct('A')]);
    const loading = gate();
    services.loadGates = [loading];
    const run = home.run();
    await settle();
    expect(services.log).toEqual(['check all', 'check done', 'load']);
    await home.saveAlert(home.getState().products[0]!, { below: 80 });
    loading.open();
    await run;
    expect(services.log).toEqual(['check all', 'check done', 'load', 'saveList A', 'load']);
    expect(alerts(home.getState().products)).toEqual([['A', { below: 80 }]]);
  });

  it("finds the product by name after a run reloaded the list, and sets the detail screen's object too", async () => {
    const { services, home } = await startedStored([testProduct('A')]);
    const handed = home.getState().products[0]!;
    await home.run();
    expect(home.getState().products[0]).not.toBe(handed);
    await home.saveAlert(handed, { below: 1500 });
    expect(handed.alert).toEqual({ below: 1500 });
    expect(alerts(home.getState().products)).toEqual([['A', { below: 1500 }]]);
    expect(alerts(services.stored)).toEqual([['A', { below: 1500 }]]);
  });

  it('keeps the rule through a slot save and a rename, and drops it with a cleared slot', async () => {
    const withRule = (name: string, alert: { drop: number } | { below: number }) => Object.assign(testProduct(name), { alert });
    const { services, home } = await startedStored([withRule('A', { drop: 10 }), withRule('B', { below: 500 })]);
    await home.save();
    expect(alerts(services.stored)).toEqual([['A', { drop: 10 }], ['B', { below: 500 }]]);
    const renamed = home.editSlot(0);
    home.finishEdit('A Pro');
    await renamed;
    expect(alerts(services.stored)).toEqual([['A Pro', { drop: 10 }], ['B', { below: 500 }]]);
    await home.clearSlot(1);
    const added = home.editSlot(1);
    home.finishEdit('B');
    await added;
    expect(alerts(services.stored)).toEqual([['A Pro', { drop: 10 }], ['B', undefined]]);
  });
});
