import type { ListingRead, StoreListing } from '../../services';
import { ListingDraft, READ_AFTER_MS, readLine } from './listingDraft';

const LISTING: StoreListing = { store: 'Trendyol', url: 'https://www.trendyol.com/lufian/love-p-7261234' };
const TITLE = 'Lufian Love Modern Grafik T-Shirt';
const read = (result: Extract<ListingRead, { kind: 'listing' }>['result']): ListingRead => ({
  kind: 'listing',
  listing: LISTING,
  result,
});

describe('readLine', () => {
  it.each([
    [
      'a listing read with its title',
      read({ outcome: { kind: 'ok' }, price: 1629.99, link: LISTING.url, title: TITLE }),
      'Trendyol ilanı · Lufian Love Modern Grafik T-Shirt · 1.629,99 ₺',
      true,
    ],
    ['a listing read without one', read({ outcome: { kind: 'ok' }, price: 5, link: LISTING.url }), 'Trendyol ilanı · 5,00 ₺', true],
    ['a listing out of stock', read({ outcome: { kind: 'outOfStock' } }), 'Trendyol ilanı · Stokta yok', true],
    ['a listing not reached', read({ outcome: { kind: 'network', name: 'ENOTFOUND' } }), 'Trendyol ilanı · Bağlantı kurulamadı', true],
    ['a page that led to another product', read({ outcome: { kind: 'moved' } }), 'Trendyol ilanı · İlan kaldırılmış olabilir', false],
  ])('shows %s, and follows it: %s', (_, given, text, follows) => {
    const { line, listing } = readLine(given);
    expect(line).toEqual({ kind: 'listing', text });
    expect(listing !== undefined).toBe(follows);
  });

  it('shows the reason of a link that names no listing, and a name shows nothing', () => {
    expect(readLine({ kind: 'refused', reason: 'Paylaşılan bağlantı açılamadı' })).toEqual({
      line: { kind: 'refused', text: 'Paylaşılan bağlantı açılamadı' },
    });
    expect(readLine({ kind: 'name' })).toEqual({});
  });
});

describe('ListingDraft', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A draft whose reads wait until the test answers them, in any order. */
  function draftOf(initial: string) {
    const asked = new Map<string, (read: ListingRead) => void>();
    const draft = new ListingDraft(initial, (text) => new Promise((resolve) => asked.set(text, resolve)));
    const answer = async (text: string, given: ListingRead) => {
      asked.get(text)!(given);
      await Promise.resolve();
    };
    return { draft, asked, answer };
  }
  const ok = read({ outcome: { kind: 'ok' }, price: 629.99, link: LISTING.url, title: TITLE });

  it('reads a shared text at once, and takes its title as the name, which may then change', async () => {
    const { draft, answer } = draftOf('Bak: ' + LISTING.url);
    draft.start();
    expect(draft.getState().line).toEqual({ kind: 'reading' });
    expect(draft.result()).toBeUndefined();
    await answer('Bak: ' + LISTING.url, ok);
    expect(draft.getState()).toMatchObject({ text: TITLE, listing: LISTING });
    draft.change('Lufian Tişört');
    expect(draft.result()).toEqual({ text: 'Lufian Tişört', listing: LISTING });
    draft.change('');
    expect(draft.result()).toEqual({ text: '' });
  });

  it('reads a typed link once typing rests, and only the newest answer counts', async () => {
    const { draft, asked, answer } = draftOf('');
    draft.change('https://www.trendyol.com/lufian/love-p-7');
    jest.advanceTimersByTime(READ_AFTER_MS - 1);
    draft.change(LISTING.url);
    jest.advanceTimersByTime(READ_AFTER_MS);
    expect([...asked.keys()]).toEqual([LISTING.url]);

    draft.change('https://www.example.com/x');
    jest.advanceTimersByTime(READ_AFTER_MS);
    await answer(LISTING.url, ok);
    expect(draft.getState()).toMatchObject({ line: { kind: 'reading' }, listing: undefined });
    await answer('https://www.example.com/x', { kind: 'refused', reason: 'Bağlantı takip edilen mağazalardan birine ait değil' });
    expect(draft.getState().line).toEqual({ kind: 'refused', text: 'Bağlantı takip edilen mağazalardan birine ait değil' });
    // A link is no name: "Kaydet" takes nothing until a name stands in the field.
    expect(draft.result()).toBeUndefined();
  });

  it('keeps the name the user typed over a title that comes later', async () => {
    const { draft, answer } = draftOf(LISTING.url);
    draft.start();
    draft.change('Kendi adım');
    await answer(LISTING.url, ok);
    expect(draft.getState().text).toBe('Kendi adım');
  });

  it('lets no answer change a draft that is gone', async () => {
    const { draft, answer } = draftOf(LISTING.url);
    draft.start();
    draft.dispose();
    await answer(LISTING.url, ok);
    expect(draft.getState()).toEqual({ text: LISTING.url, line: { kind: 'reading' } });
  });
});
