import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import type { Product } from '../models';
import { stores } from '../services';
import { storeFresh, TestListServices } from '../testing/listServices';
import { installTestPlatform } from '../testing/platform';
import { TEST_NOW, testProduct } from '../testing/products';
import { buttonNamed } from '../testing/spokenName';
import { fontAssets } from '../theme';
import { VanteloApp } from './VanteloApp';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// The app loads its fonts before the first screen; icons drawn before that would redraw later.
beforeAll(() => loadAsync(fontAssets));

/**
 * The texts on the screen that do not follow the phone's font size setting, or follow it only up to a cap; icons,
 * unread glyphs that keep their size, aside.
 */
function fixedSizeTexts(): string[] {
  return screen
    .UNSAFE_queryAllByType(Text)
    .filter((t) => t.props['aria-hidden'] !== true)
    .filter((t) => t.props.allowFontScaling === false || t.props.maxFontSizeMultiplier !== undefined)
    .map((t) => String(t.props.children));
}

describe('VanteloApp', () => {
  let complaints: unknown[][];
  beforeEach(() => {
    installTestPlatform({ clock: { now: () => TEST_NOW.toDate() } });
    complaints = [];
    for (const level of ['warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => complaints.push([level, ...args]));
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // React Navigation warns of a product object in the navigation state, among others.
    expect(complaints).toEqual([]);
  });

  const products: Product[] = [
    testProduct('Kulaklık', { Trendyol: [[60, 1299.9]], N11: [[60, 1350]] }),
    testProduct('Robot süpürge', { Amazon: [[30, 8999]] }),
  ];
  /** The app over the two products, stored as the app stores them. */
  async function renderApp() {
    await storeFresh(products);
    render(<VanteloApp services={new TestListServices()} initialMetrics={metrics} />);
  }

  it('opens a product from its card on the real navigator, shows that very product and comes back', async () => {
    await renderApp();
    await act(async () => {});
    expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();

    // The card reads as it shows: its caption, the product, its counts and its best price.
    fireEvent.press(buttonNamed('EN İYİ FIRSAT Kulaklık 2 mağaza · 0 fırsat 1.299,90 ₺ EN DÜŞÜK'));
    await act(async () => {});
    expect(screen.getByText('FİYAT YÖRÜNGESİ')).toBeOnTheScreen();
    expect(screen.getByText('Trendyol · son 1 günün en düşüğü')).toBeOnTheScreen();
    // The store list comes a frame after the first.
    expect(await screen.findByText(stores.length + ' KANAL', {}, { timeout: 4000 })).toBeOnTheScreen();

    expect(fixedSizeTexts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await act(async () => {});
    expect(fixedSizeTexts()).toEqual([]);
    expect(screen.queryByText('FİYAT YÖRÜNGESİ')).toBeNull();
    expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();
  });

  describe('a tapped price notification', () => {
    /** A notifier whose taps the test makes; a tap before anyone listens waits, as the native one keeps it. */
    function tapNotifier(startedBy?: string) {
      let pending = startedBy;
      let listener: ((product: string) => void) | undefined;
      installTestPlatform({
        notifier: {
          initialize: async () => {},
          requestPermission: async () => {},
          post: async () => {},
          onOpen: (l) => {
            listener = l;
            if (pending !== undefined) l(pending);
            pending = undefined;
            return () => (listener = undefined);
          },
        },
      });
      return (product: string) => act(() => listener!(product));
    }
    const detailOf = (store: string) =>
      screen.findByText(`${store} · son 1 günün en düşüğü`, {}, { timeout: 4000 });

    it('that started the app opens its product over the home screen', async () => {
      tapNotifier('Robot süpürge');
      await renderApp();
      expect(await detailOf('Amazon')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      await act(async () => {});
      expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();
    });

    it('while the app runs opens its product from home or in place of another product', async () => {
      const tap = tapNotifier();
      await renderApp();
      await act(async () => {});

      await tap('Kulaklık');
      expect(await detailOf('Trendyol')).toBeOnTheScreen();
      await tap('Robot süpürge');
      expect(await detailOf('Amazon')).toBeOnTheScreen();
      expect(screen.queryByText('Trendyol · son 1 günün en düşüğü')).toBeNull();

      // The second product took the first one's place: back leads home.
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      await act(async () => {});
      expect(screen.queryByText('FİYAT YÖRÜNGESİ')).toBeNull();
      expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();
    });

    it('about a product no longer tracked leads to the home screen', async () => {
      const tap = tapNotifier();
      await renderApp();
      await act(async () => {});
      await tap('Kulaklık');
      expect(await detailOf('Trendyol')).toBeOnTheScreen();

      await tap('Akıllı saat');
      await act(async () => {});
      expect(screen.queryByText('FİYAT YÖRÜNGESİ')).toBeNull();
      expect(screen.getByText('2 ürün izleniyor')).toBeOnTheScreen();
    });
  });

  it('brings the home screen back with the slot editor when a text is shared while a product is shown', async () => {
    const listeners = new Set<(text: string) => void>();
    installTestPlatform({
      shareReceiver: {
        onShare(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    await renderApp();
    await act(async () => {});
    fireEvent.press(buttonNamed('EN İYİ FIRSAT Kulaklık 2 mağaza · 0 fırsat 1.299,90 ₺ EN DÜŞÜK'));
    expect(await screen.findByText('Trendyol · son 1 günün en düşüğü', {}, { timeout: 4000 })).toBeOnTheScreen();

    await act(async () => listeners.forEach((listener) => listener('Şuna bak: https://www.trendyol.com/a/b-p-1')));
    await act(async () => {});
    expect(await screen.findByRole('header', { name: 'Ürün 3' }, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByText('FİYAT YÖRÜNGESİ')).toBeNull();
  });
});
