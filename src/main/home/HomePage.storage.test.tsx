import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { statusText } from '../../models';
import { Storage } from '../../services';
import { storeFresh } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { storedTexts, testProduct } from '../../testing/products';
import { buttonNamed } from '../../testing/spokenName';
import { catalogueNames } from '../../testing/stores';
import { PHONE_METRICS } from '../../testing/screens';
import { AppProviders } from '../AppProviders';
import { statusReason } from '../storeRow/statusReason';
import { HomePage } from './HomePage';


let requested: string[];
let now: Date;

beforeEach(async () => {
  requested = [];
  now = new Date(2026, 11, 19, 7, 0);
  installTestPlatform({
    clock: { now: () => now },
    // No store answers: every search ends in a status text, and nothing leaves the machine.
    http: async (url) => {
      requested.push(url);
      throw new TypeError('offline');
    },
  });
  // Checked at 07:00, so the home screen's catch-up at 10:00 searches nothing.
  await storeFresh([testProduct('Telefon', { Amazon: 100 })]);
  await Storage.stampCheck();
  now = new Date(2026, 11, 19, 10, 0);
});

it('stores a name added to a slot and searches only that name in every store', async () => {
  // The app's own storage and check, behind the providers the app puts the screens in.
  render(
    <AppProviders initialMetrics={PHONE_METRICS}>
      <HomePage navigation={{ navigate: jest.fn() }} />
    </AppProviders>,
  );
  await act(async () => {});
  expect(requested).toEqual([]);
  expect(buttonNamed('Ürün 1 Telefon')).toBeOnTheScreen();

  fireEvent.press(buttonNamed('Ürün 2 Ürün ekle'));
  fireEvent.changeText(screen.getByPlaceholderText('örn. iPhone 15 128 GB'), 'Kulaklık');
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  // Telefon's two unpriced rows stay unchecked; Kulaklık's three get the status of their search.
  await waitFor(() => expect(screen.getAllByText('Henüz kontrol edilmedi')).toHaveLength(2), { timeout: 4000 });
  expect(screen.getByText('GÜNDE 3 TARAMA')).toBeOnTheScreen();

  const stored = await Storage.load();
  expect(stored.map((p) => p.name)).toEqual(['Telefon', 'Kulaklık']);
  expect(storedTexts(stored[0]!, 'outcome')).toEqual([['Amazon', 'OK']]);
  expect(stored[0]!.latest.get('Amazon')).toBe(100);
  expect(stored[1]!.count('outcome')).toBe(catalogueNames.length);
  expect(requested).toHaveLength(catalogueNames.length);
  expect(requested.every((url) => !/Telefon/.test(decodeURIComponent(url)))).toBe(true);
  expect((await Storage.lastCheck())?.toIso()).toBe('2026-12-19T10:00:00.000');
  expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();
  const failure = stored[1]!.record('Amazon')!.outcome!;
  expect(new Set(storedTexts(stored[1]!, 'outcome').map(([, text]) => text))).toEqual(new Set([statusText(failure)]));
  // The stored status stays as the search gave it; the rows say it in plain words.
  expect(statusText(failure)).toMatch(/^Hata: /);
  expect(screen.getAllByText(statusReason(failure))).toHaveLength(3);
});
