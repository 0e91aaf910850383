import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadAsync } from 'expo-font';

import type { AlertRule, Product } from '../../models';
import { platform } from '../../platform';
import { type CheckProgress, type ProductList, stores, Storage, type StoreAnswer } from '../../services';
import { gate, storeFresh, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { TEST_NOW, testProduct } from '../../testing/products';
import { spokenAround, spokenName } from '../../testing/spokenName';
import { catalogueNames } from '../../testing/stores';
import { PHONE_METRICS } from '../../testing/screens';
import { colors, fontAssets } from '../../theme';
import { AppProviders } from '../AppProviders';
import { useProductList } from '../ProductListProvider';
import { DetailPage } from './DetailPage';

const CLOCK = TEST_NOW.toDate();
const DAY = 24 * 60;
const NAME = 'Sony WH-1000XM5 kablosuz kulaklık';

// The app loads its fonts before the first screen; icons drawn before that would redraw later.
beforeAll(() => loadAsync(fontAssets));

describe('DetailPage', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    installTestPlatform({
      clock: { now: () => CLOCK },
      linkOpener: {
        open: async (url) => {
          opened.push(url);
          return true;
        },
      },
    });
  });
  afterEach(() => jest.useRealTimers());

  /**
   * Renders the detail screen of the product named `name` as the app does, over the product list, which loads
   * what storage holds; `services` holds its calls.
   */
  function renderDetail(name: string, goBack = jest.fn(), popTo = jest.fn(), services = new TestListServices()) {
    render(
      <AppProviders services={services} initialMetrics={PHONE_METRICS}>
        <DetailPage route={{ params: { name } }} navigation={{ goBack, popTo }} />
      </AppProviders>,
    );
  }

  /** Stores `p`, shows its detail screen and waits for the part that comes a frame after the first. */
  async function show(p: Product, goBack = jest.fn(), popTo = jest.fn(), services?: TestListServices) {
    await storeFresh([p]);
    renderDetail(p.name, goBack, popTo, services);
    // A first render in a busy run can take longer than the query's usual second.
    await screen.findByRole('button', { name: /^En İyi Fiyata Git/ }, { timeout: 4000 });
    return goBack;
  }

  const bestButton = () => screen.getByRole('button', { name: /^En İyi Fiyata Git/ });
  /** The store names the store rows show, top to bottom, after the chart's legend has named the priced ones. */
  const rowNames = (rows: number) =>
    screen
      .getAllByText(new RegExp(`^(${catalogueNames.join('|')})$`))
      .map((t) => t.props.children as string)
      .slice(-rows);

  it('shows the absent forms for a product without readings', async () => {
    await show(testProduct(NAME, { Amazon: [] }, { status: { Amazon: 'Sonuç yok' }, notes: { Amazon: 'Kargo bedava' } }));
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Henüz fiyat bulunamadı')).toBeOnTheScreen();
    // Every store of the catalogue, each with why it has no price.
    expect(screen.getByText(stores.length + ' KANAL')).toBeOnTheScreen();
    expect(screen.getByText('Sonuç yok')).toBeOnTheScreen();
    expect(screen.getAllByText('Henüz kontrol edilmedi')).toHaveLength(stores.length - 1);
    expect(screen.queryByText('EN İYİ')).toBeNull();
    expect(screen.queryByText('SON HAREKETLER')).toBeNull();
    expect(spokenAround('MAĞAZA')).toBe('0 MAĞAZA');
    expect(spokenAround('FIRSAT')).toBe('1 FIRSAT');
    expect(spokenAround('GÜN TAKİPTE')).toBe('0 GÜN TAKİPTE');
    expect(bestButton()).toBeDisabled();
    expect(spokenName(bestButton())).toBe('En İyi Fiyata Git');
  });

  it('shows the best price, its store and the change since tracking began', async () => {
    await show(
      testProduct(
        NAME,
        { Amazon: [[3 * DAY, 1500]], Hepsiburada: [[2 * DAY, 1407.44], [DAY, 1300], [10, 1233.76]] },
        { links: { Hepsiburada: 'https://www.hepsiburada.com/p-1' } },
      ),
    );
    expect(screen.getByText('1.233,76')).toBeOnTheScreen();
    expect(screen.getByText('₺')).toBeOnTheScreen();
    expect(screen.getByText('Hepsiburada · son 3 günün en düşüğü')).toBeOnTheScreen();
    // (1233.76 − 1407.44) ÷ 1407.44 = −12.34 %
    expect(screen.getByText('%12,3')).toBeOnTheScreen();
    expect(spokenAround('MAĞAZA')).toBe('2 MAĞAZA');
    expect(spokenAround('GÜN TAKİPTE')).toBe('3 GÜN TAKİPTE');
    // Turkish capitals: the dotted İ.
    expect(spokenName(bestButton())).toBe('En İyi Fiyata Git HEPSİBURADA');
  });

  it('calls the best price the current one, not the lowest, when an earlier reading was lower', async () => {
    await show(testProduct(NAME, { Trendyol: [[3 * DAY, 100], [2 * DAY, 80], [DAY, 120]] }));
    expect(screen.getByText('Trendyol · şu anki en iyi fiyat')).toBeOnTheScreen();
    expect(screen.queryByText(/· son \d+ günün en düşüğü/)).toBeNull();
  });

  it("tells under a store's row whether its struck price holds in the store's own readings", async () => {
    // Twelve days at Trendyol, one reading a day, the last showing 1.499,90 struck through since this morning.
    const product = testProduct(NAME, {
      Trendyol: Array.from({ length: 12 }, (_, i) => [(11 - i) * DAY, i === 2 ? 1299.9 : 1599.9] as const),
      N11: [[10, 900]],
    });
    product.set('Trendyol', 'struck', { price: 1499.9, since: product.record('Trendyol')!.points!.at(-1)!.time });
    product.set('N11', 'struck', { price: 999.9, since: product.record('N11')!.points!.at(-1)!.time });
    await show(product);
    expect(screen.getByText('İndirim öncesi fiyat şüpheli · son 10 günde 1.299,90 ₺ gördük')).toBeOnTheScreen();
    expect(screen.getByText('Doğrulamak için yeterli geçmiş yok (1 gün)')).toBeOnTheScreen();
  });

  it('shows a kept price whose latest search failed as stale, with the age and a plain reason', async () => {
    await show(testProduct(NAME, { N11: [[2 * 60, 99]] }, { status: { N11: 'Hata: ECONNRESET' } }));
    expect(screen.getByText('2 sa önce · Bağlantı kurulamadı')).toBeOnTheScreen();
    expect(screen.getByText('99,00 ₺')).toBeOnTheScreen();
  });

  it('leads home when the product list holds no product of that name', async () => {
    const popTo = jest.fn();
    await storeFresh([testProduct('Başka ürün')]);
    renderDetail(NAME, jest.fn(), popTo);
    await act(async () => {});
    expect(popTo).toHaveBeenCalledWith('Home');
    expect(screen.queryByText('FİYAT YÖRÜNGESİ')).toBeNull();
  });

  it.each([
    ['a single reading', [[1, 100]]],
    ['a change below 0.05 %', [[20, 100], [1, 100.04]]],
  ] as [string, [number, number][]][])('shows no change chip for %s', async (_, points) => {
    await show(testProduct(NAME, { N11: points }));
    expect(screen.queryByText(/^%\d+,\d$/)).toBeNull();
    expect(spokenAround('GÜN TAKİPTE')).toBe('1 GÜN TAKİPTE');
  });

  it('lists priced stores cheapest first, the first in history order winning a tie', async () => {
    await show(
      testProduct(
        NAME,
        { Amazon: [[5, 300]], PttAVM: [], Trendyol: [[5, 120]], N11: [[5, 120]] },
        {
          links: { N11: 'https://www.n11.com/urun/1' },
          notes: { Trendyol: 'Sepette %10 indirim' },
          status: { Amazon: 'Fiyat bulunamadı', PttAVM: 'Zaman aşımı' },
        },
      ),
    );
    // The priced stores cheapest first, then the rest of the catalogue in its order, each with its reason.
    expect(screen.getByText(stores.length + ' KANAL')).toBeOnTheScreen();
    expect(rowNames(stores.length)).toEqual(['Trendyol', 'N11', 'Amazon', 'PttAVM', 'Pazarama', 'Hepsiburada', 'Akakçe']);
    expect(screen.getAllByText(/ ₺$/).map((t) => t.props.children)).toEqual(['120,00 ₺', '120,00 ₺', '300,00 ₺']);
    expect(screen.getAllByText('EN İYİ')).toHaveLength(1);
    expect(screen.getByText('Sepette %10 indirim')).toBeOnTheScreen();
    expect(screen.getByText('Trendyol · son 1 günün en düşüğü')).toBeOnTheScreen();
    expect(screen.getByText('Zaman aşımı')).toBeOnTheScreen();
    expect(screen.getAllByText('Henüz kontrol edilmedi')).toHaveLength(3);
    // A priced store whose latest search failed keeps its price and tells its age.
    expect(screen.getByText('5 dk önce · Fiyat bulunamadı')).toBeOnTheScreen();
    // The best store holds no link, though another store does.
    expect(spokenName(bestButton())).toBe('En İyi Fiyata Git TRENDYOL');
    expect(bestButton()).toBeDisabled();
  });

  it('marks the followed listing\'s row with its seller, and "Aramaya dön" drops the listing and keeps the rest', async () => {
    const listing = 'https://www.trendyol.com/sony/wh-1000xm5-p-1';
    const services = new TestListServices();
    await show(
      testProduct(NAME, { Trendyol: [11999], N11: [12499] }, { followed: { Trendyol: listing }, sellers: { Trendyol: 'Sony Türkiye' }, links: { Trendyol: listing } }),
      jest.fn(),
      jest.fn(),
      services,
    );
    expect(screen.getByText('Takip edilen ilan · Satıcı: Sony Türkiye · Stokta')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Aramaya dön' }));
    await act(async () => {});
    expect(screen.queryByText(/Takip edilen ilan/)).toBeNull();
    expect(services.log).toContain('saveFollowed ' + NAME + ' Trendyol none');
    const stored = (await Storage.load())[0]!;
    expect(stored.record('Trendyol')).toMatchObject({ seller: 'Sony Türkiye', link: listing });
    expect(stored.record('Trendyol')?.followed).toBeUndefined();
  });

  it('shows a followed listing out of stock as "Stokta yok", with no price and not the best', async () => {
    const listing = 'https://www.trendyol.com/sony/wh-1000xm5-p-1';
    await show(
      testProduct(NAME, { Trendyol: [9999], N11: [12499] }, { followed: { Trendyol: listing }, status: { Trendyol: 'Stokta yok' } }),
    );
    expect(screen.getByText('Stokta yok')).toBeOnTheScreen();
    expect(screen.getByText('Takip edilen ilan')).toBeOnTheScreen();
    expect(screen.getByText('N11 · son 1 günün en düşüğü')).toBeOnTheScreen();
  });

  it('opens the best link from the best-price button', async () => {
    const links = { Akakçe: 'https://www.akakce.com/kulaklik/en-ucuz-p,1.html' };
    await show(testProduct(NAME, { Akakçe: [[5, 99]] }, { links }));
    expect(spokenName(bestButton())).toBe('En İyi Fiyata Git AKAKÇE');
    await act(async () => fireEvent.press(bestButton()));
    expect(opened).toEqual(['https://www.akakce.com/kulaklik/en-ucuz-p,1.html']);
    expect(screen.queryByText('Bağlantı açılamadı')).toBeNull();
  });

  it('reports a best link on a foreign host on this screen', async () => {
    await show(testProduct(NAME, { N11: [[5, 99]] }, { links: { N11: 'https://n11.com.example.org/p' } }));
    await act(async () => fireEvent.press(bestButton()));
    expect(opened).toEqual([]);
    expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
  });

  it('draws the top, the summary and the chart first, and the stores, moves and button a frame later', async () => {
    await storeFresh([testProduct(NAME, { Amazon: [[50, 100], [40, 90]], N11: [[5, 95]] })]);
    jest.useFakeTimers();
    renderDetail(NAME);
    await act(async () => {}); // the product list loads
    expect(screen.getByText('FİYAT YÖRÜNGESİ')).toBeOnTheScreen();
    expect(screen.getByText('Amazon · son 1 günün en düşüğü')).toBeOnTheScreen();
    expect(screen.getByText('2 mağaza · son 1 gün')).toBeOnTheScreen();
    expect(screen.queryByText('7 KANAL')).toBeNull();
    expect(screen.queryByText('SON HAREKETLER')).toBeNull();
    expect(screen.queryByRole('button', { name: /^En İyi Fiyata Git/ })).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('7 KANAL')).toBeOnTheScreen();
    expect(screen.getByText('SON HAREKETLER')).toBeOnTheScreen();
    expect(screen.getAllByText('EN İYİ')).toHaveLength(1);
    expect(spokenName(bestButton())).toBe('En İyi Fiyata Git AMAZON');
  });

  it("shows a check under way store by store: searching until a store answers, then its answer", async () => {
    const services = new TestListServices();
    let report!: CheckProgress;
    let answer!: StoreAnswer;
    services.progress = (onProgress) => (report = onProgress);
    services.answers = (a) => (answer = a);
    const held = gate();
    services.runGates = [held];
    let list!: ProductList;
    function Grab() {
      list = useProductList();
      return null;
    }
    await storeFresh([testProduct(NAME, { Amazon: 1100, N11: 1300 })]);
    render(
      <AppProviders services={services} initialMetrics={PHONE_METRICS}>
        <DetailPage route={{ params: { name: NAME } }} navigation={{ goBack: jest.fn(), popTo: jest.fn() }} />
        <Grab />
      </AppProviders>,
    );
    await screen.findByRole('button', { name: /^En İyi Fiyata Git/ }, { timeout: 4000 });
    let check!: Promise<void>;
    await act(async () => {
      check = list.check();
    });
    act(() => report(0, 1, [NAME]));
    expect(screen.getAllByText('Aranıyor…')).toHaveLength(stores.length);
    act(() => answer(NAME, 'N11', { outcome: { kind: 'ok' }, price: 990, link: 'https://www.n11.com/urun/x-1' }));
    expect(screen.getAllByText('Aranıyor…')).toHaveLength(stores.length - 1);
    // The store's new price is the best now, in the summary as in its row.
    expect(screen.getAllByText('990,00 ₺').length).toBeGreaterThan(0);
    await act(async () => {
      held.open();
      await check;
    });
    expect(screen.queryByText('Aranıyor…')).toBeNull();
  });

  it('heads nothing with a price far below the other stores\' until accepted, and takes an acceptance back', async () => {
    const link = 'https://www.amazon.com.tr/dp/B0PHONE850';
    await show(
      testProduct(
        'iPhone 15 Pro',
        { Amazon: [[10, 850]], Trendyol: [[10, 47999]], N11: [[10, 54999]] },
        { titles: { Amazon: 'Apple iPhone 15 Pro 128 GB' }, links: { Amazon: link, Trendyol: 'https://www.trendyol.com/p-1' } },
      ),
    );
    expect(screen.getByText('47.999,00')).toBeOnTheScreen();
    expect(screen.getByText('Trendyol · son 1 günün en düşüğü')).toBeOnTheScreen();
    expect(spokenAround('MAĞAZA')).toBe('2 MAĞAZA');
    expect(spokenName(bestButton())).toBe('En İyi Fiyata Git TRENDYOL');
    expect(screen.getByText('Olağan dışı ucuz')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doğru ürün' })));
    expect(screen.getByText('Bu ilan ürün olarak kabul edildi')).toBeOnTheScreen();
    expect(screen.getByText('Amazon · son 1 günün en düşüğü')).toBeOnTheScreen();
    expect(spokenAround('MAĞAZA')).toBe('3 MAĞAZA');
    expect(screen.getByText('Kabul edildi')).toHaveStyle({ color: colors.green });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kabulü kaldır' })));
    expect(screen.queryByText('Kabul edildi')).toBeNull();
    expect(screen.getByText('Olağan dışı ucuz')).toBeOnTheScreen();
    expect(screen.getByText('Trendyol · son 1 günün en düşüğü')).toBeOnTheScreen();
    expect((await Storage.load())[0]?.record('Amazon')?.accepted).toBeUndefined();
  });

  it('goes back from the top bar', async () => {
    const goBack = await show(testProduct(NAME, {}));
    expect(screen.getByText('Sony WH-1000XM5 kablosuz kulaklık')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('price moves', () => {
    it('lists the four newest moves with their kinds, newest first', async () => {
      await show(
        testProduct(NAME, {
          Amazon: [[50, 100], [40, 90]],
          Trendyol: [[50, 100], [30, 100]],
          Pazarama: [[50, 100], [20, 80]],
          Hepsiburada: [[50, 100], [5, 101.5]],
          N11: [[50, 150], [15, 125]],
        }),
      );
      expect(screen.getByText('SON HAREKETLER')).toBeOnTheScreen();
      // A caption in grey, not in the violet of a link.
      expect(screen.getByText('ARŞİV')).toHaveStyle({ color: colors.mutedGrey });
      expect(screen.getAllByText(/ önce · /).map((t) => t.props.children)).toEqual([
        '5 dk önce · yükseldi',
        '15 dk önce · düştü',
        '20 dk önce · düştü',
        '30 dk önce · değişmedi',
      ]);
      expect(screen.getByText('+1,50 ₺')).toBeOnTheScreen();
      expect(screen.getByText('\u221225,00 ₺')).toBeOnTheScreen();
      expect(screen.getByText('\u221220,00 ₺')).toBeOnTheScreen();
      expect(screen.getByText('değişmedi')).toBeOnTheScreen();
      expect(screen.queryByText('\u221210,00 ₺')).toBeNull();
    });

    it('leaves the section out while no store has two readings', async () => {
      await show(testProduct(NAME, { Amazon: [[5, 100]], N11: [[3, 90]] }));
      expect(screen.queryByText('SON HAREKETLER')).toBeNull();
      expect(screen.queryByText(/ önce · /)).toBeNull();
    });
  });
  describe('price alert panel', () => {
    const DROP_RANGE = '1 ile 99 arasında, en çok iki ondalıklı bir oran yaz';
    const TARGET_RANGE = '0,01 ile 10.000.000 ₺ arasında, en çok iki ondalıklı bir fiyat yaz';
    const withRule = (alert: AlertRule | undefined) => Object.assign(testProduct(NAME, { N11: [[5, 1600]] }), { alert });
    const choice = (name: string) => screen.getByRole('radio', { name });
    const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));

    /** Shows the screen; the rules that the product list stores land in the result, each as storage then holds it. */
    async function showWithSaves(alert: AlertRule | undefined, outcome: 'stored' | 'failed' = 'stored') {
      const services = new TestListServices();
      const saves: (AlertRule | undefined)[] = [];
      const store = services.saveAlert;
      services.saveAlert = async (name, rule) => {
        expect(name).toBe(NAME);
        await store(name, rule);
        saves.push((await Storage.load()).find((p) => p.name === name)?.alert);
      };
      await show(withRule(alert), jest.fn(), jest.fn(), services);
      if (outcome === 'failed') {
        const { keyValue } = platform;
        const setItem = () => Promise.reject(new Error('disk full'));
        installTestPlatform({ keyValue: { getItem: (key) => keyValue.getItem(key), setItem } });
      }
      return saves;
    }

    it('sets a target typed in Turkish notation and says so', async () => {
      const saves = await showWithSaves(undefined);
      expect(screen.getByText('FİYAT ALARMI')).toBeOnTheScreen();
      expect(screen.getByText('HER DÜŞÜŞ')).toBeOnTheScreen();
      expect(choice('Her düşüşte')).toBeChecked();
      expect(screen.queryByLabelText('Hedef fiyat, lira')).toBeNull();
      fireEvent.press(choice('Hedef fiyat'));
      expect(choice('Hedef fiyat')).toBeChecked();
      fireEvent.changeText(screen.getByLabelText('Hedef fiyat, lira'), '1.499,90');
      await save();
      expect(saves).toEqual([{ below: 1499.9 }]);
      expect(screen.getByText('Fiyat alarmı kaydedildi')).toBeOnTheScreen();
      expect(screen.getByText('HEDEF 1.499,90 ₺')).toBeOnTheScreen();
    });

    it('sets an alarm for a new low of 10 or 30 days, the days chosen under it', async () => {
      const saves = await showWithSaves(undefined);
      fireEvent.press(choice('Son 10 günün en düşüğüne inince'));
      expect(choice('10 gün')).toBeChecked();
      fireEvent.press(choice('30 gün'));
      expect(choice('Son 30 günün en düşüğüne inince')).toBeChecked();
      await save();
      expect(saves).toEqual([{ low: 30 }]);
      expect(screen.getByText('EN DÜŞÜK · 30 GÜN')).toBeOnTheScreen();
    });

    it('sets a drop of at least N %, typed under the field\'s own caption', async () => {
      const saves = await showWithSaves(undefined);
      expect(choice('Belirli bir oranda düşüşte')).not.toBeChecked();
      fireEvent.press(choice('Belirli bir oranda düşüşte'));
      expect(screen.getByText('DÜŞÜŞ (%)')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Düşüş yüzdesi'), '12,5');
      expect(choice('Belirli bir oranda düşüşte')).toBeChecked();
      await save();
      expect(saves).toEqual([{ drop: 12.5 }]);
    });

    it.each([
      [{ below: 1500 }, 'Hedef fiyat', 'Hedef fiyat, lira', '1.500', 'HEDEF 1.500 ₺'],
      [{ drop: 10 }, 'Belirli bir oranda düşüşte', 'Düşüş yüzdesi', '10', '%10+ DÜŞÜŞ'],
    ])('opens on the saved rule %p', async (rule, checked, field, text, trailing) => {
      await showWithSaves(rule);
      expect(choice(checked)).toBeChecked();
      expect(screen.getByLabelText(field)).toHaveDisplayValue(text);
      expect(screen.getByText(trailing)).toBeOnTheScreen();
    });

    it('goes back to every drop, and a percentage does not carry over to the target field', async () => {
      const saves = await showWithSaves({ drop: 10 });
      fireEvent.press(choice('Hedef fiyat'));
      expect(screen.getByLabelText('Hedef fiyat, lira')).toHaveDisplayValue('');
      fireEvent.press(choice('Her düşüşte'));
      await save();
      expect(saves).toEqual([undefined]);
      expect(screen.getByText('HER DÜŞÜŞ')).toBeOnTheScreen();
    });

    it.each([
      ['Belirli bir oranda düşüşte', 'Düşüş yüzdesi', '100', DROP_RANGE],
      ['Belirli bir oranda düşüşte', 'Düşüş yüzdesi', '0', DROP_RANGE],
      ['Belirli bir oranda düşüşte', 'Düşüş yüzdesi', '0,5', DROP_RANGE],
      ['Belirli bir oranda düşüşte', 'Düşüş yüzdesi', '', DROP_RANGE],
      ['Hedef fiyat', 'Hedef fiyat, lira', '1,499.90', TARGET_RANGE],
      ['Hedef fiyat', 'Hedef fiyat, lira', '20.000.000', TARGET_RANGE],
    ])('refuses to save %s with %p in the field and says why', async (name, field, text, problem) => {
      const saves = await showWithSaves(undefined);
      fireEvent.press(choice(name));
      fireEvent.changeText(screen.getByLabelText(field), text);
      await save();
      expect(saves).toEqual([]);
      expect(screen.getByText(problem)).toBeOnTheScreen();
    });

    it('says so when the rule could not be stored', async () => {
      await showWithSaves(undefined, 'failed');
      fireEvent.press(choice('Hedef fiyat'));
      fireEvent.changeText(screen.getByLabelText('Hedef fiyat, lira'), '900');
      await save();
      expect(screen.getByText('Fiyat alarmı kaydedilemedi')).toBeOnTheScreen();
      expect(screen.getByText('HER DÜŞÜŞ')).toBeOnTheScreen();
    });
  });
});
