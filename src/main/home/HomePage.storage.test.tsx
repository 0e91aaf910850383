import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Product, readStatus } from '../../models';
import { MemoryKeyValue } from '../../platform';
import { installTestPlatform } from '../../testing/platform';
import { testProduct } from '../../testing/products';
import { buttonNamed } from '../../testing/spokenName';
import { statusReason } from '../storeRow/statusReason';
import { HomePage } from './HomePage';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let keyValue: MemoryKeyValue;
let requested: string[];

beforeEach(async () => {
  keyValue = new MemoryKeyValue();
  requested = [];
  installTestPlatform({
    keyValue,
    clock: { now: () => new Date(2026, 11, 19, 10, 0) },
    // No store answers: every search ends in a status text, and nothing leaves the machine.
    http: async (url) => {
      requested.push(url);
      throw new TypeError('offline');
    },
  });
  await keyValue.setItem('products_v1', Product.encodeList([testProduct('Telefon', { Amazon: 100 })]));
  await keyValue.setItem('last_check', '2026-12-19T07:00:00.000');
});

it('stores a name added to a slot and searches only that name in every store', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomePage navigation={{ navigate: jest.fn() }} />
    </SafeAreaProvider>,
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

  const stored = Product.decodeList((await keyValue.getItem('products_v1'))!);
  expect(stored.map((p) => p.name)).toEqual(['Telefon', 'Kulaklık']);
  expect(Object.fromEntries(stored[0]!.status)).toEqual({ Amazon: 'OK' });
  expect(stored[0]!.latest.get('Amazon')).toBe(100);
  expect(stored[1]!.status.size).toBe(7);
  expect(requested).toHaveLength(7);
  expect(requested.every((url) => !/Telefon/.test(decodeURIComponent(url)))).toBe(true);
  expect(await keyValue.getItem('last_check')).toBe('2026-12-19T10:00:00.000');
  expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();
  const failure = stored[1]!.status.get('Amazon')!;
  expect(new Set(stored[1]!.status.values())).toEqual(new Set([failure]));
  // The stored status stays as the search gave it; the rows say it in plain words.
  expect(failure).toMatch(/^Hata: /);
  expect(screen.getAllByText(statusReason(readStatus(failure)))).toHaveLength(3);
});
