/*
 * Pins the order in which the PttAVM readers try their sources: price boxes before the compact
 * price and the generic rules, and absolute links before relative ones.
 */
import { pttavm } from './pttavm';

describe('pttavm.findPrice', () => {
  // Decimals count only when a tag stands between them and the digits: "1.299<span>,90" gives
  // 1299.9, while "1.299,90" stops at the comma and gives 1299. Without digits right after the
  // tag, the generic reader finds 45.
  it.each([
    ['compactSpecialPrice">1.299<span>,90', 1299.9],
    ['compactSpecialPrice">1.299,90', 1299],
    ['compactSpecialPrice x="y"> 1.299 <b>', 1299],
    ['compactSpecialPrice">yok 45 TL', 45],
  ])('%j reads as %p', (page, price) => {
    expect(pttavm.findPrice(page)?.value).toBe(price);
  });

  const article = (text: string) => `<article class="article__a">${text}</article>`;
  const special = (text: string) => `<div class="specialPriceValue__b">${text}</div>`;
  const plain = (text: string) => `<div class="priceRow__c">${text}</div>`;
  // A first card without a readable box sends the search back to the whole page, which is how the
  // second card's 8 can be read.
  it.each([
    ["the first card's plain box over the second card's special one", article(plain('10 TL')) + article(special('8 TL')), 10],
    ["the first card's special box over its plain one", article(plain('10 TL') + special('8 TL')), 8],
    ['a special box that reads nothing, then the plain one', article(special('yok') + plain('10 TL')) + article(special('8 TL')), 10],
    ['a box before the first card is not in it', plain('99 TL') + article(plain('10 TL')), 10],
    ['no box in the first card: the generic rules on the page', article('Tükendi') + article(special('8 TL')), 8],
    ['no box in the first card: the compact special price first', article('Tükendi compactSpecialPrice">7') + article(special('8 TL')), 7],
    ['no card: the special box anywhere', plain('10 TL') + special('8 TL'), 8],
  ])('%s', (_case, page, price) => {
    expect(pttavm.findPrice(page)?.value).toBe(price);
  });
});

describe('pttavm.findNote', () => {
  const card = (text: string) => `<div class="compactArticle__VPTmx">${text}</div>`;
  // The note is a fixed text, whatever the spelling on the page; the last case needs the tags and
  // line break flattened to white space before matching.
  it.each(['Sepete Özel', 'SEPETE ÖZEL', 'sepete ozel', 'Sepete<b>\n</b>özel'])('%j gives "Sepete özel fiyat"', (text) => {
    expect(pttavm.findNote(card(text))?.value).toBe('Sepete özel fiyat');
  });
  it('gives nothing without the words or without a card', () => {
    expect(pttavm.findNote(card('Sepette indirim'))?.value).toBeUndefined();
    expect(pttavm.findNote('Sepete Özel')?.value).toBeUndefined();
  });
});

describe('pttavm.findLink', () => {
  it('prefers an absolute link anywhere to an earlier relative one', () => {
    const page = '<a href="/a-p-1">{"url":"https://www.pttavm.com/b-p-2"}';
    expect(pttavm.findLink(page)?.value).toBe('https://www.pttavm.com/b-p-2');
    expect(pttavm.findLink('<a href="/a-p-1">')?.value).toBe('https://www.pttavm.com/a-p-1');
    // The dots of the origin are escaped in the pattern, so another character in their place does
    // not match.
    expect(pttavm.findLink('"https://wwwxpttavm.com/b-p-2"')?.value).toBeUndefined();
  });
});
