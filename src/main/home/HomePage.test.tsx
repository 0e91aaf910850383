import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AlertRule, Product } from '../../models';
import type { CheckProgress, HomeController, HomeServices } from './homeController';
import { HomeProvider, useSharedHome } from './HomeProvider';
import { HomePage } from './HomePage';
import { testProduct } from '../../testing/products';
import { buttonNamed, spokenName } from '../../testing/spokenName';
import { catalogueNames } from '../../testing/stores';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Storage in memory; checks and the catch-up wait on `hold` while it is set. */
class FakeServices implements HomeServices {
  stored: Product[] = [];
  saved: string[][] = [];
  checks: (string[] | 'all')[] = [];
  hold?: Promise<void>;

  /** The list that `load` gives; until it is released, the first load waits. */
  loading?: Promise<void>;
  /** Told to every check run, as the real one is told of the products it has done. */
  progress?: (onProgress: CheckProgress) => void;

  load = async () => {
    await this.loading;
    return [...this.stored];
  };
  saveList = async (list: Product[]) => {
    this.saved.push(list.map((p) => p.name));
    this.stored = [...list];
  };
  alerts: [string, AlertRule | undefined][] = [];
  saveAlert = async (name: string, rule: AlertRule | undefined) => {
    this.alerts.push([name, rule]);
  };
  check = async (only?: Set<string>, onProgress?: CheckProgress) => {
    this.checks.push(only ? [...only] : 'all');
    if (onProgress) this.progress?.(onProgress);
    await this.hold;
  };
  catchUp = async () => {
    await this.hold;
  };
}

function holdRuns(services: FakeServices) {
  let release!: () => void;
  services.hold = new Promise((resolve) => (release = resolve));
  return async () => {
    services.hold = undefined;
    await act(async () => release());
  };
}

async function renderHome(stored: Product[] = [], services = new FakeServices()) {
  services.stored = stored;
  const navigation = { navigate: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomePage navigation={navigation} services={services} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { services, navigation };
}

const scanButton = () => screen.getByRole('button', { name: /^(Taramayı Başlat|Kontrol ediliyor…)/ });
/** The products of the cards, in order: a card's button reads its caption, then the product's name and counts. */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map(spokenName)
    .flatMap((n) => /^(?:EN İYİ FIRSAT|FİYAT BEKLENİYOR) (.+) \d+ mağaza · /.exec(n)?.[1] ?? []);
const storeNamesShown = () =>
  screen.getAllByText(new RegExp(`^(${catalogueNames.join('|')})$`)).map((t) => t.props.children as string);

describe('HomePage start', () => {
  it('shows the empty state and the busy state of the catch-up on a first start', async () => {
    const services = new FakeServices();
    const release = holdRuns(services);
    await renderHome([], services);
    expect(screen.getByText('TARANIYOR…')).toBeOnTheScreen();
    expect(scanButton()).toHaveTextContent(/Kontrol ediliyor…/);
    expect(scanButton()).toBeDisabled();
    await release();
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeOnTheScreen();
    expect(screen.getByText('0 ürün izleniyor')).toBeOnTheScreen();
    expect(screen.getByText('GÜNDE 3 TARAMA')).toBeOnTheScreen();
    expect(screen.getByText('00 / 05')).toBeOnTheScreen();
    expect(screen.getByText('0 ÜRÜN · 7 MAĞAZA')).toBeOnTheScreen();
    expect(scanButton()).toHaveTextContent(/Taramayı Başlat/);
    expect(scanButton()).toBeEnabled();
    expect(screen.queryByText('FIRSAT RADARI')).toBeNull();
  });

  it('shows no empty state while the stored list is still loading', async () => {
    const services = new FakeServices();
    let loaded!: () => void;
    services.loading = new Promise((resolve) => (loaded = resolve));
    await renderHome([], services);
    expect(screen.queryByText('Henüz ürün eklenmedi')).toBeNull();
    await act(async () => loaded());
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeOnTheScreen();
  });

  it('fills five slots from seven stored products and shows all seven cards', async () => {
    const seven = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => testProduct(n));
    await renderHome(seven);
    expect(screen.getByText('7 ürün izleniyor')).toBeOnTheScreen();
    expect(screen.getByText('05 / 05')).toBeOnTheScreen();
    expect(buttonNamed('Ürün 5 E')).toBeOnTheScreen();
    expect(screen.getAllByText('FİYAT BEKLENİYOR')).toHaveLength(7);
    expect(screen.getByText('CANLI')).toBeOnTheScreen();
  });
});

describe('HomePage card order', () => {
  it('flips between cheapest first and dearest first without touching storage', async () => {
    const { services } = await renderHome([
      testProduct('Fiyatsız'),
      testProduct('Pahalı', { Amazon: 900 }),
      testProduct('Ucuz', { N11: 100 }),
      testProduct('Orta', { Trendyol: 500 }),
    ]);
    const order = () => cardNames().filter((n) => ['Fiyatsız', 'Pahalı', 'Ucuz', 'Orta'].includes(n));
    expect(order()).toEqual(['Ucuz', 'Orta', 'Pahalı', 'Fiyatsız']);
    fireEvent.press(screen.getByRole('button', { name: 'Ucuzdan pahalıya' }));
    expect(order()).toEqual(['Fiyatsız', 'Pahalı', 'Orta', 'Ucuz']);
    expect(screen.getByRole('button', { name: 'Pahalıdan ucuza' })).toBeOnTheScreen();
    expect(services.saved).toEqual([]);
  });
});

describe('HomePage scan button', () => {
  it('stores the slots and checks every product, ignoring taps while the check runs', async () => {
    const { services } = await renderHome([testProduct('A'), testProduct('B')]);
    const release = holdRuns(services);
    fireEvent.press(scanButton());
    await act(async () => {});
    expect(scanButton()).toBeDisabled();
    expect(screen.getByText('TARANIYOR')).toBeOnTheScreen();
    fireEvent.press(scanButton());
    await release();
    expect(services.saved).toEqual([['A', 'B']]);
    expect(services.checks).toEqual(['all']);
    expect(scanButton()).toBeEnabled();
  });

  it('counts the products checked so far in the caption while a run is under way', async () => {
    const services = new FakeServices();
    let report!: CheckProgress;
    services.progress = (onProgress) => (report = onProgress);
    await renderHome([testProduct('A'), testProduct('B'), testProduct('C')], services);
    const release = holdRuns(services);
    fireEvent.press(scanButton());
    await act(async () => {});
    act(() => report(0, 3));
    expect(scanButton()).toHaveTextContent(/0 \/ 3 ÜRÜN$/);
    act(() => report(2, 3));
    expect(scanButton()).toHaveTextContent(/2 \/ 3 ÜRÜN$/);
    await release();
    expect(scanButton()).toHaveTextContent(/3 ÜRÜN · 7 MAĞAZA$/);
  });

  it('comes back to idle with the old cards when the check fails', async () => {
    const { services } = await renderHome([testProduct('A', { Amazon: 10 })]);
    services.check = async () => {
      services.stored = [];
      throw new Error('store unreachable');
    };
    fireEvent.press(scanButton());
    await act(async () => {});
    expect(scanButton()).toBeEnabled();
    expect(screen.getByText('1 ürün izleniyor')).toBeOnTheScreen();
    expect(screen.getByText('EN İYİ FIRSAT')).toBeOnTheScreen();
  });
});

describe('HomePage slot editor', () => {
  it('opens on an empty slot, saves the typed name and checks only it', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(buttonNamed('Ürün 2 Ürün ekle'));
    expect(screen.getByText('Takip etmek istediğin ürünün adını yaz. Boş bırakıp kaydedersen yuva temizlenir.')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('örn. iPhone 15 128 GB');
    expect(field.props.returnKeyType).toBe('done');
    fireEvent.changeText(field, ' Kulaklık  ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(screen.queryByPlaceholderText('örn. iPhone 15 128 GB')).toBeNull();
    expect(services.saved).toEqual([['A', 'Kulaklık']]);
    expect(services.checks).toEqual([['Kulaklık']]);
    expect(buttonNamed('Ürün 2 Kulaklık')).toBeOnTheScreen();
    expect(screen.getByText('02 / 05')).toBeOnTheScreen();
  });

  it('saves on the keyboard done action', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(buttonNamed('Ürün 1 A'));
    const field = screen.getByDisplayValue('A');
    fireEvent.changeText(field, 'A Pro');
    fireEvent(field, 'submitEditing');
    await act(async () => {});
    expect(services.saved).toEqual([['A Pro']]);
    expect(services.checks).toEqual(['all']);
  });

  it('changes nothing when cancelled', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(buttonNamed('Ürün 1 A'));
    fireEvent.changeText(screen.getByDisplayValue('A'), 'B');
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(async () => {});
    expect(buttonNamed('Ürün 1 A')).toBeOnTheScreen();
    expect(services.saved).toEqual([]);
  });

  it('drops a product by the clear mark without a check', async () => {
    const { services } = await renderHome([testProduct('A'), testProduct('B')]);
    const [firstClear] = screen.getAllByRole('button', { name: 'Yuvayı temizle' });
    expect(firstClear.props.accessibilityLabel).toBe('Yuvayı temizle');
    fireEvent.press(firstClear);
    await act(async () => {});
    expect(services.saved).toEqual([['B']]);
    expect(services.checks).toEqual([]);
    expect(buttonNamed('Ürün 1 Ürün ekle')).toBeOnTheScreen();
    expect(screen.getByText('1 ürün izleniyor')).toBeOnTheScreen();
  });

  describe('undo of a cleared slot', () => {
    afterEach(() => jest.useRealTimers());

    it('puts the same product back into the same slot from the message bar', async () => {
      const b = testProduct('B', { Trendyol: [100, 90] }, { links: { Trendyol: 'https://www.trendyol.com/b-p-1' } });
      const { services } = await renderHome([testProduct('A'), b, testProduct('C')]);
      fireEvent.press(screen.getAllByRole('button', { name: 'Yuvayı temizle' })[1]);
      await act(async () => {});
      expect(services.saved).toEqual([['A', 'C']]);
      expect(screen.getByText('Yuva temizlendi')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
      await act(async () => {});
      expect(screen.queryByText('Yuva temizlendi')).toBeNull();
      expect(services.saved).toEqual([['A', 'C'], ['A', 'B', 'C']]);
      // The very object, with its history and links, in slot 2.
      expect(services.stored[1]).toBe(b);
      expect(buttonNamed('Ürün 2 B')).toBeOnTheScreen();
      expect(screen.getByText('3 ürün izleniyor')).toBeOnTheScreen();
      expect(services.checks).toEqual([]);
    });

    it('offers the undo for 5 seconds', async () => {
      jest.useFakeTimers();
      await renderHome([testProduct('A')]);
      fireEvent.press(screen.getByRole('button', { name: 'Yuvayı temizle' }));
      await act(async () => {});
      act(() => jest.advanceTimersByTime(4999));
      expect(screen.getByRole('button', { name: 'Geri al' })).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Yuva temizlendi')).toBeNull();
    });

    it('leaves a slot filled again meanwhile as it is', async () => {
      const { services } = await renderHome([testProduct('A')]);
      fireEvent.press(screen.getByRole('button', { name: 'Yuvayı temizle' }));
      await act(async () => {});
      fireEvent.press(buttonNamed('Ürün 1 Ürün ekle'));
      fireEvent.changeText(screen.getByPlaceholderText('örn. iPhone 15 128 GB'), 'Z');
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
      await act(async () => {});
      expect(services.stored.map((p) => p.name)).toEqual(['Z']);
      expect(buttonNamed('Ürün 1 Z')).toBeOnTheScreen();
    });
  });

  it('takes a slot edit during a run after that run', async () => {
    const { services } = await renderHome([testProduct('A')]);
    const release = holdRuns(services);
    fireEvent.press(scanButton());
    await act(async () => {});
    fireEvent.press(buttonNamed('Ürün 2 Ürün ekle'));
    fireEvent.changeText(screen.getByPlaceholderText('örn. iPhone 15 128 GB'), 'B');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(services.checks).toEqual(['all']);
    await release();
    expect(services.saved).toEqual([['A'], ['A', 'B']]);
    expect(services.checks).toEqual(['all', ['B']]);
    expect(scanButton()).toBeEnabled();
  });
});

describe('HomePage product card', () => {
  it('shows a product that was never checked', async () => {
    await renderHome([testProduct('Yeni')]);
    expect(screen.getByText('FİYAT BEKLENİYOR')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('FİYAT YOK')).toBeOnTheScreen();
    expect(screen.getByText('0 mağaza · 0 fırsat')).toBeOnTheScreen();
    expect(storeNamesShown()).toEqual(['Amazon', 'Trendyol', 'PttAVM']);
    expect(screen.getAllByText('Henüz kontrol edilmedi')).toHaveLength(3);
    expect(screen.queryByText('EN İYİ')).toBeNull();
  });

  it('lists the priced stores first with the best one marked, and all stores when expanded', async () => {
    const product = testProduct('Kulaklık', { Trendyol: 1500, N11: 1234.5 });
    product.notes.set('N11', 'Sepette %10');
    product.status.set('Amazon', 'Sonuç bulunamadı');
    await renderHome([product]);
    expect(screen.getByText('EN İYİ FIRSAT')).toBeOnTheScreen();
    expect(screen.getByText('1.234,50')).toBeOnTheScreen();
    expect(screen.getByText('2 mağaza · 1 fırsat')).toBeOnTheScreen();
    expect(storeNamesShown()).toEqual(['N11', 'Trendyol', 'Amazon']);
    expect(screen.getByText('1.234,50 ₺')).toBeOnTheScreen();
    expect(screen.getByText('Sonuç bulunamadı')).toBeOnTheScreen();
    expect(screen.getAllByText('EN İYİ')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tüm mağazaları gör' }));
    expect(storeNamesShown()).toEqual(['N11', 'Trendyol', 'Amazon', 'PttAVM', 'Pazarama', 'Hepsiburada', 'Akakçe']);
    fireEvent.press(screen.getByRole('button', { name: 'Daha az göster' }));
    expect(storeNamesShown()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Tüm mağazaları gör' })).toBeOnTheScreen();
  });

  it('marks the store earlier in the catalogue on a tie', async () => {
    await renderHome([testProduct('Saat', { Akakçe: 700, Hepsiburada: 700 })]);
    expect(storeNamesShown()).toEqual(['Hepsiburada', 'Akakçe', 'Amazon']);
    const badge = screen.getByText('EN İYİ');
    const bestLine = screen.getByText('Hepsiburada').parent?.parent;
    expect(bestLine && within(bestLine).queryByText('EN İYİ')).toBe(badge);
  });

  it('expands by name: two products of one name together, a renamed one collapsed', async () => {
    await renderHome([testProduct('Aynı'), testProduct('Aynı'), testProduct('Diğer')]);
    const expandButtons = () => screen.queryAllByRole('button', { name: 'Daha az göster' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Tüm mağazaları gör' })[0]);
    expect(expandButtons()).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Tüm mağazaları gör' })[0]);
    expect(expandButtons()).toHaveLength(3);

    fireEvent.press(buttonNamed('Ürün 3 Diğer'));
    fireEvent.changeText(screen.getByDisplayValue('Diğer'), 'Başka');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(buttonNamed('Ürün 3 Başka')).toBeOnTheScreen();
    expect(screen.getAllByText('Başka')).toHaveLength(2);
    expect(expandButtons()).toHaveLength(2);
  });

  it("shows a saved rule as a chip on the product's card, and a rule saved from the detail screen at once", async () => {
    const target = Object.assign(testProduct('Kulaklık', { N11: 1600 }), { alert: { below: 1500 } });
    const watch = testProduct('Saat', { N11: 900 });
    const services = new FakeServices();
    services.stored = [target, watch];
    // The detail screen reaches the home screen's controller through the provider above the navigator.
    let shared: HomeController | undefined;
    function DetailScreenStandIn() {
      shared = useSharedHome();
      return null;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeProvider services={services}>
          <HomePage navigation={{ navigate: jest.fn() }} services={services} />
          <DetailScreenStandIn />
        </HomeProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('Hedef 1.500 ₺')).toBeOnTheScreen();
    expect(screen.queryByText(/düşüş$/)).toBeNull();

    const shown = shared!.getState().products.find((p) => p.name === 'Saat')!;
    let saved: Promise<void> | undefined;
    // Drawn in the same turn as the tap on "Kaydet", before the write ends.
    act(() => void (saved = shared!.saveAlert(shown, { drop: 10 })));
    expect(screen.getByText('%10+ düşüş')).toBeOnTheScreen();
    await act(() => saved!);
    expect(services.alerts).toEqual([['Saat', { drop: 10 }]]);
    expect(services.saved).toEqual([]);
  });

  it('opens the detail screen with the product from the top row', async () => {
    const product = testProduct('Kulaklık', { N11: 100 });
    const { navigation } = await renderHome([product]);
    fireEvent.press(screen.getByText('EN İYİ FIRSAT'));
    expect(navigation.navigate).toHaveBeenCalledWith('Detail', { name: product.name });
  });
});
