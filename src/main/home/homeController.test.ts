import { type AlertRule, LocalDateTime, Product } from '../../models';
import type { StorageChange } from '../../services/storage';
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
  saveAlert = async (name: string, rule: AlertRule | undefined) => {
    this.log.push('saveAlert ' + name);
    for (const p of this.stored) if (p.name === name) p.alert = rule;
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
    expect(home.getState().products[0]?.cheapest).toBe(42);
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
    override saveAlert = async (name: string, rule: AlertRule | undefined) => {
      await this.saveGates.shift()?.promise;
      this.log.push('saveAlert ' + name);
      this.stored = Product.decodeList(Product.encodeList(this.stored));
      for (const p of this.stored) if (p.name === name) p.alert = rule;
    };
    listeners = new Set<(c: StorageChange) => void>();
    onStorageChange = (l: (c: StorageChange) => void) => {
      this.listeners.add(l);
      return () => this.listeners.delete(l);
    };
    /** A background run's write of the list, which the screen did not make. */
    backgroundSave() {
      for (const l of this.listeners) l({ by: 'checked', list: this.stored });
    }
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
    expect(services.log).toEqual(['check all', 'saveAlert B']);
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
    expect(services.log).toEqual(['check all', 'check done', 'saveAlert A', 'load']);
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
    expect(services.log).toEqual(['check all', 'check done', 'load', 'saveAlert A', 'load']);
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

  it('plans a slot save only once a rule saved before it is written, so the rule stays on screen and stored', async () => {
    const { services, home } = await startedStored([testProduct('A'), testProduct('B')]);
    const writing = gate();
    services.saveGates = [writing];
    const saved = home.saveAlert(home.getState().products[0]!, { below: 900 });
    const edited = home.editSlot(2);
    home.finishEdit('C');
    await settle();
    expect(services.log).toEqual([]);
    writing.open();
    await Promise.all([saved, edited]);
    expect(services.log).toEqual(['saveAlert A', 'load', 'saveList A,B,C', 'check C', 'check done', 'load']);
    expect(alerts(home.getState().products)).toEqual([['A', { below: 900 }], ['B', undefined], ['C', undefined]]);
    expect(alerts(services.stored)).toEqual([['A', { below: 900 }], ['B', undefined], ['C', undefined]]);
  });

  it('reloads after a write it did not make only once a rule saved meanwhile is written', async () => {
    const { services, home } = await startedStored([testProduct('A')]);
    const writing = gate();
    services.saveGates = [writing];
    const saved = home.saveAlert(home.getState().products[0]!, { drop: 15 });
    services.backgroundSave();
    await settle();
    expect(services.log).toEqual([]);
    expect(alerts(home.getState().products)).toEqual([['A', { drop: 15 }]]);
    writing.open();
    await saved;
    await settle();
    expect(services.log).toEqual(['saveAlert A', 'load']);
    expect(alerts(home.getState().products)).toEqual([['A', { drop: 15 }]]);
  });

  it('brings the rule back with the product when a cleared slot is restored', async () => {
    const { services, home } = await startedStored([Object.assign(testProduct('A'), { alert: { below: 500 } }), testProduct('B')]);
    await home.clearSlot(0);
    expect(alerts(services.stored)).toEqual([['B', undefined]]);
    await home.restoreSlot(home.getState().cleared!);
    expect(alerts(home.getState().products)).toEqual([['A', { below: 500 }], ['B', undefined]]);
    expect(alerts(services.stored)).toEqual([['A', { below: 500 }], ['B', undefined]]);
  });

  it('fails, storing nothing, for a product no longer in the list', async () => {
    const { services, home } = await startedStored([testProduct('A')]);
    await expect(home.saveAlert(testProduct('Z'), { drop: 5 })).rejects.toThrow('Z');
    expect(services.log).toEqual([]);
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

describe('HomeController and writes it did not make', () => {
  /** Storage in memory that, like Storage, tells its listeners of every write. */
  class ListeningServices extends FakeServices {
    listeners = new Set<(c: StorageChange) => void>();
    scheduled = 0;
    onStorageChange = (l: (c: StorageChange) => void) => {
      this.listeners.add(l);
      return () => this.listeners.delete(l);
    };
    override saveList = async (list: Product[]) => {
      this.log.push('saveList ' + list.map((p) => p.name).join(','));
      this.stored = [...list];
      this.emit({ by: 'list', list });
    };
    scheduleNext = async () => {
      this.log.push('scheduleNext');
    };
    scanInfo = async () => ({ runs: [], lastCheck: LocalDateTime.of(2026, 12, 19, this.stored.length) });
    /** A background run's save of one product. */
    backgroundSave(product: Product) {
      this.stored = this.stored.map((p) => (p.name === product.name ? product : p));
      this.emit({ by: 'checked', list: this.stored });
    }
    emit(change: StorageChange) {
      for (const l of this.listeners) l(change);
    }
  }

  async function startedListening(stored: Product[]) {
    const services = new ListeningServices();
    services.stored = stored;
    const home = new HomeController(services);
    await home.start();
    services.log = [];
    return { services, home };
  }

  it('reloads after a background save, but not after its own slot save', async () => {
    const { services, home } = await startedListening([new Product('Telefon')]);
    const loads = jest.spyOn(services, 'load');
    services.backgroundSave(testProduct('Telefon', { Trendyol: 100 }));
    await settle();
    expect(home.getState().products[0]!.latest.get('Trendyol')).toBe(100);
    expect(home.getState().scan?.lastCheck?.hour).toBe(1);
    loads.mockClear();
    await home.clearSlot(0);
    await settle();
    // The save's own planning load only.
    expect(loads).toHaveBeenCalledTimes(1);
    home.dispose();
    services.backgroundSave(new Product('x'));
    expect(services.listeners.size).toBe(0);
  });

  it('plans a rename from the stored list, so readings a background run saved meanwhile go along', async () => {
    const { services, home } = await startedListening([new Product('Telefon')]);
    // A write in another context, which no listener here hears of.
    services.stored = [testProduct('Telefon', { Trendyol: 100 })];
    const done = home.editSlot(0);
    home.finishEdit('Telefon Pro');
    await done;
    await settle();
    expect(services.stored.map((p) => [p.name, p.latest.get('Trendyol')])).toEqual([['Telefon Pro', 100]]);
  });

  it('reads the list and the record once after a run whose saves it hears of', async () => {
    const { services, home } = await startedListening([new Product('Telefon'), new Product('Saat')]);
    services.check = async () => {
      services.log.push('check all');
      for (const p of services.stored) services.backgroundSave(testProduct(p.name, { Trendyol: 100 }));
    };
    const loads = jest.spyOn(services, 'load');
    const scans = jest.spyOn(services, 'scanInfo');
    await home.run();
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(scans).toHaveBeenCalledTimes(1);
    expect(home.getState().products.map((p) => p.latest.get('Trendyol'))).toEqual([100, 100]);
  });

  it('registers the next slot again and catches up when the app comes back to the foreground', async () => {
    const { services, home } = await startedListening([new Product('Telefon')]);
    services.stored = [new Product('Telefon'), new Product('Saat')];
    await home.resume();
    expect(services.log).toEqual(['scheduleNext', 'catchUp']);
    expect(home.getState().products.map((p) => p.name)).toEqual(['Telefon', 'Saat']);
  });
});
