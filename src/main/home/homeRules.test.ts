import { Product } from '../../models';
import {
  bestStore,
  checkCaption,
  checkStatusText,
  listedStores,
  namedElsewhere,
  planRestore,
  planSave,
  slotProduct,
  slotCounter,
  slotHoursText,
  slotsFrom,
  sortedProducts,
  storesAsc,
} from './homeRules';
import { testProduct } from '../../testing/products';
import { bareStores } from '../../testing/stores';

const names = (list: readonly { name: string }[]) => list.map((p) => p.name);

describe('planSave', () => {
  // Each case: the previous list's names, the slot texts, then which previous product (by index)
  // each new entry is (or 'new'), the new names, and the fresh names.
  it.each<[string, string[], string[], (number | 'new')[], string[], string[]]>([
    ['a new name in an empty slot', ['A'], ['A', 'B', '', '', ''], [0, 'new'], ['A', 'B'], ['B']],
    ['a rename of slot 1 keeps its product', ['A', 'B'], ['A2', 'B', '', '', ''], [0, 1], ['A2', 'B'], []],
    ['an emptied slot drops its product', ['A', 'B'], ['', 'B', '', '', ''], [1], ['B'], []],
    ['unchanged slots keep the same list', ['A', 'B'], ['A', 'B', '', '', ''], [0, 1], ['A', 'B'], []],
    ['a repeated name renames the unused product at its position', ['A', 'B'], ['A', 'A', '', '', ''], [0, 1], ['A', 'A'], []],
    ['a repeated name gets a new product when its position is still used', ['A', 'B'], ['A', 'A', 'B', '', ''], [0, 'new', 1], ['A', 'A', 'B'], []],
    ['a rename after a gap finds no product at its position', ['A', 'C'], ['A', '', 'D', '', ''], [0, 'new'], ['A', 'D'], ['D']],
    ['a name moved to another slot follows by name', ['A', 'B'], ['B', 'A', '', '', ''], [1, 0], ['B', 'A'], []],
    ['seven stored products shrink to the five in the slots', ['A', 'B', 'C', 'D', 'E', 'F', 'G'], ['A', 'B', 'C', 'D', 'E'], [0, 1, 2, 3, 4], ['A', 'B', 'C', 'D', 'E'], []],
    ['spaces around a name stay out of it', [], ['  Kulaklık  ', '', '', '', ''], ['new'], ['Kulaklık'], ['Kulaklık']],
    ['all slots empty give an empty list', ['A'], ['', ' ', '', '', ''], [], [], []],
    ['a name written in other case and spacing is the same product', ['Kalem'], ['  kalem ', '', '', '', ''], [0], ['kalem'], []],
    ['Turkish capitals: "IŞIK" and "ışık" are one product', ['IŞIK'], ['', 'ışık', '', '', ''], [0], ['ışık'], []],
    ['a moved name found in other case follows its product', ['A', 'Bİr'], ['bir', 'a', '', '', ''], [1, 0], ['bir', 'a'], []],
    ['a long name is cut at 80 characters', [], ['x'.repeat(330), '', '', '', ''], ['new'], ['x'.repeat(80)], ['x'.repeat(80)]],
  ])('%s', (_, before, slots, origins, after, fresh) => {
    const previous = before.map((n) => testProduct(n, { Amazon: 100 }));
    const plan = planSave(previous, slots);
    expect(names(plan.list)).toEqual(after);
    expect(plan.list).toHaveLength(origins.length);
    plan.list.forEach((product, i) => {
      const origin = origins[i]!;
      if (origin === 'new') {
        expect(previous).not.toContain(product);
        expect(product.count('points')).toBe(0);
      } else {
        expect(product).toBe(previous[origin]);
      }
    });
    expect([...plan.fresh]).toEqual(fresh);
  });

  it('renames in place, so the renamed product keeps its history, statuses, links and notes', () => {
    const phone = testProduct(
      'Telefon',
      { Trendyol: 9999 },
      { links: { Trendyol: 'https://www.trendyol.com/p/1' }, notes: { Trendyol: 'Kupon' } },
    );
    const [kept] = planSave([phone], ['Telefon Pro', '', '', '', '']).list;
    expect(kept).toBe(phone);
    expect(kept!.name).toBe('Telefon Pro');
    expect(kept!.latest.get('Trendyol')).toBe(9999);
    const { outcome, link, note } = kept!.record('Trendyol')!;
    expect([outcome, link, note]).toEqual([{ kind: 'ok' }, 'https://www.trendyol.com/p/1', 'Kupon']);
  });

  it('takes the later of two stored products with the same name', () => {
    const first = new Product('A');
    const second = new Product('A');
    expect(planSave([first, second], ['A', '', '', '', '']).list).toEqual([second]);
  });

  it('leaves the given list itself in its order', () => {
    const previous = [new Product('A'), new Product('B')];
    const copy = [...previous];
    planSave(previous, ['B', '', '', '', '']);
    expect(previous).toEqual(copy);
  });
});

describe('slotProduct and planRestore', () => {
  it('finds what each slot holds as a save would, renaming nothing', () => {
    const [a, b, twin] = [new Product('A'), new Product('B'), new Product('A')];
    // The second "A" slot takes the product at its own position, whose name no slot uses.
    const old = new Product('Eski');
    const products = [a, b, old, twin];
    const slots = ['A', 'B', 'A', '', 'Yeni'];
    expect([0, 1, 2, 3, 4].map((i) => slotProduct(products, slots, i))).toEqual([twin, b, old, undefined, undefined]);
    expect(old.name).toBe('Eski');
  });

  it('puts the product back at its slot among the slots in order, or not at all into a filled slot', () => {
    const [a, b, c] = [new Product('A'), new Product('B'), new Product('C')];
    expect(planRestore([a, c], ['A', '', 'C', '', ''], 1, b)).toEqual({ slots: ['A', 'B', 'C', '', ''], list: [a, b, c] });
    expect(planRestore([a], ['A', '', '', '', ''], 4, b)?.list).toEqual([a, b]);
    expect(planRestore([a, c], ['A', 'Z', 'C', '', ''], 1, b)).toBeUndefined();
    // Another slot names it meanwhile, written otherwise: one product takes one slot.
    expect(planRestore([a, c], ['A', '', ' b', '', ''], 1, b)).toBeUndefined();
  });

  it.each([
    ['the same name in another slot', ['Kalem', '', '', '', ''], 1, 'Kalem', true],
    ['another case and spacing', ['Kalem', '', '', '', ''], 2, '  kALEM ', true],
    ['Turkish dotted and dotless capitals', ['', 'İğne ipi', '', '', ''], 0, 'iğne İpİ', true],
    ['dotless against dotted: two names', ['', 'Işık', '', '', ''], 0, 'işık', false],
    ['its own slot', ['Kalem', '', '', '', ''], 0, 'kalem', false],
    ['an empty text', ['', '', '', '', ''], 0, '  ', false],
    ['a name past 80 characters, cut as the save cuts it', ['y'.repeat(80), '', '', '', ''], 1, 'y'.repeat(120), true],
  ])('tells whether another slot names the product: %s', (_, slots, index, text, named) => {
    expect(namedElsewhere(slots, index, text)).toBe(named);
  });
});

describe('slots and counters', () => {
  it('fills the slots from the first five products only', () => {
    const list = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => new Product(n));
    expect(slotsFrom(list)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(slotsFrom(list.slice(0, 2))).toEqual(['A', 'B', '', '', '']);
  });

  it.each([
    [['', '', '', '', ''], '00 / 05', '0 ÜRÜN · 7 MAĞAZA'],
    [['A', '  ', 'B', '', ''], '02 / 05', '2 ÜRÜN · 7 MAĞAZA'],
    [['A', 'B', 'C', 'D', 'E'], '05 / 05', '5 ÜRÜN · 7 MAĞAZA'],
  ])('counts %j as %s', (slots, counter, caption) => {
    expect(slotCounter(slots)).toBe(counter);
    expect(checkCaption(slots, 7)).toBe(caption);
  });

  it('counts a check under way by products done and store searches answered', () => {
    const progress = { checked: 2, total: 5, answered: 23, searches: 35 };
    expect(checkCaption(['A'], 7, progress)).toBe('2 / 5 ÜRÜN · 23 / 35 MAĞAZA');
    expect(checkStatusText(progress)).toBe('Kontrol ediliyor… 2 / 5 ürün · 23 / 35 mağaza');
  });

  it.each([
    [[7, 15, 23], '07:00 / 15:00 / 23:00'],
    [[0, 9, 12], '00:00 / 09:00 / 12:00'],
    [[18], '18:00'],
  ])('lists the check hours %j as %p', (hours, text) => {
    expect(slotHoursText(hours)).toBe(text);
  });
});

describe('sortedProducts', () => {
  const cheap = testProduct('Ucuz', { Amazon: 100 });
  const mid = testProduct('Orta', { Amazon: 500, N11: 300 });
  const dear = testProduct('Pahalı', { Trendyol: 900 });
  const none = testProduct('Fiyatsız');

  it('lists the unpriced product last ascending and first descending', () => {
    const list = [none, dear, cheap, mid];
    expect(names(sortedProducts(list, true))).toEqual(['Ucuz', 'Orta', 'Pahalı', 'Fiyatsız']);
    expect(names(sortedProducts(list, false))).toEqual(['Fiyatsız', 'Pahalı', 'Orta', 'Ucuz']);
    expect(names(list)).toEqual(['Fiyatsız', 'Pahalı', 'Ucuz', 'Orta']);
  });

  it.each([true, false])('keeps equal keys in stored order (ascending %s)', (ascending) => {
    const a = testProduct('A', { Amazon: 250 });
    const b = testProduct('B', { N11: 250 });
    const x = testProduct('X');
    const y = testProduct('Y');
    expect(names(sortedProducts([a, x, b, y], ascending))).toEqual(
      ascending ? ['A', 'B', 'X', 'Y'] : ['X', 'Y', 'A', 'B'],
    );
  });
});

describe('storesAsc and the best store', () => {
  const stores = bareStores();

  it('lists a product never checked in catalogue order with no best store', () => {
    const product = testProduct('Yeni');
    const sorted = storesAsc(product, stores);
    expect(names(sorted)).toEqual(names(stores));
    expect(bestStore(product, sorted)).toBeUndefined();
  });

  it('puts priced stores first, cheapest first, then the rest in catalogue order', () => {
    const product = testProduct('Kulaklık', { N11: 1200, Trendyol: 1500 });
    const sorted = storesAsc(product, stores);
    expect(names(sorted)).toEqual(['N11', 'Trendyol', 'Amazon', 'PttAVM', 'Pazarama', 'Hepsiburada', 'Akakçe']);
    expect(bestStore(product, sorted)).toBe('N11');
    expect(names(listedStores(sorted, false))).toEqual(['N11', 'Trendyol', 'Amazon']);
    expect(listedStores(sorted, true)).toHaveLength(7);
  });

  it('breaks a tie by catalogue order, whatever the history order', () => {
    const product = testProduct('Saat', { Akakçe: 700, Hepsiburada: 700, Amazon: 800 });
    const sorted = storesAsc(product, stores);
    expect(names(sorted).slice(0, 3)).toEqual(['Hepsiburada', 'Akakçe', 'Amazon']);
    expect(bestStore(product, sorted)).toBe('Hepsiburada');
  });

  it('lists stores whose latest reading may be of another product after the rest that have one, and never marks them', () => {
    const product = testProduct(
      'Robot süpürge',
      { Amazon: 300, N11: 9000, Trendyol: 9500, Akakçe: 250 },
      { titles: { Amazon: 'Robot Süpürge Yedek Filtresi', N11: 'Roborock Robot Süpürge', Akakçe: 'Xiaomi Robot Vacuum' } },
    );
    const sorted = storesAsc(product, stores);
    expect(names(sorted)).toEqual(['N11', 'Trendyol', 'Akakçe', 'Amazon', 'PttAVM', 'Pazarama', 'Hepsiburada']);
    expect(bestStore(product, sorted)).toBe('N11');
    const cheapOnly = testProduct('Robot süpürge', { Amazon: 300, N11: 9000 }, { titles: { Amazon: 'Yedek Filtre', N11: 'Kulaklık' } });
    expect(bestStore(cheapOnly, storesAsc(cheapOnly, stores))).toBeUndefined();
    expect(sortedProducts([cheapOnly, product], true)).toEqual([product, cheapOnly]);
  });

  it('marks the first store when every price is under a name outside the catalogue', () => {
    const product = testProduct('Eski', { Kapanan: 50 });
    const sorted = storesAsc(product, stores);
    expect(bestStore(product, sorted)).toBe('Amazon');
    expect(bestStore(product, [])).toBeUndefined();
  });
});
