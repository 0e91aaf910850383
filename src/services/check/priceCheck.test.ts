import { type AlertRule, LocalDateTime, PricePoint, Product, statusText } from '../../models';
import { MemoryKeyValue, noopNotifier, type NotificationRequest, platform } from '../../platform';
import { storageElsewhere } from '../../testing/listServices';
import { listingPage } from '../../testing/listingPages';
import { elementAt } from '../../testing/lists';
import { installTestPlatform } from '../../testing/platform';
import { storedTexts, TEST_NOW, testProduct } from '../../testing/products';
import { AFTER_FIRST_CHECK, AFTER_SECOND_CHECK, AFTER_SLOT_SAVE, BEFORE } from '../__fixtures__/storedLists';
import { stores } from '../stores';
import { bestPrice, productPrices } from '../offers';
import { CheckLog } from './checkLog';
import { runPriceCheck } from './priceCheck';
import { withAnswer } from './searched';
import { fixturePage } from '../stores/readers/__fixtures__';
import { Storage } from '../storage';

const NOW = LocalDateTime.of(2026, 12, 19, 15, 0, 0, 250_000);
/** When the stored readings were taken: each store's list ends here, a minute apart. */
const EARLIER = TEST_NOW;

/** What a store's results page shows for a product: a price in lira, a refusal (HTTP 503), or a whole page. */
type Answer = number | 'blocked' | { page: string };

/** A results page that the store's reader takes `price` from. */
function page(store: string, price: number): string {
  const amount = price.toFixed(2).replace('.', ',') + ' TL';
  if (store === 'Amazon') {
    return (
      '<div data-component-type="s-search-result"><a href="/kulaklik/dp/B0TESTCODE">x</a>' +
      `<span class="a-price"><span class="a-offscreen">${amount}</span></span></div>`
    );
  }
  return `<html><body><div ${CARDS[store] ?? 'class="product"'}><span class="price">${amount}</span></div></body></html>`;
}

/** The stores that list their offers as cards, and their card's marker. */
const CARDS: Record<string, string> = {
  Trendyol: 'class="product-card"',
  PttAVM: 'class="article__a1"',
  Pazarama: 'data-testid="listing-product-card-grid"',
  Hepsiburada: 'class="productCard-module_article__b2"',
};

let keyValue: MemoryKeyValue;
/** Per "product|store": the answer of the store's page. Pages not listed answer 404. */
let answers: Map<string, Answer>;
/**
 * Per product page URL: its page, a function that gives it when asked (a user's tap while the page loads), or a
 * redirect to another address. A product page is requested as "page|<URL>".
 */
let listingPages: Map<string, string | (() => Promise<string>) | { redirect: string }>;
/** "product|store" of every page requested, in request order. */
let requested: string[];
let posted: NotificationRequest[];

beforeEach(() => {
  keyValue = new MemoryKeyValue();
  answers = new Map();
  listingPages = new Map();
  requested = [];
  posted = [];
  installTestPlatform({
    keyValue,
    clock: { now: () => NOW.toDate() },
    notifier: { ...noopNotifier, post: async (n) => void posted.push(n) },
    http: async (url) => {
      const parsed = new URL(url);
      const store = stores.find((s) => new URL(s.origin).host === parsed.host);
      const listingPage = listingPages.get(url);
      if (store === undefined || listingPage !== undefined) {
        requested.push('page|' + url);
        if (listingPage === undefined) return new Response('yok', { status: 404 });
        if (typeof listingPage === 'object') return new Response(null, { status: 301, headers: { location: listingPage.redirect } });
        const text = typeof listingPage === 'string' ? listingPage : await listingPage();
        return new Response(text, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
      }
      const product = [...parsed.searchParams.values()][0];
      const key = product + '|' + store.name;
      requested.push(key);
      const answer = answers.get(key);
      if (answer === undefined) return new Response('yok', { status: 404 });
      if (answer === 'blocked') return new Response('', { status: 503 });
      const text = typeof answer === 'number' ? page(store.name, answer) : answer.page;
      return new Response(text, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
    },
  });
});

/** Waits, a turn of the event loop at a time, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let turns = 0; !done(); turns++) {
    if (turns > 1000) throw new Error('never came');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

function store(list: Product[]): Promise<void> {
  return Storage.save(list);
}

function stored(): Product[] {
  return Product.decodeList(keyValue.values.get('products_v1')!);
}

/** Every store's answer for one product. */
function answerAll(product: string, byStore: Record<string, Answer>): void {
  for (const [name, answer] of Object.entries(byStore)) answers.set(product + '|' + name, answer);
}

describe('runPriceCheck', () => {
  it('notifies each strict drop against the same store, in list order and then catalogue order', async () => {
    await store([
      testProduct('Kulaklık', { Trendyol: [150], Pazarama: [320], Hepsiburada: [1299.999], N11: [75], Akakçe: [10, 1] }),
      testProduct('Saat', { Amazon: [500], N11: [80] }),
    ]);
    answerAll('Kulaklık', { Amazon: 149, Trendyol: 149.9, PttAVM: 140, Pazarama: 320, Hepsiburada: 1299.5, N11: 76, Akakçe: 5 });
    answerAll('Saat', { Amazon: 450, N11: 79.99 });

    await runPriceCheck();

    // Amazon and PttAVM read Kulaklık for the first time, Pazarama's price is equal, N11's rose and Akakçe's
    // is below an older reading only: none of them notifies.
    expect(posted.map(({ title, body, product }) => [title, body, product])).toEqual([
      ['Kulaklık ucuzladı!', 'Trendyol: 150.00 ₺ → 149.90 ₺', 'Kulaklık'],
      ['Kulaklık ucuzladı!', 'Hepsiburada: 1300.00 ₺ → 1299.50 ₺', 'Kulaklık'],
      ['Saat ucuzladı!', 'Amazon: 500.00 ₺ → 450.00 ₺', 'Saat'],
      ['Saat ucuzladı!', 'N11: 80.00 ₺ → 79.99 ₺', 'Saat'],
    ]);
    expect(new Set(posted.map((n) => n.id)).size).toBe(4);
  });

  it("applies each product's alert rule, tells a target once per crossing and keeps the rules stored", async () => {
    const withRule = (product: Product, alert: AlertRule) => Object.assign(product, { alert });
    await store([
      withRule(testProduct('Kulaklık', { Trendyol: [1600], Pazarama: [1450], N11: [1550] }), { below: 1500 }),
      withRule(testProduct('Saat', { Amazon: [500], N11: [80] }), { drop: 10 }),
    ]);
    // Trendyol crosses the target, Pazarama was below it already, N11 falls but stays above it.
    answerAll('Kulaklık', { Trendyol: 1499.9, Pazarama: 1400, N11: 1501 });
    // Amazon falls 10 %, N11 5 %.
    answerAll('Saat', { Amazon: 450, N11: 76 });

    await runPriceCheck();
    // Trendyol stays below the target on the next check.
    answerAll('Kulaklık', { Trendyol: 1450 });
    await runPriceCheck();

    expect(posted.map(({ title, body }) => [title, body])).toEqual([
      ['Kulaklık hedef fiyatta!', 'Trendyol: 1499.90 ₺ (hedef 1500.00 ₺)'],
      ['Saat ucuzladı!', 'Amazon: 500.00 ₺ → 450.00 ₺'],
    ]);
    expect(stored().map((p) => p.alert)).toEqual([{ below: 1500 }, { drop: 10 }]);
  });

  it('announces a new 10-day low once, across the stores, and no store\'s fall under that rule', async () => {
    const days = (price: number) =>
      Array.from({ length: 12 }, (_, i) => new PricePoint(LocalDateTime.of(2026, 12, 8 + i, 7), price));
    const kulaklik = testProduct('Kulaklık', { Trendyol: days(1300), N11: [new PricePoint(LocalDateTime.of(2026, 12, 12, 7), 1250)] });
    kulaklik.alert = { low: 10 };
    await store([kulaklik]);
    // Trendyol falls, but stays above N11's reading of the 12th.
    answerAll('Kulaklık', { Trendyol: 1260 });
    await runPriceCheck();
    expect(posted).toEqual([]);

    answerAll('Kulaklık', { Trendyol: 1199.9 });
    await runPriceCheck();
    // The same low again, and N11 at a price above it: no new low.
    answerAll('Kulaklık', { Trendyol: 1199.9, N11: 1210 });
    await runPriceCheck();
    expect(posted.map(({ title, body, product }) => [title, body, product])).toEqual([
      ['Kulaklık son 10 günün en düşüğünde: 1.199,90 ₺ (Trendyol)', 'Önceki en düşük 1.250,00 ₺', 'Kulaklık'],
    ]);
    expect(elementAt(stored(), 0).alert).toEqual({ low: 10 });
  });

  it("keeps a store's struck price dated from the first reading that showed it, and its claim with the latest reading", async () => {
    const pazarama = (list: string, claim: string) => ({
      page:
        '<div data-testid="listing-product-card-grid"><a href="/kulaklik-p-1">' +
        `<div data-testid="base-product-card-price-container"><p>${list}</p><span>Sepette</span><div>1.249,00 TL</div></div>` +
        `${claim}</a></div>`,
    });
    const claim = '<div data-testid="base-product-card-price-min-price">Son 10 Günün En Düşük Fiyatı</div>';
    await store([testProduct('Kulaklık', { Pazarama: [1300] })]);
    const struckAndClaim = () => {
      const record = elementAt(stored(), 0).record('Pazarama');
      return [record?.struck?.price, record?.struck?.since.toIso(), record?.lowestClaim];
    };
    const first = NOW.toIso();

    answerAll('Kulaklık', { Pazarama: pazarama('1.499,90 TL', claim) });
    await runPriceCheck();
    expect(struckAndClaim()).toEqual([1499.9, first, 10]);
    // The same struck price on: dated from the first reading; the claim gone with the latest reading.
    answerAll('Kulaklık', { Pazarama: pazarama('1.499,90 TL', '') });
    await runPriceCheck();
    expect(struckAndClaim()).toEqual([1499.9, first, undefined]);
    // A failed search keeps both beside the last price.
    answerAll('Kulaklık', { Pazarama: 'blocked' });
    await runPriceCheck();
    expect(struckAndClaim()).toEqual([1499.9, first, undefined]);
    // Another struck price: dated anew.
    answerAll('Kulaklık', { Pazarama: pazarama('1.599,90 TL', '') });
    await runPriceCheck();
    const [price, since] = struckAndClaim();
    expect([price, since === first]).toEqual([1599.9, false]);
    answerAll('Kulaklık', { Pazarama: pazarama('1.249,00 TL', '') });
    await runPriceCheck();
    expect(struckAndClaim()).toEqual([undefined, undefined, undefined]);
  });

  it('searches every store for each product and records each outcome and reading', async () => {
    await store([testProduct('Kulaklık', { Trendyol: [150] })]);
    answerAll('Kulaklık', { Amazon: 149, Trendyol: 149.9, PttAVM: 'blocked' });

    await runPriceCheck();

    expect(requested.sort()).toEqual(stores.map((s) => 'Kulaklık|' + s.name).sort());
    const product = elementAt(stored(), 0);
    expect(Object.fromEntries(storedTexts(product, 'outcome'))).toEqual({
      Trendyol: 'OK',
      Amazon: 'OK',
      PttAVM: 'Engellendi (HTTP 503)',
      Pazarama: 'Arama sayfası yok (HTTP 404)',
      Hepsiburada: 'Arama sayfası yok (HTTP 404)',
      N11: 'Arama sayfası yok (HTTP 404)',
      Akakçe: 'Arama sayfası yok (HTTP 404)',
    });
    expect(Object.fromEntries(storedTexts(product, 'link'))).toEqual({
      Amazon: 'https://www.amazon.com.tr/dp/B0TESTCODE',
      Trendyol: 'https://www.trendyol.com/sr?q=Kulakl%C4%B1k',
    });
    const readings = (s: string) => product.record(s)?.points?.map((p) => [p.time.toIso(), p.price]);
    expect(readings('Trendyol')).toEqual([[EARLIER.toIso(), 150], [NOW.toIso(), 149.9]]);
    expect(readings('Amazon')).toEqual([[NOW.toIso(), 149]]);
    expect(readings('PttAVM')).toBeUndefined();
    expect(keyValue.values.get('last_check')).toBe(NOW.toIso());
  });

  it('keeps the history and stored link of a store whose search fails, and drops its note', async () => {
    const kulaklik = testProduct(
      'Kulaklık',
      { N11: [75, 70] },
      { links: { N11: 'https://www.n11.com/urun/kulaklik-1' }, notes: { N11: 'Kargo Bedava' } },
    );
    await store([kulaklik]);
    answerAll('Kulaklık', { N11: 'blocked' });

    await runPriceCheck();

    const product = elementAt(stored(), 0);
    expect(product.record('N11')).toEqual({
      points: [expect.objectContaining({ price: 75 }), expect.objectContaining({ price: 70 })],
      outcome: { kind: 'blocked', httpStatus: 503 },
      link: 'https://www.n11.com/urun/kulaklik-1',
    });
    expect(posted).toEqual([]);
  });

  it('keeps 500 readings of a store, dropping the oldest', async () => {
    const prices = Array.from({ length: 500 }, (_, i) => 1000 + i);
    await store([testProduct('Kulaklık', { Trendyol: prices })]);
    answerAll('Kulaklık', { Trendyol: 2000 });

    await runPriceCheck();

    const readings = elementAt(stored(), 0).record('Trendyol')!.points!.map((p) => p.price);
    expect(readings).toHaveLength(500);
    expect(readings[0]).toBe(1001);
    expect(readings[499]).toBe(2000);
  });

  it.each([
    ['one name', new Set(['Saat']), ['Saat'], NOW.toIso()],
    // No product to search: no check either.
    ['no name', new Set<string>(), [], undefined],
  ])('with onlyNames holding %s searches only those and saves the others unchanged', async (_, onlyNames, searched, checkedAt) => {
    const before = [testProduct('Kulaklık', { Trendyol: [150] }), testProduct('Saat', { Amazon: [500] })];
    await store(before);
    answerAll('Kulaklık', { Trendyol: 100 });
    answerAll('Saat', { Amazon: 450 });

    await runPriceCheck({ onlyNames });

    expect([...new Set(requested.map((r) => r.split('|')[0]))]).toEqual(searched);
    const after = stored();
    for (const [i, product] of before.entries()) {
      if (onlyNames.has(product.name)) continue;
      expect(Product.encodeList([elementAt(after, i)])).toBe(Product.encodeList([product]));
    }
    expect(after.map((p) => p.name)).toEqual(['Kulaklık', 'Saat']);
    expect(keyValue.values.get('last_check')).toBe(checkedAt);
  });

  it('reports its progress over the products it checks: 0 at the start, then as each product is saved', async () => {
    await store([testProduct('Kulaklık'), testProduct('Saat'), testProduct('Robot süpürge')]);
    const progress: [number, number, string[]][] = [];
    // Which products have readings by each report.
    const savedSoFar = () => stored().filter((p) => p.count('outcome') > 0).map((p) => p.name);

    await runPriceCheck({
      onlyNames: new Set(['Kulaklık', 'Robot süpürge']),
      onProgress: (checked, total) => progress.push([checked, total, savedSoFar()]),
    });

    expect(progress).toEqual([
      [0, 2, []],
      [1, 2, ['Kulaklık']],
      [2, 2, ['Kulaklık', 'Robot süpürge']],
    ]);
  });

  it('names the products it checks with each report of its progress, in the order it takes them', async () => {
    await store([testProduct('Kulaklık'), testProduct('Saat'), testProduct('Robot süpürge')]);
    const names: (readonly string[])[] = [];
    await runPriceCheck({ onlyNames: new Set(['Robot süpürge', 'Kulaklık']), onProgress: (_c, _t, n) => names.push(n) });
    expect(names).toEqual(Array(3).fill(['Kulaklık', 'Robot süpürge']));
  });

  it("tells each store's answer as soon as it comes, before the product is saved, naming product and store", async () => {
    await store([testProduct('Kulaklık', { N11: 900 })]);
    for (const s of stores) answers.set('Kulaklık|' + s.name, s.name === 'Trendyol' ? 'blocked' : 1000);
    // N11 answers only once every other store has.
    let openN11!: () => void;
    const n11 = new Promise<void>((resolve) => (openN11 = resolve));
    const http = platform.http;
    installTestPlatform({
      http: async (url, ...rest) => {
        if (new URL(url).host.includes('n11')) await n11;
        return http(url, ...rest);
      },
    });
    const told: string[] = [];
    const check = runPriceCheck({
      onStore: (product, storeName, result) => {
        told.push(`${product}|${storeName}|${result.price ?? result.outcome.kind}`);
        // Answers come before the product is saved: the stored list holds no reading of them yet.
        expect(stored()[0]!.latest.get(storeName)).toBe(storeName === 'N11' ? 900 : undefined);
        if (told.length === stores.length - 1) openN11();
      },
    });
    await check;
    expect(told).toHaveLength(stores.length);
    expect(told.at(-1)).toBe('Kulaklık|N11|1000');
    expect(told).toContain('Kulaklık|Trendyol|blocked');
    expect(stored()[0]!.latest.get('Amazon')).toBe(1000);
  });

  it("shows, folded into a copy store by store as the answers come, the product as the check then saves it", async () => {
    const before = testProduct('Kulaklık', { N11: 900, Amazon: 1100, Trendyol: 950 });
    before.set('N11', 'note', 'Sepette %10 indirim');
    await store([before]);
    answers.set('Kulaklık|Amazon', 1000);
    answers.set('Kulaklık|Trendyol', 'blocked');
    answers.set('Kulaklık|N11', { page: '<html><body><a href="/urun/kulaklik-1">Kulaklık</a> 875,00 TL</body></html>' });
    let shown = Product.decodeList(keyValue.values.get('products_v1')!)[0]!;
    await runPriceCheck({ onStore: (_p, storeName, result) => (shown = withAnswer(shown, storeName, result, NOW)) });
    expect(Product.encodeList([shown])).toBe(Product.encodeList(stored()));
  });

  it.each([
    ['nothing is tracked', [], {}],
    ['none of the names is tracked', [testProduct('Saat')], { onlyNames: new Set(['Kulaklık']) }],
  ])('is no check when %s: no log entry, no time of a check, the list left alone', async (_, list, options) => {
    if (list.length > 0) await store(list);
    const before = keyValue.values.get('products_v1');
    expect(await runPriceCheck({ kind: 'start', ...options })).toEqual({ checked: 0, total: 0, complete: true });
    expect(keyValue.values.get('products_v1')).toBe(before);
    expect(keyValue.values.has('last_check')).toBe(false);
    expect((await CheckLog.read()).checks).toEqual([]);
    expect(requested).toEqual([]);
  });

  it('still logs and dates a slot run whose products were all searched since the slot began', async () => {
    await store([testProduct('Saat')]);
    answerAll('Saat', { Trendyol: 100 });
    await runPriceCheck({ kind: 'manual' });
    keyValue.values.delete('last_check');
    await runPriceCheck({ kind: 'background', skipCheckedSince: NOW.plusMinutes(-1) });
    expect((await CheckLog.read()).checks.map((r) => [r.kind, r.checked, r.total])).toEqual([
      ['background', 0, 0],
      ['manual', 1, 1],
    ]);
    expect(keyValue.values.get('last_check')).toBe(NOW.toIso());
  });

  it('goes on and saves every reading when the notification service refuses a notification', async () => {
    await store([testProduct('Kulaklık', { Amazon: [200], Trendyol: [150] })]);
    answerAll('Kulaklık', { Amazon: 190, Trendyol: 140 });
    let refused = 0;
    installTestPlatform({
      notifier: {
        ...noopNotifier,
        post: async (n) => {
          if (refused++ === 0) throw new Error('notifications disabled');
          posted.push(n);
        },
      },
    });

    await runPriceCheck();

    expect(posted.map((n) => n.body)).toEqual(['Trendyol: 150.00 ₺ → 140.00 ₺']);
    const product = elementAt(stored(), 0);
    expect(product.latest).toEqual(new Map([['Amazon', 190], ['Trendyol', 140]]));
    expect(keyValue.values.get('last_check')).toBe(NOW.toIso());
  });

  it.each([
    ['every drop', undefined, 'Trendyol: 639.00 ₺ → 616.27 ₺'],
    ['a target price', { below: 620 }, 'Trendyol: 616.27 ₺ (hedef 620.00 ₺)'],
  ] as [string, AlertRule | undefined, string][])(
    'records but does not announce a fall to another listing, and announces one of the same listing (%s)',
    async (_, alert, announced) => {
      // Trendyol's first result: a card of one listing, then of another, then the second again with another seller.
      const trendyolPage = (path: string, price: string) => ({
        page: `<a class="product-card" href="${path}"><div>${price} TL</div></a><a class="product-card" href="/z-p-9">1 TL</a>`,
      });
      const runAt = async (minutes: number, answer: Answer) => {
        installTestPlatform({ clock: { now: () => new Date(NOW.toDate().getTime() + minutes * 60_000) } });
        answerAll('Pantolon', { Trendyol: answer });
        await runPriceCheck();
      };
      await store([Object.assign(testProduct('Pantolon', {}), { alert })]);
      await runAt(0, trendyolPage('/xbella/jean-p-996394470?merchantId=1', '1.455,30'));
      // A target crossed by another listing's price is no more a crossing than a fall is.
      await runAt(1, trendyolPage('/modamila/keten-p-812345678?merchantId=2', alert === undefined ? '639' : '619'));
      expect(posted).toEqual([]);
      if (alert !== undefined) await runAt(1.5, trendyolPage('/modamila/keten-p-812345678?merchantId=2', '639'));
      await runAt(2, trendyolPage('/modamila/keten-p-812345678?merchantId=3', '616,27'));

      expect(posted.map((n) => n.body)).toEqual([announced]);
      const product = elementAt(stored(), 0);
      expect(product.record('Trendyol')!.points!.map((p) => p.price)).toEqual(
        alert === undefined ? [1455.3, 639, 616.27] : [1455.3, 619, 639, 616.27],
      );
      expect(product.record('Trendyol')!.link).toBe('https://www.trendyol.com/modamila/keten-p-812345678?merchantId=3');
    },
  );

  it('announces a fall when the stored link or the new one is the search page', async () => {
    const kulaklik = testProduct(
      'Kulaklık',
      { Trendyol: [150], N11: [80] },
      { links: { Trendyol: 'https://www.trendyol.com/sr?q=Kulakl%C4%B1k', N11: 'https://www.n11.com/urun/kulaklik-1' } },
    );
    await store([kulaklik]);
    // Trendyol's page now links a product; N11's page links none, so its link is the search URL.
    answerAll('Kulaklık', {
      Trendyol: { page: '<a class="product-card" href="/a/kulaklik-p-5">140 TL</a>' },
      N11: { page: '<span>70 TL</span>' },
    });

    await runPriceCheck();

    expect(posted.map((n) => n.body)).toEqual(['Trendyol: 150.00 ₺ → 140.00 ₺', 'N11: 80.00 ₺ → 70.00 ₺']);
  });

  describe('with the titles of the offers read', () => {
    /** Amazon's results page: one organic result, its title, product code and price. */
    const amazonPage = (title: string, code: string, price: string) => ({
      page:
        `<div data-component-type="s-search-result"><h2 class="a-size-base-plus"><span>${title}</span></h2>` +
        `<a href="/x/dp/${code}">x</a><span class="a-price"><span class="a-offscreen">${price} TL</span></span></div>`,
    });
    const PHONE = 'Apple iPhone 15 128 GB Siyah';
    const CASE = 'iPhone 15 Uyumlu Silikon Kılıf';
    const runAt = async (minutes: number, answer: Answer) => {
      installTestPlatform({ clock: { now: () => new Date(NOW.toDate().getTime() + minutes * 60_000) } });
      answerAll('iPhone 15', { Amazon: answer });
      await runPriceCheck();
    };
    const announced = () => posted.map(({ title, body }) => [title, body]);
    beforeEach(() =>
      store([
        testProduct(
          'iPhone 15',
          { Amazon: [42000] },
          { titles: { Amazon: PHONE }, links: { Amazon: 'https://www.amazon.com.tr/dp/B0PHONE000' } },
        ),
      ]),
    );

    it('posts nothing for a reading below the previous one whose title names another product, until its listing is accepted', async () => {
      await runAt(0, amazonPage(CASE, 'B0CASE0000', '350,00'));
      await runAt(1, amazonPage(CASE, 'B0CASE0000', '300,00'));
      expect(posted).toEqual([]);
      const record = elementAt(stored(), 0).record('Amazon')!;
      expect(record.points!.map((p) => p.price)).toEqual([42000, 350, 300]);
      expect(record.title).toBe(CASE);

      await Storage.saveAccepted('iPhone 15', 'Amazon', '/dp/B0CASE0000');
      await runAt(2, amazonPage(CASE, 'B0CASE0000', '280,00'));
      expect(announced()).toEqual([['iPhone 15 ucuzladı!', 'Amazon: 300.00 ₺ → 280.00 ₺']]);
    });

    it('posts nothing for a lower reading of the same listing whose title now names another product, and stores it', async () => {
      await runAt(0, amazonPage(CASE, 'B0PHONE000', '41.000,00'));
      expect(posted).toEqual([]);
      const record = elementAt(stored(), 0).record('Amazon')!;
      expect(record.points!.map((p) => p.price)).toEqual([42000, 41000]);
      expect(record.title).toBe(CASE);
    });

    describe('and a price far below every other store\'s', () => {
      const LINK = 'https://www.amazon.com.tr/dp/B0PHONE000';
      // Amazon's 900 is under a third of the others' 44.000 and 45.000: shown, but no price of the phone.
      beforeEach(() =>
        store([
          testProduct(
            'iPhone 15',
            { Amazon: [900], Trendyol: [44000], N11: [45000] },
            { titles: { Amazon: PHONE }, links: { Amazon: LINK }, alert: { below: 880 } },
          ),
        ]),
      );

      it('posts nothing for it, a fall or a target crossed, until its listing is accepted', async () => {
        // 900 to 850 crosses the target of 880.
        await runAt(0, amazonPage(PHONE, 'B0PHONE000', '850,00'));
        expect(posted).toEqual([]);
        expect(elementAt(stored(), 0).record('Amazon')!.points!.map((p) => p.price)).toEqual([900, 850]);

        await Storage.saveAccepted('iPhone 15', 'Amazon', '/dp/B0PHONE000');
        await runAt(1, amazonPage(PHONE, 'B0PHONE000', '800,00'));
        // Now the product's price: no crossing from 850 to 800, but the rule is a target; taken off, a fall tells.
        expect(posted).toEqual([]);
        await Storage.saveAlert('iPhone 15', undefined);
        await runAt(2, amazonPage(PHONE, 'B0PHONE000', '790,00'));
        expect(announced()).toEqual([['iPhone 15 ucuzladı!', 'Amazon: 800.00 ₺ → 790.00 ₺']]);
      });

      it('announces it once the other stores come down near it', async () => {
        await Storage.saveAlert('iPhone 15', undefined);
        await runAt(0, amazonPage(PHONE, 'B0PHONE000', '850,00'));
        answerAll('iPhone 15', { Trendyol: 1000, N11: 1100 });
        await runAt(1, amazonPage(PHONE, 'B0PHONE000', '820,00'));
        expect(announced()).toEqual([
          ['iPhone 15 ucuzladı!', 'Amazon: 850.00 ₺ → 820.00 ₺'],
          ['iPhone 15 için olağan dışı fiyat', 'Trendyol: 44000.00 ₺ → 1000.00 ₺ · sayfayı kontrol et'],
          ['iPhone 15 için olağan dışı fiyat', 'N11: 45000.00 ₺ → 1100.00 ₺ · sayfayı kontrol et'],
        ]);
      });
    });

    it("measures the product's listing, back in first place after other products, from its own last price", async () => {
      await runAt(0, amazonPage(CASE, 'B0CASE0000', '350,00'));
      await runAt(1, amazonPage('iPhone 15 Ekran Koruyucu Cam', 'B0GLASS000', '150,00'));
      await runAt(2, amazonPage(PHONE, 'B0PHONE000', '40.000,00'));
      expect(announced()).toEqual([['iPhone 15 ucuzladı!', 'Amazon: 42000.00 ₺ → 40000.00 ₺']]);
    });
  });

  it('announces a fall to less than a third of the same listing\'s price as one to check on the page', async () => {
    const link = 'https://www.amazon.com.tr/dp/B0TESTCODE';
    await store([testProduct('Kulaklık', { Amazon: [900], N11: [300] }, { links: { Amazon: link } })]);
    answerAll('Kulaklık', { Amazon: 250, N11: 100 });

    await runPriceCheck();

    expect(posted.map(({ title, body }) => [title, body])).toEqual([
      ['Kulaklık için olağan dışı fiyat', 'Amazon: 900.00 ₺ → 250.00 ₺ · sayfayı kontrol et'],
      ['Kulaklık ucuzladı!', 'N11: 300.00 ₺ → 100.00 ₺'],
    ]);
  });

  it('searches the products side by side, saves each once its stores have answered, and writes "last_check" at the end', async () => {
    await store([testProduct('Kulaklık', {}), testProduct('Saat', {})]);
    answerAll('Kulaklık', { Trendyol: 100 });
    answerAll('Saat', { Trendyol: 200 });
    let kulaklikSaved!: () => void;
    const saved = new Promise<void>((resolve) => (kulaklikSaved = resolve));
    const requestedBySave: string[][] = [];
    const watching = Storage.onChange(({ list }) => {
      if (list[0]?.latest.get('Trendyol') !== 100 || requestedBySave.length > 0) return;
      requestedBySave.push([...new Set(requested.map((r) => r.split('|')[0]!))]);
      kulaklikSaved();
    });
    const seenBySaat: (number | undefined)[] = [];
    const progress: [number, number][] = [];
    const http = platform.http;
    installTestPlatform({
      http: async (url, init) => {
        // Saat's Trendyol page comes only once Kulaklık is saved, which the check does not wait for Saat to do.
        if (url.includes('Saat') && url.includes('trendyol')) {
          await saved;
          seenBySaat.push(stored()[0]!.latest.get('Trendyol'));
          expect(keyValue.values.has('last_check')).toBe(false);
        }
        return http(url, init);
      },
    });
    const outcome = await runPriceCheck({ onProgress: (checked, total) => progress.push([checked, total]) });
    watching();
    expect(requestedBySave).toEqual([['Kulaklık', 'Saat']]);
    expect(seenBySaat).toEqual([100]);
    expect(progress).toEqual([[0, 2], [1, 2], [2, 2]]);
    expect(outcome).toEqual({ checked: 2, total: 2, complete: true });
    expect(stored().map((p) => p.latest.get('Trendyol'))).toEqual([100, 200]);
    expect(keyValue.values.get('last_check')).toBe(NOW.toIso());
  });

  describe('with the products side by side', () => {
    const FIVE = ['A', 'B', 'C', 'D', 'E'];
    const hostOf = (url: string) => new URL(url).hostname;

    it('sends at most 2 searches at a time to one store and 12 in all, taken in product order', async () => {
      await store(FIVE.map((n) => testProduct(n, {})));
      for (const name of FIVE) answerAll(name, { Trendyol: 100 });
      const waiting: (() => void)[] = [];
      const sent: string[] = [];
      const open = new Map<string, number>();
      let most = { all: 0, host: 0 };
      const http = platform.http;
      installTestPlatform({
        http: async (url, init) => {
          const host = hostOf(url);
          sent.push([...new URL(url).searchParams.values()][0]!);
          open.set(host, (open.get(host) ?? 0) + 1);
          const all = [...open.values()].reduce((a, b) => a + b, 0);
          most = { all: Math.max(most.all, all), host: Math.max(most.host, ...open.values()) };
          await new Promise<void>((resolve) => waiting.push(resolve));
          open.set(host, open.get(host)! - 1);
          return http(url, init);
        },
      });
      const check = runPriceCheck();
      await until(() => waiting.length === 12);
      // A's seven searches and B's first five fill the twelve places; B's last two and C's wait for one.
      expect(sent).toEqual([...Array(7).fill('A'), ...Array(5).fill('B')]);
      while (waiting.length > 0) {
        waiting.shift()!();
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
      await expect(check).resolves.toEqual({ checked: 5, total: 5, complete: true });
      expect(most).toEqual({ all: 12, host: 2 });
      expect(requested).toHaveLength(35);
      expect(stored().map((p) => p.latest.get('Trendyol'))).toEqual([100, 100, 100, 100, 100]);
    });

    describe('and a store that never answers', () => {
      beforeEach(() => {
        jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      });
      afterEach(() => {
        jest.useRealTimers();
      });

      it('gives each product the time limit asked as it starts, with the saves that may follow, and starts none without one', async () => {
        await store(['A', 'B', 'C'].map((n) => testProduct(n, {})));
        const http = platform.http;
        installTestPlatform({
          http: (url, init) =>
            hostOf(url) === 'www.amazon.com.tr'
              ? new Promise<Response>((_, reject) => {
                  init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
                })
              : http(url, init),
        });
        const asked: number[] = [];
        let outcome: unknown;
        void runPriceCheck({ timeLimitMs: (saves) => (asked.push(saves), asked.length <= 2 ? 5000 : undefined) }).then((o) => (outcome = o));
        await jest.advanceTimersByTimeAsync(4999);
        // A, then B beside it, whose save may wait for A's; C's first search leaves the queue while both are under way.
        expect(asked).toEqual([1, 2, 3]);
        expect(outcome).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        await until(() => outcome !== undefined);
        expect(outcome).toEqual({ checked: 2, total: 3, complete: false, stopped: 'budget' });
        expect(stored().map((p) => p.record('Amazon')?.outcome)).toEqual([{ kind: 'timeout' }, { kind: 'timeout' }, undefined]);
      });

      it("ends the searches queued behind the store's first two at the same head limit, without sending them", async () => {
        await store(FIVE.map((n) => testProduct(n, {})));
        for (const name of FIVE) answerAll(name, { Trendyol: 100 });
        const http = platform.http;
        installTestPlatform({
          http: (url, init) =>
            hostOf(url) === 'www.amazon.com.tr'
              ? new Promise<Response>((_, reject) => {
                  requested.push('amazon');
                  init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
                })
              : http(url, init),
        });
        let outcome: unknown;
        void runPriceCheck().then((o) => (outcome = o));
        await jest.advanceTimersByTimeAsync(19_999);
        expect(outcome).toBeUndefined();
        expect(requested.filter((r) => r === 'amazon')).toHaveLength(2);
        await jest.advanceTimersByTimeAsync(1);
        await until(() => outcome !== undefined);
        expect(outcome).toEqual({ checked: 5, total: 5, complete: true });
        expect(requested.filter((r) => r === 'amazon')).toHaveLength(2);
        expect(stored().map((p) => [p.record('Amazon')?.outcome, p.latest.get('Trendyol')])).toEqual(
          FIVE.map(() => [{ kind: 'timeout' }, 100]),
        );
      });
    });
  });

  it("keeps the alert rules saved while it runs, through each product's save", async () => {
    await store([Object.assign(testProduct('Kulaklık', {}), { alert: { drop: 10 } }), testProduct('Saat', {})]);
    answerAll('Kulaklık', { Trendyol: 100 });
    answerAll('Saat', { Trendyol: 200 });
    const http = platform.http;
    let edited = false;
    installTestPlatform({
      http: async (url, init) => {
        // The user changes both rules from the detail screen while the check searches its second product.
        if (url.includes('Saat') && !edited) {
          edited = true;
          const list = stored();
          Object.assign(elementAt(list, 0), { alert: undefined });
          Object.assign(elementAt(list, 1), { alert: { below: 150 } });
          await Storage.saveList(list);
        }
        return http(url, init);
      },
    });
    await runPriceCheck();
    expect(edited).toBe(true);
    expect(stored().map((p) => [p.alert, p.latest.get('Trendyol')])).toEqual([
      [undefined, 100],
      [{ below: 150 }, 200],
    ]);
  });

  it('skips products searched since the given time, and stops where it is told to with what it saved kept', async () => {
    await store(['A', 'B', 'C', 'D'].map((n) => testProduct(n, {})));
    const searchedAt = (name: string, ...time: [number, number, number]) =>
      Storage.saveChecked([testProduct(name, {})], { lastCheck: false, checkedAt: LocalDateTime.of(2026, 12, 19, ...time) });
    await searchedAt('A', 15, 0, 0);
    await searchedAt('B', 14, 59, 59);
    let asked = 0;
    const outcome = await runPriceCheck({
      skipCheckedSince: LocalDateTime.of(2026, 12, 19, 15),
      stop: () => (++asked > 2 ? 'budget' : undefined),
    });
    expect([...new Set(requested.map((r) => r.split('|')[0]))]).toEqual(['B', 'C']);
    expect(outcome).toEqual({ checked: 2, total: 3, complete: false, stopped: 'budget' });
    expect(stored().map((p) => p.count('outcome'))).toEqual([0, stores.length, stores.length, 0]);
    expect(keyValue.values.has('last_check')).toBe(false);
    expect(Object.keys(JSON.parse(keyValue.values.get('checked_v1')!))).toEqual(['A', 'B', 'C']);
  });

  it('logs the check: its kind, products checked of the total, stores read and failed, and whether the system ended it', async () => {
    await store([testProduct('Kulaklık', {}), testProduct('Saat', {})]);
    answerAll('Kulaklık', { Trendyol: 100, Amazon: 90 });
    await runPriceCheck({ kind: 'slotSave', onlyNames: new Set(['Kulaklık']) });
    await runPriceCheck({ kind: 'background', stop: () => 'system' });
    const { checks, since } = await CheckLog.read();
    expect(since?.toIso()).toBe(NOW.toIso());
    expect(checks.map(({ kind, checked, total, ok, failed, endedBySystem, durationMs }) => ({ kind, checked, total, ok, failed, endedBySystem, durationMs }))).toEqual([
      { kind: 'background', checked: 0, total: 2, ok: 0, failed: 0, endedBySystem: true, durationMs: 0 },
      { kind: 'slotSave', checked: 1, total: 1, ok: 2, failed: 5, endedBySystem: false, durationMs: 0 },
    ]);
    expect(checks[0]!.start.toIso()).toBe(NOW.toIso());
  });

  it.each([
    ['a damaged entry in the log', () => keyValue.values.set('scan_log_v1', '{"since":"2026-12-20T00:00:00.000","runs":[null]}')],
    [
      'a log that cannot be read or written',
      () => {
        const { getItem, setItem } = keyValue;
        keyValue.getItem = (key) => (key === 'scan_log_v1' ? Promise.reject(new Error('bozuk')) : getItem.call(keyValue, key));
        keyValue.setItem = (key, value) =>
          key === 'scan_log_v1' ? Promise.reject(new Error('disk full')) : setItem.call(keyValue, key, value);
      },
    ],
  ])('searches and saves whatever %s holds', async (_, damage) => {
    await store([testProduct('Kulaklık', { Trendyol: [150] })]);
    answerAll('Kulaklık', { Trendyol: 140 });
    damage();
    await expect(runPriceCheck()).resolves.toMatchObject({ complete: true });
    expect(elementAt(stored(), 0).latest.get('Trendyol')).toBe(140);
    expect(posted.map((n) => n.body)).toEqual(['Trendyol: 150.00 ₺ → 140.00 ₺']);
    expect(keyValue.values.get('last_check')).toBe(NOW.toIso());
  });

  it('lets a failure of the key-value store end the check', async () => {
    const list = Product.encodeList([testProduct('Saat')]);
    installTestPlatform({
      keyValue: {
        getItem: async (key) => (key === 'products_v1' ? list : null),
        setItem: () => Promise.reject(new Error('disk full')),
      },
    });
    await expect(runPriceCheck()).rejects.toThrow('disk full');
  });

  it('fails the check when a product cannot be saved, and logs it as ended by the check, not by the system', async () => {
    await store([testProduct('Kulaklık', {}), testProduct('Saat', {})]);
    installTestPlatform({
      keyValue: {
        getItem: (key) => keyValue.getItem(key),
        setItem: (key, value) => (key === 'products_v1' ? Promise.reject(new Error('disk full')) : keyValue.setItem(key, value)),
      },
    });
    await expect(runPriceCheck({ kind: 'background' })).rejects.toThrow('disk full');
    const [check, ...older] = (await CheckLog.read()).checks;
    expect(older).toEqual([]);
    expect(check && { kind: check.kind, checked: check.checked, running: check.running, endedBySystem: check.endedBySystem, durationMs: check.durationMs }).toEqual({
      kind: 'background',
      checked: 0,
      running: false,
      endedBySystem: false,
      durationMs: 0,
    });
    expect(keyValue.values.has('last_check')).toBe(false);
  });
});

describe('runPriceCheck when the clock is put back', () => {
  /** Runs a check with the clock at `time` on 19 December, reading `price` at Amazon. */
  async function checkAt(time: [number, number], price: number, options: Parameters<typeof runPriceCheck>[0] = {}) {
    installTestPlatform({ clock: { now: () => LocalDateTime.of(2026, 12, 19, ...time).toDate() } });
    answerAll('Kulaklık', { Amazon: price });
    return runPriceCheck(options);
  }
  const amazon = () => elementAt(stored(), 0).record('Amazon')!.points!.map((p) => [p.time.toIso(), p.price]);

  it('keeps the reading taken last as the current price, just after the one a fast clock stamped later', async () => {
    await store([testProduct('Kulaklık')]);
    await checkAt([16, 0], 95);
    await checkAt([15, 10], 90);
    expect(amazon()).toEqual([
      ['2026-12-19T16:00:00.000', 95],
      ['2026-12-19T16:00:00.000001', 90],
    ]);
    expect(elementAt(stored(), 0).cheapest).toBe(90);
    expect(posted.map((n) => n.body)).toEqual(['Amazon: 95.00 ₺ → 90.00 ₺']);
  });

  it('announces a fall from a reading dated years ahead once, and the readings after it count', async () => {
    await store([testProduct('Kulaklık', { Amazon: [new PricePoint(LocalDateTime.of(2099, 1, 1, 12), 120)] })]);
    await checkAt([15, 0], 80);
    await checkAt([16, 0], 80);
    expect(posted.map((n) => n.body)).toEqual(['Amazon: 120.00 ₺ → 80.00 ₺']);
    expect(elementAt(stored(), 0).latest.get('Amazon')).toBe(80);
    expect(amazon().map(([time]) => time)).toEqual([
      '2099-01-01T12:00:00.000',
      '2099-01-01T12:00:00.000001',
      '2099-01-01T12:00:00.000002',
    ]);
  });

  it('searches again a product noted as searched at a time still to come', async () => {
    await store([testProduct('Kulaklık'), testProduct('Saat')]);
    await checkAt([16, 0], 95);
    requested = [];
    // The 15:00 slot's task, at 15:20 by the corrected clock.
    const outcome = await checkAt([15, 20], 90, { skipCheckedSince: LocalDateTime.of(2026, 12, 19, 15) });
    expect(outcome).toMatchObject({ checked: 2, total: 2 });
    expect(new Set(requested.map((r) => r.split('|')[0]))).toEqual(new Set(['Kulaklık', 'Saat']));
  });
});

describe('runPriceCheck and a listing that passes', () => {
  /** Amazon's first result: the listing at `path` for `price` lira. */
  const listing = (path: string, price: number) => ({
    page:
      `<div data-component-type="s-search-result"><a href="${path}">x</a>` +
      `<span class="a-price"><span class="a-offscreen">${price.toFixed(2).replace('.', ',')} TL</span></span></div>`,
  });
  let minutes = 0;
  async function check(path: string, price: number) {
    installTestPlatform({ clock: { now: () => new Date(NOW.toDate().getTime() + ++minutes * 60_000) } });
    answerAll('Kulaklık', { Amazon: listing(path, price) });
    await runPriceCheck();
  }
  beforeEach(() => {
    minutes = 0;
  });

  it.each([
    ['every fall', undefined, 60, 'Amazon: 100.00 ₺ → 60.00 ₺'],
    ['a target price of 80', { below: 80 }, 70, 'Amazon: 70.00 ₺ (hedef 80.00 ₺)'],
  ] as [string, AlertRule | undefined, number, string][])(
    "measures a listing's return from the price it had when another passed (%s)",
    async (_, alert, back, announced) => {
      await store([Object.assign(testProduct('Kulaklık'), { alert })]);
      await check('/a/dp/B0AAAAAAAA', 100);
      await check('/b/dp/B0BBBBBBBB', 50);
      await check('/b/dp/B0BBBBBBBB', 51);
      expect(posted).toEqual([]);
      await check('/a/dp/B0AAAAAAAA', back);
      expect(posted.map((n) => n.body)).toEqual([announced]);
      expect(elementAt(stored(), 0).record('Amazon')!.points!.map((p) => p.price)).toEqual([100, 50, 51, back]);
    },
  );

  it('announces nothing for a listing never seen before, and writes the member only once a listing was left', async () => {
    await store([testProduct('Kulaklık')]);
    await check('/a/dp/B0AAAAAAAA', 100);
    const before = keyValue.values.get('products_v1')!;
    expect(before).not.toContain('"l":');
    await check('/b/dp/B0BBBBBBBB', 50);
    await check('/c/dp/B0CCCCCCCC', 40);
    expect(posted).toEqual([]);
    const left = '"l":{"Amazon":{"u":"https://www.amazon.com.tr/dp/B0BBBBBBBB","p":50.0}}';
    expect(keyValue.values.get('products_v1')).toContain(left);
    // B's return is measured from its 50; A's 100 gave way when B was left.
    await check('/b/dp/B0BBBBBBBB', 45);
    expect(posted.map((n) => n.body)).toEqual(['Amazon: 50.00 ₺ → 45.00 ₺']);
  });
});

describe('runPriceCheck and one fall', () => {
  beforeEach(async () => {
    await store([testProduct('Kulaklık', { Amazon: [100] })]);
    answerAll('Kulaklık', { Amazon: 80 });
  });

  it('announces a fall once when two checks of the app read it at the same time', async () => {
    await Promise.all([runPriceCheck({ kind: 'background' }), runPriceCheck({ kind: 'manual' })]);
    expect(posted.map((n) => n.body)).toEqual(['Amazon: 100.00 ₺ → 80.00 ₺']);
    expect(elementAt(stored(), 0).record('Amazon')!.points!.map((p) => p.price)).toEqual([100, 80, 80]);
  });

  it('does not announce a fall that another context saved while this check searched', async () => {
    const http = platform.http;
    installTestPlatform({
      http: async (url, init) => {
        // The background task, in a process of its own, saves (and announces) the same fall meanwhile.
        if (url.includes('amazon')) {
          const reading = new PricePoint(EARLIER.plusMinutes(5), 80);
          await storageElsewhere().saveChecked([testProduct('Kulaklık', { Amazon: [reading] })]);
        }
        return http(url, init);
      },
    });
    await runPriceCheck();
    expect(posted).toEqual([]);
  });

  it('announces a fall only once its reading is saved, so a failed save leaves it to the next check', async () => {
    const { setItem } = keyValue;
    let full = true;
    keyValue.setItem = (key, value) =>
      full && key === 'products_v1' ? Promise.reject(new Error('disk full')) : setItem.call(keyValue, key, value);
    await expect(runPriceCheck()).rejects.toThrow('disk full');
    expect(posted).toEqual([]);
    full = false;
    await runPriceCheck();
    await runPriceCheck();
    expect(posted.map((n) => n.body)).toEqual(['Amazon: 100.00 ₺ → 80.00 ₺']);
  });
});

describe('runPriceCheck started in front, and the user leaving', () => {
  let listeners: Set<() => void>;
  let inFront: boolean;
  /** Registrations of the continuation asked for, and how many of the first ones fail. */
  let registrations: number;
  let failing: number;
  /** The delay of each registration asked for, in seconds. */
  let delays: number[];
  const leave = () => {
    inFront = false;
    for (const listener of [...listeners]) listener();
  };
  /** Lets the check go on until `done` holds, with no time passing. */
  async function until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
    expect(done()).toBe(true);
  }

  beforeEach(() => {
    listeners = new Set();
    inFront = true;
    registrations = 0;
    failing = 0;
    delays = [];
    installTestPlatform({
      presence: {
        inForeground: () => inFront,
        onLeave: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
        ownScreen: (show) => show(),
      },
      scheduler: {
        initialize: async () => {},
        registerOneOff: async (task) => {
          delays.push(task.initialDelaySeconds);
          if (++registrations <= failing) throw new Error('scheduler busy');
        },
        cancel: async () => {},
        executeTask: () => {},
      },
    });
  });

  it('hands what it has not saved over on the next leave when registering the continuation failed, and starts no further product', async () => {
    await store(['A', 'B', 'C', 'D'].map((n) => testProduct(n, {})));
    // Each product's searches wait at its gate until let go, so that the user leaves while they are under way.
    const opens = new Map<string, () => void>();
    const gates = new Map(['A', 'B', 'C', 'D'].map((n) => [n, new Promise<void>((go) => opens.set(n, go))]));
    const atGate = new Set<string>();
    const answer = platform.http;
    installTestPlatform({
      http: async (url, init) => {
        const product = [...new URL(url).searchParams.values()][0]!;
        atGate.add(product);
        await gates.get(product);
        return answer(url, init);
      },
    });
    // Begun away from the app: the hand-over is asked for at once, fails, and the check goes on.
    inFront = false;
    failing = 1;
    let saved = 0;
    const check = runPriceCheck({ onProgress: (n) => (saved = n) });
    await until(() => atGate.has('A'));
    expect(registrations).toBe(1);
    // A is saved, and C takes the searches A's leave free; then the user leaves again.
    opens.get('A')!();
    await until(() => saved === 1 && atGate.has('C'));
    leave();
    await until(() => keyValue.values.has('continuation_v1'));
    for (const open of opens.values()) open();
    await expect(check).resolves.toEqual({ checked: 3, total: 4, complete: false, stopped: 'handedOver' });
    // Due once the searches under way have ended at the latest: 20 s for the head, 20 for the body, 5 for the save.
    expect(delays).toEqual([45, 45]);
    expect([...atGate]).toEqual(['A', 'B', 'C']);
    expect(JSON.parse(keyValue.values.get('continuation_v1')!)).toMatchObject({ names: ['B', 'C', 'D'] });
  });

  it('hands nothing over when it begins away from the app with every product searched already', async () => {
    await store([testProduct('Kulaklık', {})]);
    await Storage.saveChecked([testProduct('Kulaklık', {})], { lastCheck: false, checkedAt: NOW });
    inFront = false;
    const outcome = await runPriceCheck({ kind: 'slotSave', skipCheckedSince: LocalDateTime.of(2026, 12, 19, 15) });
    expect(outcome).toEqual({ checked: 0, total: 0, complete: true });
    expect(registrations).toBe(0);
  });

  it.each([
    ['ends', () => undefined, { checked: 1, total: 1, complete: true }],
    [
      'fails',
      () => {
        const { setItem } = keyValue;
        keyValue.setItem = (key, value) => (key === 'products_v1' ? Promise.reject(new Error('disk full')) : setItem.call(keyValue, key, value));
      },
      'disk full',
    ],
  ])('stops listening for the user leaving when the check %s', async (_, damage, expected) => {
    await store([testProduct('Kulaklık', {})]);
    damage();
    const outcome = await runPriceCheck().catch((e: Error) => e.message);
    expect(outcome).toEqual(expected);
    expect(listeners.size).toBe(0);
    leave();
    expect(registrations).toBe(0);
  });
});

describe('the stored text through checks and a slot save', () => {
  it('reads a list and writes it back byte for byte, each member keeping its own store order', async () => {
    expect(Product.encodeList(Product.decodeList(BEFORE))).toBe(BEFORE);
    keyValue.values.set('products_v1', BEFORE);
    // Stores gain a first reading (Amazon, PttAVM) and a first link (PttAVM), lose a note, fail after a price.
    answerAll('Kulaklık', {
      Amazon: { page: fixturePage('Amazon') },
      Trendyol: 'blocked',
      N11: 1490,
      PttAVM: { page: fixturePage('PttAVM') },
    });
    answerAll('Saat', { Hepsiburada: 'blocked', Akakçe: { page: fixturePage('Akakçe') } });
    await runPriceCheck();
    expect(keyValue.values.get('products_v1')).toBe(AFTER_FIRST_CHECK);

    const list = await Storage.load();
    elementAt(list, 1).name = 'Kol saati';
    await Storage.saveList([...list, new Product('Telefon')]);
    expect(keyValue.values.get('products_v1')).toBe(AFTER_SLOT_SAVE);

    answers = new Map();
    installTestPlatform({ clock: { now: () => new Date(NOW.toDate().getTime() + 3_600_000) } });
    answerAll('Kulaklık', {
      Trendyol: { page: fixturePage('Trendyol') },
      N11: 'blocked',
      Hepsiburada: { page: fixturePage('Hepsiburada') },
    });
    answerAll('Kol saati', { Akakçe: 'blocked', N11: 900 });
    await runPriceCheck();
    expect(keyValue.values.get('products_v1')).toBe(AFTER_SECOND_CHECK);
  });
});

describe('runPriceCheck and a followed listing', () => {
  const LISTING = 'https://www.trendyol.com/lufian/love-modern-grafik-t-shirt-p-7261234';
  const TITLE = 'Lufian Love Modern Grafik T-Shirt';
  const NAME = 'Lufian Tişört';
  const SIX = { Amazon: 700, PttAVM: 640, Pazarama: 690, Hepsiburada: 655, N11: 720, Akakçe: 610 };

  /** The listing's product page: its price, or out of stock, with the title and seller it names. */
  const productPage = (price: number | 'out') => listingPage({ title: TITLE, price, seller: 'LUFIAN' });

  /** The product, following the Trendyol listing, last read there at 650 ₺. */
  async function follow(alert?: AlertRule) {
    const product = testProduct(NAME, { Trendyol: [650] }, { followed: { Trendyol: LISTING }, links: { Trendyol: LISTING } });
    product.alert = alert;
    await store([product]);
    answerAll(NAME, SIX);
  }

  const trendyol = () => elementAt(stored(), 0).record('Trendyol');
  const prices = () => (trendyol()?.points ?? []).map((p) => p.price);

  it("reads the listing's page at its store and searches the six others by name; the name is asked of them only", async () => {
    await follow();
    listingPages.set(LISTING, productPage(629.99));
    // Amazon's first offer is another brand's: its 500 ₺ is no price of the product.
    answerAll(NAME, { Amazon: { page: page('Amazon', 500).replace('<span class="a-price">', '<h2>Başka Tişört</h2><span class="a-price">') } });

    await runPriceCheck();

    expect(requested).toEqual(
      expect.arrayContaining([`page|${LISTING}`, ...Object.keys(SIX).map((store) => NAME + '|' + store)]),
    );
    expect(requested).toHaveLength(7);
    expect(requested.some((r) => r === NAME + '|Trendyol')).toBe(false);
    expect(trendyol()).toMatchObject({ followed: LISTING, link: LISTING, title: TITLE, seller: 'LUFIAN' });
    expect(prices()).toEqual([650, 629.99]);
    // The title names no "Tişört", yet the listing's reading is the product's; a fall from 650 is announced.
    expect(bestPrice(elementAt(stored(), 0))).toBe(610);
    expect(posted.map((n) => n.body)).toEqual(['Trendyol: 650.00 ₺ → 629.99 ₺']);
  });

  it.each([
    ['no rule', undefined, [[NAME, 'Trendyol yeniden stokta: 629,99 ₺']]],
    ['a fall of 10 % or more, though the price rose', { drop: 10 }, [[NAME, 'Trendyol yeniden stokta: 629,99 ₺']]],
    ['a target it stays above', { below: 600 }, []],
    ['a target it is back below', { below: 640 }, [[NAME + ' hedef fiyatta!', 'Trendyol: 629.99 ₺ (hedef 640.00 ₺)']]],
  ] as [string, AlertRule | undefined, string[][]][])(
    'takes no reading while the listing is out of stock, and with %s tells its return so',
    async (_rule, alert, told) => {
      await follow(alert);
      listingPages.set(LISTING, productPage('out'));
      await runPriceCheck();
      expect(statusText(trendyol()!.outcome!)).toBe('Stokta yok');
      expect(prices()).toEqual([650]);
      // Its last price stays shown, but it is no price of the product now.
      expect(bestPrice(elementAt(stored(), 0))).toBe(610);
      expect(productPrices(elementAt(stored(), 0)).has('Trendyol')).toBe(false);
      expect(posted).toEqual([]);

      listingPages.set(LISTING, productPage(629.99));
      await runPriceCheck();
      expect(prices()).toEqual([650, 629.99]);
      expect(posted.map((n) => [n.title, n.body])).toEqual(told);
      expect(productPrices(elementAt(stored(), 0)).get('Trendyol')).toBe(629.99);
    },
  );

  it('takes no reading from a page that led to another product, announces nothing, and measures the return from before', async () => {
    await follow();
    // The listing's address leads to another product's page of the store.
    const other = 'https://www.trendyol.com/lufian/baska-tisort-p-9990001';
    listingPages.set(LISTING, { redirect: other });
    listingPages.set(other, productPage(99));
    await runPriceCheck();
    expect(statusText(trendyol()!.outcome!)).toBe('İlan kaldırılmış olabilir');
    expect(prices()).toEqual([650]);
    expect(trendyol()).toMatchObject({ link: LISTING, followed: LISTING });
    expect(productPrices(elementAt(stored(), 0)).has('Trendyol')).toBe(false);
    expect(posted).toEqual([]);

    listingPages.set(LISTING, productPage(600));
    await runPriceCheck();
    expect(posted.map((n) => n.body)).toEqual(['Trendyol: 650.00 ₺ → 600.00 ₺']);
  });

  it('announces nothing for the first reading of a listing just followed, after readings of a search by name', async () => {
    const product = testProduct(NAME, { Trendyol: [700] }, { links: { Trendyol: 'https://www.trendyol.com/x/baska-p-1' } });
    product.set('Trendyol', 'followed', LISTING);
    await store([product]);
    listingPages.set(LISTING, productPage(629.99));
    await runPriceCheck();
    expect(prices()).toEqual([700, 629.99]);
    expect(posted).toEqual([]);
  });

  it('leaves the store as stored when the user drops the listing while its page is read', async () => {
    await follow();
    listingPages.set(LISTING, async () => {
      await Storage.saveFollowed(NAME, 'Trendyol', undefined);
      return productPage(600);
    });
    await runPriceCheck();
    expect(trendyol()?.followed).toBeUndefined();
    expect(prices()).toEqual([650]);
    expect(statusText(trendyol()!.outcome!)).toBe('OK');
    expect(posted).toEqual([]);
    // The others were folded as usual.
    expect(elementAt(stored(), 0).record('Akakçe')?.points?.map((p) => p.price)).toEqual([610]);
  });

  it('searches the store by name when the stored listing is no link of that store, and asks no other site', async () => {
    const product = testProduct(NAME, {}, { followed: { Trendyol: 'https://trendyol.com.evil.example/x-p-1' } });
    await store([product]);
    answerAll(NAME, { Trendyol: 640 });
    await runPriceCheck();
    expect(requested.filter((r) => r.startsWith('page|'))).toEqual([]);
    expect(requested).toContain(NAME + '|Trendyol');
    expect(prices()).toEqual([640]);
  });
});
