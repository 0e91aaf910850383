import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Product } from '../../models';
import type { ListingRead, StoreListing } from '../../services';
import { Storage } from '../../services';
import { gate, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { testProduct } from '../../testing/products';
import { renderHome } from '../../testing/screens';
import { buttonNamed } from '../../testing/spokenName';
import { READ_AFTER_MS } from './listingDraft';

const LISTING: StoreListing = {
  store: 'Trendyol',
  url: 'https://www.trendyol.com/lufian/love-modern-grafik-t-shirt-p-7261234',
};
const TITLE = 'Lufian Love Modern Grafik T-Shirt';
const SHARED = "Bu ürünü Trendyol'da gördüm: https://ty.gl/reWl1cNMCYhAC";
const READ: ListingRead = {
  kind: 'listing',
  listing: LISTING,
  result: { outcome: { kind: 'ok' }, price: 629.99, link: LISTING.url, title: TITLE, seller: 'LUFIAN' },
};
const LINE = 'Trendyol ilanı · Lufian Love Modern Grafik T-Shirt · 629,99 ₺';

/**
 * The phone's share sheet as the app's receiver hands it on: a share that started the app is given to the first
 * listener once, and each later one to the listener there is.
 */
function sharePhone() {
  let listener: ((text: string) => void) | undefined;
  const kept: string[] = [];
  installTestPlatform({
    shareReceiver: {
      onShare(l) {
        listener = l;
        for (const text of kept.splice(0)) l(text);
        return () => (listener = undefined);
      },
    },
  });
  return {
    share(text: string) {
      if (listener === undefined) kept.push(text);
      else listener(text);
    },
  };
}

/** Services whose reads of a slot's text give `reads`, each held until the test lets it go. */
function servicesReading(reads: Record<string, ListingRead>) {
  const services = new TestListServices();
  for (const [text, read] of Object.entries(reads)) services.listings.set(text, read);
  const held = gate();
  services.readGates = [held];
  return { services, release: () => act(async () => held.open()) };
}

const field = () => screen.getByPlaceholderText('örn. iPhone 15 128 GB');
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};
const storedNames = async () => (await Storage.load()).map((p: Product) => p.name);

describe('HomePage and a store link', () => {
  afterEach(() => jest.useRealTimers());

  it('reads a link pasted into the name field, puts its title there, and follows its listing on "Kaydet"', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const { services, release } = servicesReading({ [LISTING.url]: READ });
    await renderHome([testProduct('A')], services);
    services.log = [];
    fireEvent.press(buttonNamed('Ürün 2 Ürün ekle'));
    fireEvent.changeText(field(), LISTING.url);
    expect(screen.getByText('Bağlantı okunuyor…')).toBeOnTheScreen();
    // A link in the field is no name: nothing is saved while it is read.
    await press('Kaydet');
    expect(services.log).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(READ_AFTER_MS));
    await release();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    expect(field().props.value).toBe(TITLE);
    // The name may be changed before saving; the listing stays with it.
    fireEvent.changeText(field(), 'Lufian Tişört');
    await press('Kaydet');
    expect(services.log).toEqual([
      'readListing ' + LISTING.url,
      'load',
      'saveList A,Lufian Tişört',
      'saveFollowed Lufian Tişört Trendyol',
      'check Lufian Tişört',
      'check done',
      'load',
    ]);
    expect((await Storage.load())[1]?.record('Trendyol')?.followed).toBe(LISTING.url);
    expect(buttonNamed('Ürün 2 Lufian Tişört')).toBeOnTheScreen();
  });

  it('opens the editor with a text shared at the start, once the slots are filled, on the first empty slot', async () => {
    const phone = sharePhone();
    phone.share(SHARED);
    const { services, release } = servicesReading({ [SHARED]: READ });
    await renderHome([testProduct('A')], services);
    expect(screen.getByRole('header', { name: 'Ürün 2' })).toBeOnTheScreen();
    expect(screen.getByText('Bağlantı okunuyor…')).toBeOnTheScreen();
    await release();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    await press('Kaydet');
    expect(await storedNames()).toEqual(['A', TITLE]);
    expect((await Storage.load())[1]?.record('Trendyol')?.followed).toBe(LISTING.url);
  });

  it('opens the editor with a text shared while the app runs, over the editor that was open', async () => {
    const phone = sharePhone();
    const { services, release } = servicesReading({ [SHARED]: READ });
    await renderHome([testProduct('A'), testProduct('B')], services);
    fireEvent.press(buttonNamed('Ürün 1 A'));
    await act(async () => phone.share(SHARED));
    expect(screen.getByRole('header', { name: 'Ürün 3' })).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('A')).toBeNull();
    await release();
    await press('Kaydet');
    expect(await storedNames()).toEqual(['A', 'B', TITLE]);
  });

  it('asks which product a shared listing replaces when every slot is full, and replaces nothing without a tap', async () => {
    const phone = sharePhone();
    const { services, release } = servicesReading({ [SHARED]: READ });
    const five = ['A', 'B', 'C', 'D', 'E'];
    await renderHome(five.map((name) => testProduct(name)), services);
    await act(async () => phone.share(SHARED));
    expect(screen.getByText('Tüm yuvalar dolu: hangisinin yerine?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    await release();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    await press('Vazgeç');
    expect(screen.queryByText('Tüm yuvalar dolu: hangisinin yerine?')).toBeNull();
    expect(await storedNames()).toEqual(five);

    services.readGates = [];
    await act(async () => phone.share(SHARED));
    await press('Ürün 3 C');
    expect(screen.getByRole('header', { name: 'Ürün 3' })).toBeOnTheScreen();
    expect(field().props.value).toBe(TITLE);
    await press('Kaydet');
    expect(await storedNames()).toEqual(['A', 'B', TITLE, 'D', 'E']);
    expect((await Storage.load())[2]?.record('Trendyol')?.followed).toBe(LISTING.url);
  });

  it('shows why a shared link names no listing, and changes nothing', async () => {
    const phone = sharePhone();
    const refused: ListingRead = { kind: 'refused', reason: 'Paylaşılan bağlantı açılamadı' };
    const { services, release } = servicesReading({ [SHARED]: refused });
    await renderHome([testProduct('A')], services);
    services.log = [];
    await act(async () => phone.share(SHARED));
    await release();
    expect(screen.getByText('Paylaşılan bağlantı açılamadı')).toBeOnTheScreen();
    await press('Kaydet');
    expect(screen.getByText('Paylaşılan bağlantı açılamadı')).toBeOnTheScreen();
    await press('Vazgeç');
    expect(services.log).toEqual(['readListing ' + SHARED]);
    expect(await storedNames()).toEqual(['A']);
  });

  it('shows a followed product on its card, its row marked, with no "Aramaya dön" there', async () => {
    await renderHome([
      testProduct(TITLE, { Trendyol: 629.99, N11: 700 }, { followed: { Trendyol: LISTING.url }, sellers: { Trendyol: 'LUFIAN' } }),
    ]);
    expect(screen.getByText('Trendyol ilanı')).toBeOnTheScreen();
    expect(screen.getByText('Takip edilen ilan · Satıcı: LUFIAN · Stokta')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Aramaya dön' })).toBeNull();
  });
});
