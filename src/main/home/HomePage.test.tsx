import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LocalDateTime, Product } from '../../models';
import type { CheckProgress, ProductList, StoreAnswer } from '../../services';
import { Storage } from '../../services';
import { gate, storageElsewhere, TestListServices } from '../../testing/listServices';
import { testProduct } from '../../testing/products';
import { renderHome as renderHomeScreen } from '../../testing/screens';
import { buttonNamed, spokenName } from '../../testing/spokenName';
import { catalogueNames } from '../../testing/stores';
import { useProductList } from '../ProductListProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Holds the next check or catch-up until the returned call lets it go on. */
function holdChecks(services: TestListServices) {
  const held = gate();
  services.runGates = [held];
  return () => act(async () => held.open());
}

/** The lists that reached storage, by their products' names. */
const saved = (services: TestListServices) =>
  services.log
    .filter((e) => e.startsWith('saveList '))
    .map((e) => e.slice('saveList '.length).split(',').filter(Boolean));
/** The checks asked for: "all", or the names checked. */
const checks = (services: TestListServices) =>
  services.log
    .filter((e) => e.startsWith('check ') && e !== 'check done')
    .map((e) => (e === 'check all' ? 'all' : e.slice('check '.length).split(',')));

/** The home screen over storage holding `stored`, on a phone with system bars. */
const renderHome = (stored: Product[] = [], services = new TestListServices(), extra?: ReactNode) =>
  renderHomeScreen(stored, services, extra, metrics);

const checkButton = () => screen.getByRole('button', { name: /^(Taramayı Başlat|Kontrol ediliyor…)/ });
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
    const services = new TestListServices();
    const release = holdChecks(services);
    await renderHome([], services);
    expect(screen.getByText('TARANIYOR…')).toBeOnTheScreen();
    expect(checkButton()).toHaveTextContent(/Kontrol ediliyor…/);
    expect(checkButton()).toBeDisabled();
    await release();
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeOnTheScreen();
    expect(screen.getByText('0 ürün izleniyor')).toBeOnTheScreen();
    expect(screen.getByText('GÜNDE 3 TARAMA')).toBeOnTheScreen();
    expect(screen.getByText('00 / 05')).toBeOnTheScreen();
    expect(screen.getByText(`0 ÜRÜN · ${catalogueNames.length} MAĞAZA`)).toBeOnTheScreen();
    expect(checkButton()).toHaveTextContent(/Taramayı Başlat/);
    expect(checkButton()).toBeEnabled();
    expect(screen.queryByText('FIRSAT RADARI')).toBeNull();
  });

  it('shows no empty state while the stored list is still loading', async () => {
    const services = new TestListServices();
    const loading = gate();
    services.loadGates = [loading];
    await renderHome([], services);
    expect(screen.queryByText('Henüz ürün eklenmedi')).toBeNull();
    await act(async () => loading.open());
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
    expect(saved(services)).toEqual([]);
  });
});

describe('HomePage check button', () => {
  it('stores the slots and checks every product, ignoring taps while the check runs', async () => {
    const { services } = await renderHome([testProduct('A'), testProduct('B')]);
    const release = holdChecks(services);
    fireEvent.press(checkButton());
    await act(async () => {});
    expect(checkButton()).toBeDisabled();
    expect(screen.getByText('TARANIYOR')).toBeOnTheScreen();
    fireEvent.press(checkButton());
    await release();
    expect(saved(services)).toEqual([['A', 'B']]);
    expect(checks(services)).toEqual(['all']);
    expect(checkButton()).toBeEnabled();
  });

  it('counts the products checked so far in the caption while a check is under way', async () => {
    const services = new TestListServices();
    let report!: CheckProgress;
    services.progress = (onProgress) => (report = onProgress);
    await renderHome([testProduct('A'), testProduct('B'), testProduct('C')], services);
    const release = holdChecks(services);
    fireEvent.press(checkButton());
    await act(async () => {});
    act(() => report(0, 3));
    expect(checkButton()).toHaveTextContent(/0 \/ 3 ÜRÜN · 0 \/ 21 MAĞAZA$/);
    expect(screen.getByText('Kontrol ediliyor… 0 / 3 ürün · 0 / 21 mağaza')).toBeOnTheScreen();
    act(() => report(2, 3));
    expect(checkButton()).toHaveTextContent(/2 \/ 3 ÜRÜN · 0 \/ 21 MAĞAZA$/);
    await release();
    expect(screen.getByText('3 ürün izleniyor')).toBeOnTheScreen();
    expect(checkButton()).toHaveTextContent(new RegExp(`3 ÜRÜN · ${catalogueNames.length} MAĞAZA$`));
  });

  it("shows each store's row searching until that store answers, then its answer at once", async () => {
    const services = new TestListServices();
    let report!: CheckProgress;
    let answer!: StoreAnswer;
    services.progress = (onProgress) => (report = onProgress);
    services.answers = (a) => (answer = a);
    await renderHome([testProduct('Kulaklık', { Amazon: 1100, Trendyol: 1200, N11: 1300 })], services);
    const release = holdChecks(services);
    fireEvent.press(checkButton());
    await act(async () => {});
    act(() => report(0, 1, ['Kulaklık']));
    // The card lists its three cheapest stores, each searching, with the price it had.
    expect(screen.getAllByText('Aranıyor…')).toHaveLength(3);
    expect(screen.getByText('1.100,00 ₺')).toBeOnTheScreen();
    expect(screen.queryByText('Ürüne Git')).toBeNull();

    act(() => answer('Kulaklık', 'Amazon', { outcome: { kind: 'ok' }, price: 999, link: 'https://www.amazon.com.tr/dp/B0NEW' }));
    expect(screen.getAllByText('Aranıyor…')).toHaveLength(2);
    expect(screen.getByText('999,00 ₺')).toBeOnTheScreen();
    expect(screen.getByText('Kontrol ediliyor… 0 / 1 ürün · 1 / 7 mağaza')).toBeOnTheScreen();

    act(() => answer('Kulaklık', 'Trendyol', { outcome: { kind: 'robotCheck', by: 'Cloudflare' } }));
    expect(screen.getAllByText('Aranıyor…')).toHaveLength(1);
    expect(screen.getByText(/· Mağaza aramayı geri çevirdi \(Cloudflare\)$/)).toBeOnTheScreen();
    expect(screen.getByText('Mağazada aç')).toBeOnTheScreen();
    await release();
    expect(screen.queryByText('Aranıyor…')).toBeNull();
  });

  it('comes back to idle with the old cards when the check fails', async () => {
    const { services } = await renderHome([testProduct('A', { Amazon: 10 })]);
    services.checkWork = async () => {
      // Written by another context, which this one does not hear of: only a reload would show it.
      await storageElsewhere().save([]);
      throw new Error('store unreachable');
    };
    fireEvent.press(checkButton());
    await act(async () => {});
    expect(checkButton()).toBeEnabled();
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
    expect(saved(services)).toEqual([['A', 'Kulaklık']]);
    expect(checks(services)).toEqual([['Kulaklık']]);
    expect(buttonNamed('Ürün 2 Kulaklık')).toBeOnTheScreen();
    expect(screen.getByText('02 / 05')).toBeOnTheScreen();
  });

  it('counts the name as it will be kept and keeps a long one to its last whole word', async () => {
    const { services } = await renderHome([]);
    fireEvent.press(buttonNamed('Ürün 1 Ürün ekle'));
    const field = screen.getByPlaceholderText('örn. iPhone 15 128 GB');
    // 76 letters, a space and "Ultra 512": the limit of 80 falls inside "Ultra".
    const name = 'x'.repeat(76) + ' Ultra 512';
    fireEvent.changeText(field, name);
    expect(screen.getByText('76 / 80')).toBeOnTheScreen();
    fireEvent.changeText(field, 'x'.repeat(75) + ' Ultra');
    expect(screen.getByText('75 / 80')).toBeOnTheScreen();
    fireEvent.changeText(field, 'x'.repeat(74) + ' Ultra');
    expect(screen.getByText('80 / 80')).toBeOnTheScreen();
    fireEvent.changeText(field, name);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(saved(services)).toEqual([['x'.repeat(76)]]);
  });

  it('keeps a product out of a second slot: the editor says it is tracked already until the name changes', async () => {
    const { services } = await renderHome([testProduct('Kulaklık')]);
    fireEvent.press(buttonNamed('Ürün 2 Ürün ekle'));
    const field = screen.getByPlaceholderText('örn. iPhone 15 128 GB');
    expect(screen.getByText('0 / 80')).toBeOnTheScreen();
    // A pasted share text fits whole; a name is cut to 80 characters when it is saved.
    expect(field.props.maxLength).toBeGreaterThanOrEqual(4096);
    fireEvent.changeText(field, '  KULAKLIK ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(screen.getByText('Bu ürün zaten izleniyor')).toBeOnTheScreen();
    expect(saved(services)).toEqual([]);
    fireEvent.changeText(field, 'Kulaklık kılıfı');
    expect(screen.queryByText('Bu ürün zaten izleniyor')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(saved(services)).toEqual([['Kulaklık', 'Kulaklık kılıfı']]);
  });

  it('saves on the keyboard done action', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(buttonNamed('Ürün 1 A'));
    const field = screen.getByDisplayValue('A');
    fireEvent.changeText(field, 'A Pro');
    fireEvent(field, 'submitEditing');
    await act(async () => {});
    expect(saved(services)).toEqual([['A Pro']]);
    expect(checks(services)).toEqual(['all']);
  });

  it('changes nothing when cancelled', async () => {
    const { services } = await renderHome([testProduct('A')]);
    fireEvent.press(buttonNamed('Ürün 1 A'));
    fireEvent.changeText(screen.getByDisplayValue('A'), 'B');
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(async () => {});
    expect(buttonNamed('Ürün 1 A')).toBeOnTheScreen();
    expect(saved(services)).toEqual([]);
  });

  it('drops a product by the clear mark without a check', async () => {
    const { services } = await renderHome([testProduct('A'), testProduct('B')]);
    const [firstClear] = screen.getAllByRole('button', { name: 'Yuvayı temizle' });
    expect(firstClear.props.accessibilityLabel).toBe('Yuvayı temizle');
    fireEvent.press(firstClear);
    await act(async () => {});
    expect(saved(services)).toEqual([['B']]);
    expect(checks(services)).toEqual([]);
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
      expect(saved(services)).toEqual([['A', 'C']]);
      expect(screen.getByText('Yuva temizlendi')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
      await act(async () => {});
      expect(screen.queryByText('Yuva temizlendi')).toBeNull();
      expect(saved(services)).toEqual([['A', 'C'], ['A', 'B', 'C']]);
      // The same product, with its history and links, in slot 2.
      expect(Product.encodeList([(await Storage.load())[1]!])).toBe(Product.encodeList([b]));
      expect(buttonNamed('Ürün 2 B')).toBeOnTheScreen();
      expect(screen.getByText('3 ürün izleniyor')).toBeOnTheScreen();
      expect(checks(services)).toEqual([]);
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
      await renderHome([testProduct('A')]);
      fireEvent.press(screen.getByRole('button', { name: 'Yuvayı temizle' }));
      await act(async () => {});
      fireEvent.press(buttonNamed('Ürün 1 Ürün ekle'));
      fireEvent.changeText(screen.getByPlaceholderText('örn. iPhone 15 128 GB'), 'Z');
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
      await act(async () => {});
      expect((await Storage.load()).map((p) => p.name)).toEqual(['Z']);
      expect(buttonNamed('Ürün 1 Z')).toBeOnTheScreen();
    });
  });

  it('takes a slot edit during a check after that check', async () => {
    const { services } = await renderHome([testProduct('A')]);
    const release = holdChecks(services);
    fireEvent.press(checkButton());
    await act(async () => {});
    fireEvent.press(buttonNamed('Ürün 2 Ürün ekle'));
    fireEvent.changeText(screen.getByPlaceholderText('örn. iPhone 15 128 GB'), 'B');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await act(async () => {});
    expect(checks(services)).toEqual(['all']);
    await release();
    expect(saved(services)).toEqual([['A'], ['A', 'B']]);
    expect(checks(services)).toEqual(['all', ['B']]);
    expect(checkButton()).toBeEnabled();
  });
});

describe('HomePage when no store was reached', () => {
  const offline = (name: string, text = 'Hata: UnknownHostException') => {
    const status = Object.fromEntries(catalogueNames.map((s) => [s, text]));
    return testProduct(name, { Trendyol: [[120, 1299.9]] }, { status });
  };

  it('says so in one line above the cards, with the check\'s time and why, and the section is not live', async () => {
    const services = new TestListServices();
    services.record = { checks: [], lastCheck: LocalDateTime.of(2026, 12, 19, 9, 5) };
    await renderHome([offline('Kulaklık'), offline('Saat', 'Hata: TimeoutException')], services);
    const line = 'Mağazalara ulaşılamadı · 09:05 · Bağlantı kurulamadı / Zaman aşımı';
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('ULAŞILAMADI')).toBeOnTheScreen();
    expect(screen.queryByText('CANLI')).toBeNull();
    // The rows keep their own reasons.
    expect(screen.getAllByText('Bağlantı kurulamadı').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Zaman aşımı').length).toBeGreaterThan(0);
  });

  it('stays live when one store of one product answered', async () => {
    await renderHome([offline('Kulaklık'), testProduct('Saat', { N11: 100 })]);
    expect(screen.queryByText(/^Mağazalara ulaşılamadı/)).toBeNull();
    expect(screen.getByText('CANLI')).toBeOnTheScreen();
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
    const product = testProduct(
      'Kulaklık',
      { Trendyol: 1500, N11: 1234.5 },
      { notes: { N11: 'Sepette %10' }, status: { Amazon: 'Sonuç bulunamadı' } },
    );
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

  it('shows each offer\'s title, keeps a case off the best price until "Doğru ürün" takes its listing, and stores that', async () => {
    const product = testProduct(
      'iPhone 15',
      { N11: 42000, Amazon: 350 },
      {
        titles: { N11: 'Apple iPhone 15 128 GB Siyah', Amazon: 'iPhone 15 Uyumlu Silikon Kılıf' },
        links: { N11: 'https://www.n11.com/urun/iphone-15-1', Amazon: 'https://www.amazon.com.tr/Kilif/dp/B0C1?th=1' },
      },
    );
    const { services } = await renderHome([product]);
    expect(screen.getByText('Apple iPhone 15 128 GB Siyah')).toBeOnTheScreen();
    expect(screen.getByText('iPhone 15 Uyumlu Silikon Kılıf')).toBeOnTheScreen();
    expect(screen.getByText('Farklı ürün olabilir · aksesuar: kılıf')).toHaveStyle({ color: '#FFB86B' });
    expect(screen.getByText('42.000,00')).toBeOnTheScreen();
    expect(storeNamesShown()).toEqual(['N11', 'Amazon', 'Trendyol']);
    const bestLine = screen.getByText('N11').parent?.parent;
    expect(bestLine && within(bestLine).queryByText('EN İYİ')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Doğru ürün' })).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doğru ürün' })));
    expect(screen.queryByText(/Farklı ürün olabilir/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Doğru ürün' })).toBeNull();
    expect(screen.getByText('350,00')).toBeOnTheScreen();
    expect(storeNamesShown()).toEqual(['Amazon', 'N11', 'Trendyol']);
    expect(services.log).toContain('saveAccepted iPhone 15 Amazon');
    expect((await Storage.load())[0]?.record('Amazon')?.accepted).toBe('/Kilif/dp/B0C1');
  });

  it('keeps a price far below the other stores\' off the card until "Doğru ürün", which "Geri al" takes back', async () => {
    const product = testProduct(
      'iPhone 15 Pro',
      { Amazon: 850, Trendyol: 47999, N11: 54999, Hepsiburada: 350 },
      {
        titles: { Amazon: 'Apple iPhone 15 Pro 128 GB', Hepsiburada: 'iPhone 15 Pro Uyumlu Kılıf' },
        links: { Amazon: 'https://www.amazon.com.tr/dp/B0PHONE850', Hepsiburada: 'https://www.hepsiburada.com/kilif-p-1' },
      },
    );
    await renderHome([product]);
    expect(screen.getByText('47.999,00')).toBeOnTheScreen();
    // Neither the case nor the 850 counts among the phone's stores, and both come after them.
    expect(screen.getByText('2 mağaza · 0 fırsat')).toBeOnTheScreen();
    expect(storeNamesShown()).toEqual(['Trendyol', 'N11', 'Hepsiburada']);
    fireEvent.press(screen.getByRole('button', { name: 'Tüm mağazaları gör' }));
    expect(storeNamesShown().slice(0, 4)).toEqual(['Trendyol', 'N11', 'Hepsiburada', 'Amazon']);
    expect(screen.getByText('Olağan dışı ucuz')).toHaveStyle({ color: '#FFB86B' });

    const amazonRow = () => {
      let row = screen.getByText('Apple iPhone 15 Pro 128 GB').parent;
      while (row && within(row).queryByText('Amazon') === null) row = row.parent;
      return row!;
    };
    await act(async () => fireEvent.press(within(amazonRow()).getByRole('button', { name: 'Doğru ürün' })));
    expect(screen.getByText('Bu ilan ürün olarak kabul edildi')).toBeOnTheScreen();
    expect(screen.queryByText('Olağan dışı ucuz')).toBeNull();
    expect(screen.getByText('850,00')).toBeOnTheScreen();
    expect(screen.getByText('3 mağaza · 0 fırsat')).toBeOnTheScreen();
    // The home card says nothing of the acceptance; the detail screen does.
    expect(screen.queryByText('Kabul edildi')).toBeNull();
    expect((await Storage.load())[0]?.record('Amazon')?.accepted).toBe('/dp/B0PHONE850');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri al' })));
    expect(screen.getByText('Olağan dışı ucuz')).toBeOnTheScreen();
    expect(screen.getByText('47.999,00')).toBeOnTheScreen();
    expect((await Storage.load())[0]?.record('Amazon')?.accepted).toBeUndefined();
  });

  it('marks a fall to less than a third until a later reading bears it out', async () => {
    await renderHome([testProduct('Kulaklık', { Trendyol: [900, 250], N11: [900, 250, 254] })]);
    // The nearest block around the mark that names a store is its row.
    let row = screen.getByText('Olağan dışı düşüş').parent;
    while (row && within(row).queryByText(/^(Trendyol|N11)$/) === null) row = row.parent;
    expect(row && within(row).queryByText('Trendyol')).toBeOnTheScreen();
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
    // The detail screen reaches the product list through the provider above the navigator.
    let shared: ProductList | undefined;
    function DetailScreenStandIn() {
      shared = useProductList();
      return null;
    }
    const { services } = await renderHome([target, watch], new TestListServices(), <DetailScreenStandIn />);
    expect(screen.getByText('Hedef 1.500 ₺')).toBeOnTheScreen();
    expect(screen.queryByText(/düşüş$/)).toBeNull();

    const shown = shared!.getSnapshot().products.find((p) => p.name === 'Saat')!;
    let stored: Promise<void> | undefined;
    // Drawn in the same turn as the tap on "Kaydet", before the write ends.
    act(() => void (stored = shared!.saveAlert(shown, { drop: 10 })));
    expect(screen.getByText('%10+ düşüş')).toBeOnTheScreen();
    await act(() => stored!);
    expect(services.log.filter((e) => e.startsWith('save'))).toEqual(['saveAlert Saat']);
    expect((await Storage.load()).map((p) => p.alert)).toEqual([{ below: 1500 }, { drop: 10 }]);
  });

  it('opens the detail screen with the product from the top row', async () => {
    const product = testProduct('Kulaklık', { N11: 100 });
    const { navigation } = await renderHome([product]);
    fireEvent.press(screen.getByText('EN İYİ FIRSAT'));
    expect(navigation.navigate).toHaveBeenCalledWith('Detail', { name: product.name });
  });
});
