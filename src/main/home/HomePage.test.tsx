import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Product } from '../../models';
import type { HomeServices } from './homeController';
import { HomePage } from './HomePage';
import { testProduct } from '../../testing/products';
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

  load = async () => [...this.stored];
  saveList = async (list: Product[]) => {
    this.saved.push(list.map((p) => p.name));
    this.stored = [...list];
  };
  check = async (only?: Set<string>) => {
    this.checks.push(only ? [...only] : 'all');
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
const cardNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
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

  it('fills five slots from seven stored products and shows all seven cards', async () => {
    const seven = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => testProduct(n));
    await renderHome(seven);
    expect(screen.getByText('7 ürün izleniyor')).toBeOnTheScreen();
    expect(screen.getByText('05 / 05')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ürün 5, E' })).toBeOnTheScreen();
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
    fireEvent.press(screen.getByRole('button', { name: 'Ürün 2, Ürün ekle' }));
    expect(screen.getByText('Takip etmek istediğin ürünün adını yaz. Boş bırakıp kaydedersen yuva temizlenir.')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('örn. iPhone 15 128 GB');
    expect(field.props.returnKeyType).toBe('done');
    fireEvent.changeText(field, ' Kulaklık  ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(screen.queryByPlaceholderText('örn. iPhone 15 128 GB')).toBeNull();
    expect(services.saved).toEqual([['A', 'Kulaklık']]);
    expect(services.checks).toEqual([['Kulaklık']]);
    expect(screen.getByRole('button', { name: 'Ürün 2, Kulaklık' })).toBeOnTheScreen();
    expect(screen.getByText('02 / 05')).toBeOnTheScreen();
  });

  it('saves on the keyboard done action', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(screen.getByRole('button', { name: 'Ürün 1, A' }));
    const field = screen.getByDisplayValue('A');
    fireEvent.changeText(field, 'A Pro');
    fireEvent(field, 'submitEditing');
    await act(async () => {});
    expect(services.saved).toEqual([['A Pro']]);
    expect(services.checks).toEqual(['all']);
  });

  it('changes nothing when cancelled', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(screen.getByRole('button', { name: 'Ürün 1, A' }));
    fireEvent.changeText(screen.getByDisplayValue('A'), 'B');
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Ürün 1, A' })).toBeOnTheScreen();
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
    expect(screen.getByRole('button', { name: 'Ürün 1, Ürün ekle' })).toBeOnTheScreen();
    expect(screen.getByText('1 ürün izleniyor')).toBeOnTheScreen();
  });

  it('takes a slot edit during a run after that run', async () => {
    const { services } = await renderHome([testProduct('A')]);
    const release = holdRuns(services);
    fireEvent.press(scanButton());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Ürün 2, Ürün ekle' }));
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

    fireEvent.press(screen.getByRole('button', { name: 'Ürün 3, Diğer' }));
    fireEvent.changeText(screen.getByDisplayValue('Diğer'), 'Başka');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Ürün 3, Başka' })).toBeOnTheScreen();
    expect(screen.getAllByText('Başka')).toHaveLength(2);
    expect(expandButtons()).toHaveLength(2);
  });

  it("shows a saved rule as a chip on the product's card, and a rule saved from the detail screen at once", async () => {
    const target = Object.assign(testProduct('Kulaklık', { N11: 1600 }), { alert: { below: 1500 } });
    const watch = testProduct('Saat', { N11: 900 });
    const { services, navigation } = await renderHome([target, watch]);
    expect(screen.getByText('Hedef 1.500 ₺')).toBeOnTheScreen();
    expect(screen.queryByText(/düşüş$/)).toBeNull();

    // Cheapest first: Saat's card is the first.
    fireEvent.press(screen.getAllByText('EN İYİ FIRSAT')[0]);
    const [, params] = navigation.navigate.mock.calls[0];
    expect(params.product).toBe(watch);
    await act(() => params.saveAlert({ drop: 10 }));
    expect(screen.getByText('%10+ düşüş')).toBeOnTheScreen();
    expect(services.saved).toEqual([['Kulaklık', 'Saat']]);
    expect(services.stored.map((p) => p.alert)).toEqual([{ below: 1500 }, { drop: 10 }]);
  });

  it('opens the detail screen with the product from the top row', async () => {
    const product = testProduct('Kulaklık', { N11: 100 });
    const { navigation } = await renderHome([product]);
    fireEvent.press(screen.getByText('EN İYİ FIRSAT'));
    expect(navigation.navigate).toHaveBeenCalledWith('Detail', { product, saveAlert: expect.any(Function) });
  });
});
