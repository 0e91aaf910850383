/*
 * Checks the helpers that cut the first card out of a page, turn its tags into spaces and pick out
 * its promotion note, each called directly on small hand-made strings with exact expected results.
 */
import { _capitalize, _firstCard, _plainText, _promoNote } from './cards';

describe('_firstCard', () => {
  it('ends where the next card begins, or 24,000 characters after the first', () => {
    expect(_firstCard('xx[c]one[c]two', '[c]')).toBe('[c]one');
    const long = `ab[c]${'y'.repeat(30000)}`;
    // The marker counts towards the 24,000 characters, so the card keeps 23,997 of the 30,000
    // letters.
    expect(_firstCard(long, '[c]')).toBe(long.slice(2, 24002));
    expect(_firstCard('[c]short', '[c]')).toBe('[c]short');
    expect(_firstCard('no card', '[c]')).toBeUndefined();
  });
});

describe('_plainText', () => {
  it('normalises and turns every tag into a space', () => {
    // An empty "<>" and the unclosed "<z" stay, while "<<i>" goes as one tag.
    expect(_plainText('<b>1.299&nbsp;TL</b><>x<<i>y<z')).toBe(' 1.299 TL <>x y<z');
  });
});

describe('_promoNote', () => {
  it.each([
    ['<div>Sepette  <b>%10</b>  indirim</div>', 'Sepette %10 indirim'],
    ['sepette %10 indirim', 'Sepette %10 indirim'],
    ['Sepette ek 50 TL indirim', 'Sepette ek 50 TL indirim'],
    ['Sepette 50 TL ek indirim', 'Sepette 50 TL ek indirim'],
    ['<span>250 TL</span> kupon', '250 TL kupon'],
    ['kupon fırsatı', 'Kupon fırsatı'],
    ['KUPON FIRSATI', 'KUPON FIRSATI'],
    ['Kupon firsati', 'Kupon firsati'],
    ['Sepette&nbsp;indirim', 'Sepette indirim'],
    ['Sepette fiyat', undefined],
    ['', undefined],
  ])('%j gives %p', (card, note) => {
    expect(_promoNote(card)).toBe(note);
  });

  it('finds a coupon after a long digit run', () => {
    // A search that rescans the digits from each start would need billions of steps here.
    expect(_promoNote(`${'1'.repeat(100000)} x 5 TL kupon`)).toBe('5 TL kupon');
  });
});

describe('_capitalize', () => {
  it.each([
    ['sepette', 'Sepette'],
    ['', ''],
    ['ınce', 'Ince'],
    ['i', 'I'],
    ['\u{1D4B6}x', '\u{1D4B6}x'],
  ])('%j gives %j', (text, result) => {
    // Upper-casing does not follow Turkish rules: "i" gives "I", not "İ".
    expect(_capitalize(text)).toBe(result);
  });
});
