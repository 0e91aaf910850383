import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { SearchOutcome } from '../../models';
import { installTestPlatform } from '../../testing/platform';
import { TEST_NOW } from '../../testing/products';
import { fontAssets, MessageBarHost } from '../../theme';
import { StoreRow, type StoreRowProps } from './StoreRow';

const LINK = 'https://www.n11.com/urun/kulaklik-123';
const NOTE = 'Sepette %10 indirim';
// A stored text that no outcome writes shows as stored.
const STATUS = 'Fiyat bulunamadı';
const OK = { kind: 'ok' } as const;

function renderRow(props: Partial<StoreRowProps>) {
  return render(
    <MessageBarHost>
      <StoreRow storeName="N11" now={TEST_NOW} best={false} topDivider {...props} />
    </MessageBarHost>,
  );
}

// The app loads its fonts before the first screen; icons drawn before that would redraw later.
beforeAll(() => loadAsync(fontAssets));

describe('StoreRow', () => {
  it.each([
    ['priced with link and note', { price: 1234.5, link: LINK, note: NOTE, status: OK }, ['Ürüne Git', NOTE], ['OK']],
    ['priced with a link only', { price: 1234.5, link: LINK }, ['Ürüne Git'], [NOTE]],
    ['priced with a note only', { price: 1234.5, note: NOTE }, [NOTE], ['Ürüne Git']],
    ['priced with neither', { price: 1234.5, status: OK }, [], ['Ürüne Git', NOTE, 'OK', 'Henüz kontrol edilmedi']],
    [
      'unpriced with a stored text',
      { link: LINK, note: NOTE, status: { kind: 'unknown', text: STATUS } },
      [STATUS, '-'],
      ['Ürüne Git', NOTE],
    ],
    ['unpriced without a status', { link: LINK, note: NOTE }, ['Henüz kontrol edilmedi', '-'], ['Ürüne Git', NOTE]],
    [
      'unpriced after a network failure',
      { status: { kind: 'network', name: 'ENOTFOUND' } },
      ['Bağlantı kurulamadı'],
      ['Hata: ENOTFOUND'],
    ],
    ['unpriced after a timeout', { status: { kind: 'timeout' } }, ['Zaman aşımı'], ['Hata: TimeoutException']],
  ] as [string, Partial<StoreRowProps>, string[], string[]][])('%s', (_, props, shown, hidden) => {
    renderRow(props);
    expect(screen.getByText('N11')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    if (props.price !== undefined) expect(screen.getByText('1.234,50 ₺')).toBeOnTheScreen();
  });

  describe('whose latest search failed after an earlier price', () => {
    const readAt = TEST_NOW.plusMinutes(-3 * 60 - 5);

    it.each<[string, SearchOutcome, string]>([
      ['a refusal', { kind: 'blocked', httpStatus: 429 }, '3 sa önce · Engellendi (HTTP 429)'],
      ['no connection', { kind: 'network', name: 'TypeError' }, '3 sa önce · Bağlantı kurulamadı'],
      ['a timeout', { kind: 'timeout' }, '3 sa önce · Zaman aşımı'],
    ])('tells the age of its price and %s in amber, with an amber dot', (_, status, line) => {
      renderRow({ price: 1234.5, status, readAt, link: LINK, note: NOTE });
      expect(screen.getByText(line)).toHaveStyle({ color: '#FFB86B' });
      expect(screen.getByText('1.234,50 ₺')).toBeOnTheScreen();
      // The link and the note stay.
      expect(screen.getByText('Ürüne Git')).toBeOnTheScreen();
      expect(screen.getByText(NOTE)).toBeOnTheScreen();
      expect(screen.getByTestId('store-dot')).toHaveStyle({ backgroundColor: '#FFB86B' });
    });

    it('keeps the green dot and no age line while the latest search was fine', () => {
      renderRow({ price: 1234.5, status: OK, readAt });
      expect(screen.getByTestId('store-dot')).toHaveStyle({ backgroundColor: '#5CE6A8' });
      expect(screen.queryByText(/sa önce/)).toBeNull();
    });
  });

  describe('its offer', () => {
    const TITLE = 'Xiaomi Robot Vacuum S10 Beyaz';

    it.each<[string, Partial<StoreRowProps>, string[], string[]]>([
      ['a title alone', { title: TITLE }, [TITLE], ['Farklı ürün olabilir', 'Doğru ürün', 'Olağan dışı düşüş']],
      ['no title', {}, [], ['Farklı ürün olabilir', 'Olağan dışı düşüş']],
      [
        'a title that lacks a word of the name',
        { title: TITLE, mismatch: { matches: false, missing: ['süpürge'] }, onAccept: () => {} },
        [TITLE, "Farklı ürün olabilir · 'süpürge' yok", 'Doğru ürün'],
        ['Olağan dışı düşüş'],
      ],
      [
        'a mismatch whose listing cannot be taken',
        { title: TITLE, mismatch: { matches: false, missing: [], accessory: 'kılıf' } },
        ['Farklı ürün olabilir · aksesuar: kılıf'],
        ['Doğru ürün'],
      ],
      ['an implausible fall', { title: TITLE, unusualFall: true }, [TITLE, 'Olağan dışı düşüş'], ['Farklı ürün olabilir']],
      [
        'a price far below the other stores\'',
        { title: TITLE, unusuallyCheap: true, unusualFall: true, onAccept: () => {} },
        [TITLE, 'Olağan dışı ucuz', 'Doğru ürün'],
        ['Olağan dışı düşüş', 'Kabul edildi'],
      ],
      [
        'an accepted listing',
        { title: TITLE, accepted: true, onTakeBack: () => {} },
        [TITLE, 'Kabul edildi', 'Kabulü kaldır'],
        ['Doğru ürün', 'Olağan dışı ucuz'],
      ],
      // A warning says more than the acceptance: the accepted listing fell far since.
      ['an accepted listing fallen far', { accepted: true, unusualFall: true }, ['Olağan dışı düşüş'], ['Kabul edildi']],
    ])('shows %s', (_, props, shown, hidden) => {
      renderRow({ price: 250, link: LINK, status: OK, ...props });
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      if (props.title !== undefined) expect(screen.getByText(TITLE)).toHaveProp('numberOfLines', 1);
      expect(screen.getByRole('link', { name: 'Ürüne Git' })).toBeOnTheScreen();
    });

    it('shows the warnings in amber, and "Doğru ürün" calls back', () => {
      const onAccept = jest.fn();
      renderRow({ price: 250, title: TITLE, mismatch: { matches: false, missing: ['süpürge'] }, onAccept });
      expect(screen.getByText("Farklı ürün olabilir · 'süpürge' yok")).toHaveStyle({ color: '#FFB86B' });
      fireEvent.press(screen.getByRole('button', { name: 'Doğru ürün' }));
      expect(onAccept).toHaveBeenCalledTimes(1);
      screen.unmount();
      renderRow({ price: 250, unusualFall: true });
      expect(screen.getByText('Olağan dışı düşüş')).toHaveStyle({ color: '#FFB86B' });
      screen.unmount();
      renderRow({ price: 250, unusuallyCheap: true });
      expect(screen.getByText('Olağan dışı ucuz')).toHaveStyle({ color: '#FFB86B' });
    });

    it('shows an acceptance in green, and "Kabulü kaldır" calls back', () => {
      const onTakeBack = jest.fn();
      renderRow({ price: 250, link: LINK, title: TITLE, accepted: true, onTakeBack });
      expect(screen.getByText('Kabul edildi')).toHaveStyle({ color: '#5CE6A8' });
      fireEvent.press(screen.getByRole('button', { name: 'Kabulü kaldır' }));
      expect(onTakeBack).toHaveBeenCalledTimes(1);
    });

    it('shows no title or warning on a row without a price', () => {
      renderRow({ title: TITLE, mismatch: { matches: false, missing: ['süpürge'] }, onAccept: () => {}, unusualFall: true });
      expect(screen.queryByText(TITLE)).toBeNull();
      expect(screen.queryByText(/Farklı ürün|Doğru ürün|Olağan dışı/)).toBeNull();
      screen.unmount();
      renderRow({ title: TITLE, unusuallyCheap: true, accepted: true, onTakeBack: () => {} });
      expect(screen.queryByText(/Olağan dışı|Kabul/)).toBeNull();
    });
  });

  it('tells a store that a check under way has not heard from yet as searching, with the price it had in grey', () => {
    renderRow({ price: 1234.5, link: LINK, note: NOTE, status: { kind: 'timeout' }, readAt: TEST_NOW, searching: true });
    expect(screen.getByText('Aranıyor…')).toBeOnTheScreen();
    expect(screen.getByText('1.234,50 ₺')).toHaveStyle({ color: '#9BAFCB' });
    for (const text of ['Ürüne Git', NOTE, 'Zaman aşımı', /şimdi/]) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('store-dot')).toHaveStyle({ backgroundColor: '#9B8CFF' });
  });

  describe('whose store turned the search away', () => {
    const SEARCH = 'https://www.n11.com/arama?q=kulakl%C4%B1k';
    let opened: string[];
    beforeEach(() => {
      opened = [];
      installTestPlatform({ linkOpener: { open: async (url) => (opened.push(url), true) } });
    });

    it.each<[string, SearchOutcome, Partial<StoreRowProps>]>([
      ['a block page, without a price', { kind: 'robotCheck', by: 'Cloudflare' }, {}],
      ['a captcha, without a price', { kind: 'robotCheck' }, {}],
      ['a refusing status, after an earlier price', { kind: 'blocked', httpStatus: 403 }, { price: 10, link: LINK }],
    ])('offers its page in the store for %s', async (_case, status, props) => {
      renderRow({ status, storePage: SEARCH, ...props });
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Mağazada aç' })));
      expect(opened).toEqual([SEARCH]);
    });

    it.each<[string, Partial<StoreRowProps>]>([
      ['a failure of another kind', { status: { kind: 'timeout' }, storePage: SEARCH }],
      ['a search under way', { status: { kind: 'robotCheck' }, storePage: SEARCH, searching: true }],
      ['no page to offer', { status: { kind: 'robotCheck' } }],
    ])('offers nothing for %s', (_case, props) => {
      renderRow(props);
      expect(screen.queryByText('Mağazada aç')).toBeNull();
    });

    it('opens no page outside the stores', async () => {
      renderRow({ status: { kind: 'robotCheck' }, storePage: 'https://n11.com.example.org/arama?q=x' });
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Mağazada aç' })));
      expect(opened).toEqual([]);
      expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
    });
  });

  it('marks only the best row', () => {
    renderRow({ price: 10, best: true });
    expect(screen.getByText('EN İYİ')).toBeOnTheScreen();
    screen.unmount();
    renderRow({ price: 10, best: false });
    expect(screen.queryByText('EN İYİ')).toBeNull();
  });

  describe('its link', () => {
    let answers: ((yes: boolean) => void)[];
    beforeEach(() => {
      jest.useFakeTimers();
      answers = [];
      installTestPlatform({
        linkOpener: { open: () => new Promise<boolean>((resolve) => answers.push(resolve)) },
      });
    });
    afterEach(() => jest.useRealTimers());

    it('reports a refused link on the screen for four seconds, without asking the opener', async () => {
      renderRow({ price: 10, link: 'http://www.n11.com/urun/kulaklik-123' });
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Ürüne Git' })));
      expect(answers).toHaveLength(0);
      expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(3999));
      expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Bağlantı açılamadı')).toBeNull();
    });

    it('reports an opener that says no', async () => {
      renderRow({ price: 10, link: LINK });
      fireEvent.press(screen.getByRole('link', { name: 'Ürüne Git' }));
      expect(answers).toHaveLength(1);
      await act(async () => answers[0]!(false));
      expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
    });

    it('reports nothing once the row’s screen has gone', async () => {
      /** A host whose content can be closed while the host stays. */
      function ClosableScreen() {
        const [open, setOpen] = useState(true);
        return (
          <MessageBarHost>
            {open && <StoreRow storeName="N11" now={TEST_NOW} price={10} link={LINK} best={false} topDivider={false} />}
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
              <Text>Kapat</Text>
            </Pressable>
          </MessageBarHost>
        );
      }
      render(<ClosableScreen />);
      fireEvent.press(screen.getByRole('link', { name: 'Ürüne Git' }));
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(answers).toHaveLength(1);
      await act(async () => answers[0]!(false));
      expect(screen.queryByText('Bağlantı açılamadı')).toBeNull();
    });
  });
});
