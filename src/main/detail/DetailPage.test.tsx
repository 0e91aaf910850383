import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadAsync } from 'expo-font';

import type { AlertRule, Product } from '../../models';
import { installTestPlatform } from '../../testing/platform';
import { TEST_NOW, testProduct } from '../../testing/products';
import { fontAssets } from '../../theme';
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

  function show(p: Product, goBack = jest.fn(), saveAlert = async (_rule: AlertRule | undefined) => {}) {
    render(<DetailPage route={{ params: { product: p, saveAlert } }} navigation={{ goBack }} />);
    return goBack;
  }

  const bestButton = () => screen.getByRole('button', { name: /^En İyi Fiyata Git/ });

  it('shows the absent forms for a product without readings', () => {
    show(testProduct(NAME, { Amazon: [] }, { status: { Amazon: 'Sonuç yok' }, notes: { Amazon: 'Kargo bedava' } }));
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Henüz fiyat bulunamadı')).toBeOnTheScreen();
    expect(screen.getByText('0 KANAL')).toBeOnTheScreen();
    expect(screen.queryByText('EN İYİ')).toBeNull();
    expect(screen.queryByText('SON HAREKETLER')).toBeNull();
    expect(screen.getByLabelText('0 MAĞAZA')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 FIRSAT')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 GÜN TAKİPTE')).toBeOnTheScreen();
    expect(bestButton()).toBeDisabled();
    expect(bestButton()).toHaveAccessibleName('En İyi Fiyata Git');
  });

  it('shows the best price, its store and the change since tracking began', () => {
    show(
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
    expect(screen.getByLabelText('2 MAĞAZA')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 GÜN TAKİPTE')).toBeOnTheScreen();
    expect(bestButton()).toHaveAccessibleName('En İyi Fiyata Git, HEPSIBURADA');
  });

  it.each([
    ['a single reading', [[1, 100]]],
    ['a change below 0.05 %', [[20, 100], [1, 100.04]]],
  ] as [string, [number, number][]][])('shows no change chip for %s', (_, points) => {
    show(testProduct(NAME, { N11: points }));
    expect(screen.queryByText(/^%\d+,\d$/)).toBeNull();
    expect(screen.getByLabelText('1 GÜN TAKİPTE')).toBeOnTheScreen();
  });

  it('lists priced stores cheapest first, the first in history order winning a tie', () => {
    show(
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
    expect(screen.getByText('3 KANAL')).toBeOnTheScreen();
    expect(screen.getAllByText(/ ₺$/).map((t) => t.props.children)).toEqual(['120,00 ₺', '120,00 ₺', '300,00 ₺']);
    expect(screen.getAllByText('EN İYİ')).toHaveLength(1);
    expect(screen.getByText('Sepette %10 indirim')).toBeOnTheScreen();
    expect(screen.getByText('Trendyol · son 1 günün en düşüğü')).toBeOnTheScreen();
    expect(screen.queryByText('PttAVM')).toBeNull();
    // A listed store always has a price, so no status line shows.
    expect(screen.queryByText('Fiyat bulunamadı')).toBeNull();
    // The best store holds no link, though another store does.
    expect(bestButton()).toHaveAccessibleName('En İyi Fiyata Git, TRENDYOL');
    expect(bestButton()).toBeDisabled();
  });

  it('opens the best link from the best-price button', async () => {
    const links = { Akakçe: 'https://www.akakce.com/kulaklik/en-ucuz-p,1.html' };
    show(testProduct(NAME, { Akakçe: [[5, 99]] }, { links }));
    expect(bestButton()).toHaveAccessibleName('En İyi Fiyata Git, AKAKÇE');
    await act(async () => fireEvent.press(bestButton()));
    expect(opened).toEqual(['https://www.akakce.com/kulaklik/en-ucuz-p,1.html']);
    expect(screen.queryByText('Bağlantı açılamadı')).toBeNull();
  });

  it('reports a best link on a foreign host on this screen', async () => {
    show(testProduct(NAME, { N11: [[5, 99]] }, { links: { N11: 'https://n11.com.example.org/p' } }));
    await act(async () => fireEvent.press(bestButton()));
    expect(opened).toEqual([]);
    expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
  });

  it('goes back from the top bar', () => {
    const goBack = show(testProduct(NAME, {}));
    expect(screen.getByText('Sony WH-1000XM5 kablosuz kulaklık')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('price moves', () => {
    it('lists the four newest moves with their kinds, newest first', () => {
      show(
        testProduct(NAME, {
          Amazon: [[50, 100], [40, 90]],
          Trendyol: [[50, 100], [30, 100]],
          Pazarama: [[50, 100], [20, 80]],
          Hepsiburada: [[50, 100], [5, 101.5]],
          N11: [[50, 150], [15, 125]],
        }),
      );
      expect(screen.getByText('SON HAREKETLER')).toBeOnTheScreen();
      expect(screen.getByText('ARŞİV')).toBeOnTheScreen();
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

    it('leaves the section out while no store has two readings', () => {
      show(testProduct(NAME, { Amazon: [[5, 100]], N11: [[3, 90]] }));
      expect(screen.queryByText('SON HAREKETLER')).toBeNull();
      expect(screen.queryByText(/ önce · /)).toBeNull();
    });
  });
  describe('price alert panel', () => {
    const withRule = (alert: AlertRule | undefined) => Object.assign(testProduct(NAME, { N11: [[5, 1600]] }), { alert });
    const choice = (name: string) => screen.getByRole('radio', { name });
    const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' })));

    function showWithSaves(alert: AlertRule | undefined, outcome: 'stored' | 'failed' = 'stored') {
      const saves: (AlertRule | undefined)[] = [];
      show(withRule(alert), jest.fn(), async (rule) => {
        saves.push(rule);
        if (outcome === 'failed') throw new Error('disk full');
      });
      return saves;
    }

    it('sets a target typed in Turkish notation and says so', async () => {
      const saves = showWithSaves(undefined);
      // Upper-cased as every section title is, whichever capital İ or I that gives.
      expect(screen.getByText(/^F[Iİ]YAT ALARMI$/)).toBeOnTheScreen();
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

    it('sets a drop of at least N %, naming N in its choice', async () => {
      const saves = showWithSaves(undefined);
      expect(choice('%N ve üstü düşüşte')).not.toBeChecked();
      fireEvent.press(choice('%N ve üstü düşüşte'));
      fireEvent.changeText(screen.getByLabelText('Düşüş yüzdesi'), '12,5');
      expect(choice('%12,5 ve üstü düşüşte')).toBeChecked();
      await save();
      expect(saves).toEqual([{ drop: 12.5 }]);
    });

    it.each([
      [{ below: 1500 }, 'Hedef fiyat', 'Hedef fiyat, lira', '1.500', 'HEDEF 1.500 ₺'],
      [{ drop: 10 }, '%10 ve üstü düşüşte', 'Düşüş yüzdesi', '10', '%10+ DÜŞÜŞ'],
    ])('opens on the saved rule %p', (rule, checked, field, text, trailing) => {
      showWithSaves(rule);
      expect(choice(checked)).toBeChecked();
      expect(screen.getByLabelText(field)).toHaveDisplayValue(text);
      expect(screen.getByText(trailing)).toBeOnTheScreen();
    });

    it('goes back to every drop, and a percentage does not carry over to the target field', async () => {
      const saves = showWithSaves({ drop: 10 });
      fireEvent.press(choice('Hedef fiyat'));
      expect(screen.getByLabelText('Hedef fiyat, lira')).toHaveDisplayValue('');
      fireEvent.press(choice('Her düşüşte'));
      await save();
      expect(saves).toEqual([undefined]);
      expect(screen.getByText('HER DÜŞÜŞ')).toBeOnTheScreen();
    });

    it.each([
      ['%N ve üstü düşüşte', 'Düşüş yüzdesi', '100', '0 ile 100 arasında bir oran yaz'],
      ['%N ve üstü düşüşte', 'Düşüş yüzdesi', '', '0 ile 100 arasında bir oran yaz'],
      ['Hedef fiyat', 'Hedef fiyat, lira', '1,499.90', 'Sıfırdan büyük bir fiyat yaz'],
    ])('refuses to save %s with %p in the field and says why', async (name, field, text, problem) => {
      const saves = showWithSaves(undefined);
      fireEvent.press(choice(name));
      fireEvent.changeText(screen.getByLabelText(field), text);
      await save();
      expect(saves).toEqual([]);
      expect(screen.getByText(problem)).toBeOnTheScreen();
    });

    it('says so when the rule could not be stored', async () => {
      showWithSaves(undefined, 'failed');
      fireEvent.press(choice('Hedef fiyat'));
      fireEvent.changeText(screen.getByLabelText('Hedef fiyat, lira'), '900');
      await save();
      expect(screen.getByText('Fiyat alarmı kaydedilemedi')).toBeOnTheScreen();
      expect(screen.getByText('HER DÜŞÜŞ')).toBeOnTheScreen();
    });
  });
});
