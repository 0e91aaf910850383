import { capitalize, findPromo, firstCardAt, plainText } from './cards';

const firstCard = (page: string, marker: string) => firstCardAt(page, marker)?.text;
const promoNote = (card: string) => findPromo(card)?.value;

describe('firstCardAt', () => {
  it('ends where the next card begins, or 24,000 characters after the first', () => {
    expect(firstCardAt('xx[c]one[c]two', '[c]')).toEqual({ start: 2, text: '[c]one' });
    const long = `ab[c]${'y'.repeat(30000)}`;
    expect(firstCard(long, '[c]')).toBe(long.slice(2, 24002));
    expect(firstCard('[c]short', '[c]')).toBe('[c]short');
    expect(firstCard('no card', '[c]')).toBeUndefined();
  });
});

describe('plainText', () => {
  it('normalises and turns every tag into a space', () => {
    expect(plainText('<b>1.299&nbsp;TL</b><>x<<i>y<z')).toBe(' 1.299 TL <>x y<z');
  });
});

describe('findPromo', () => {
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
    expect(promoNote(card)).toBe(note);
  });

  it('finds a coupon after a long digit run', () => {
    expect(promoNote(`${'1'.repeat(100000)} x 5 TL kupon`)).toBe('5 TL kupon');
  });
});

describe('capitalize', () => {
  it.each([
    ['sepette', 'Sepette'],
    ['', ''],
    ['ınce', 'Ince'],
    ['i', 'I'],
    ['\u{1D4B6}x', '\u{1D4B6}x'],
  ])('%j gives %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
