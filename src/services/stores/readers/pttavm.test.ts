import { pttavm } from './pttavm';

describe('pttavm.findPrice', () => {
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
  it.each([
    ["the first card's plain box over the second card's special one", article(plain('10 TL')) + article(special('8 TL')), 10],
    ["the first card's special box over its plain one", article(plain('10 TL') + special('8 TL')), 8],
    ['a special box that reads nothing, then the plain one', article(special('yok') + plain('10 TL')) + article(special('8 TL')), 10],
    ['a box before the first card is not in it', plain('99 TL') + article(plain('10 TL')), 10],
    ['no price in the first card: none from a later card', article('Tükendi') + article(special('8 TL')), undefined],
    ['no box in the first card: the compact special price first', article('Tükendi compactSpecialPrice">7') + article(special('8 TL')), 7],
    ['no card: the special box anywhere', plain('10 TL') + special('8 TL'), 8],
  ])('%s', (_case, page, price) => {
    expect(pttavm.findPrice(page)?.value).toBe(price);
  });
});

describe('pttavm.findNote', () => {
  const card = (text: string) => `<div class="compactArticle__VPTmx">${text}</div>`;
  it.each(['Sepete Özel', 'SEPETE ÖZEL', 'sepete ozel', 'Sepete<b>\n</b>özel'])('%j gives "Sepete özel fiyat"', (text) => {
    expect(pttavm.findNote(card(text))?.value).toBe('Sepete özel fiyat');
  });
  it('gives nothing without the words or without a card', () => {
    expect(pttavm.findNote(card('Sepette indirim'))?.value).toBeUndefined();
    expect(pttavm.findNote('Sepete Özel')?.value).toBeUndefined();
  });
});

describe('pttavm.findLink', () => {
  const compact = '<div class="compactArticle__VPTmx">';
  it('prefers an absolute link anywhere to an earlier relative one', () => {
    const page = '<a href="/a-p-1">{"url":"https://www.pttavm.com/b-p-2"}';
    expect(pttavm.findLink(compact + page)?.value).toBe('https://www.pttavm.com/b-p-2');
    expect(pttavm.findLink(`${compact}<a href="/a-p-1">`)?.value).toBe('https://www.pttavm.com/a-p-1');
    expect(pttavm.findLink(`${compact}"https://wwwxpttavm.com/b-p-2"`)?.value).toBeUndefined();
  });

  it("takes the first article card's own link over one elsewhere, and none from a page without cards", () => {
    const page = '<a href="https://www.pttavm.com/kampanya-p-1"></a><article class="article__a"><a href="/b-p-2">';
    expect(pttavm.findLink(page)?.value).toBe('https://www.pttavm.com/b-p-2');
    expect(pttavm.findLink('<a href="/a-p-1">{"url":"https://www.pttavm.com/b-p-2"}')).toBeUndefined();
  });
});

describe('pttavm: the amounts as the site splits them', () => {
  const span = (text: string) => `<span class="priceType__JI2ZA plpPriceType__cn691">${text}</span>`;
  const discounted =
    '<div class="priceRow__PGsNE"><div class="specialPriceContainer__UIIle"><div class="specialPriceContent__z17V5">' +
    `<div class="regularPriceValue__I3siB plpRegularPriceValue__UZ2k1">1.199${span(',90')}${span(' TL')}</div>` +
    '<strong class="specialPriceText__O744k plpSpecialPriceText__tl2e8">Sepete Özel</strong>' +
    `<div class="specialPriceValue__HPhRC plpSpecialPriceValue__VTmGk">980${span(',74')}${span(' TL')}</div></div></div></div>`;
  const plain =
    '<div class="priceRow__PGsNE"><div class="price__U3Zzb"><span>1.663<span class="curreny__INC63">,90</span></span>' +
    '<div class="curreny__INC63"> TL</div></div></div>';
  const card = (box: string, title = 'Bebek Bezi') =>
    `<article class="article__i36EQ"><a class="card__dfYph" href="/bebek-bezi-p-842375741"><h2 class="name__yWPWa">${title}</h2>` +
    `${box}</a></article>`;

  it.each([
    ['the special price, not "tl2" in a class name or the regular price', card(discounted) + card(plain), 980.74],
    ['a plain box with its nested elements', card(plain) + card(discounted), 1663.9],
    ['the card text when it has no box', card('<div class="x">488<span>,00</span> TL</div>'), 488],
  ])('reads %s', (_case, page, price) => {
    expect(pttavm.findPrice(page)?.value).toBe(price);
    expect(pttavm.findTitle?.(page)?.value).toBe('Bebek Bezi');
  });

  it("reads the card's title: entities decoded, white space collapsed, at most 200 characters", () => {
    const title = (text: string) => pttavm.findTitle?.(card(plain, text))?.value;
    expect(title('  Sleepy &amp; Natural\n <b>Külot</b>  ')).toBe('Sleepy & Natural Külot');
    expect(title(`${'ş'.repeat(199)}😀x`)).toBe('ş'.repeat(199));
    expect(title('<i> </i>')).toBeUndefined();
    expect(pttavm.findTitle?.(card('Tükendi'))).toBeUndefined();
  });
});

describe('pttavm: the structured list of offers', () => {
  const item = (position: number, name: string, url: string, price: unknown) => ({
    '@type': 'ListItem',
    position,
    item: { '@type': 'Product', name, url, offers: { '@type': 'Offer', price, priceCurrency: 'TRY' } },
  });
  const script = (items: unknown[], wrap = (list: unknown) => list) =>
    `<script type="application/ld+json">${JSON.stringify(wrap({ '@context': 'https://schema.org', '@type': 'ItemList', itemListElement: items }))}</script>`;
  const cards = '<article class="article__a"><a href="/kart-p-9"><div class="priceRow__b">1.500 TL</div></a></article>';
  const first = item(1, 'Sleepy Natural Külot &amp; Bez', 'https://www.pttavm.com/sleepy-p-842375741', '980.74');
  const read = (page: string) => ({
    price: pttavm.findPrice(page)?.value,
    link: pttavm.findLink(page)?.value,
    title: pttavm.findTitle?.(page)?.value,
  });
  const listed = { price: 980.74, link: 'https://www.pttavm.com/sleepy-p-842375741', title: 'Sleepy Natural Külot & Bez' };
  const fromCards = { price: 1500, link: 'https://www.pttavm.com/kart-p-9', title: undefined };

  it.each([
    ['the item at position 1', script([item(2, 'İkinci', 'https://www.pttavm.com/b-p-2', '5.00'), first]) + cards, listed],
    ['a price written as a number', script([{ ...first, item: { ...first.item, offers: [{ price: 980.74 }] } }]) + cards, listed],
    ['a list in "@graph"', script([first], (list) => ({ '@graph': [{ '@type': 'WebPage' }, list] })) + cards, listed],
    ['a list after a script that does not parse', '<script type="application/ld+json">{x</script>' + script([first]), listed],
    ['a list on a page without cards', `<header>0 TL</header>${script([first])}`, listed],
    ['cards, when the first item links another host', script([{ ...first, item: { ...first.item, url: 'https://x.com/a-p-1' } }]) + cards, fromCards],
    ['cards, when the first item has no price', script([item(1, 'a', 'https://www.pttavm.com/a-p-1', '980,74')]) + cards, fromCards],
    ['cards, when no item stands at position 1', script([item(2, 'a', 'https://www.pttavm.com/a-p-1', '5')]) + cards, fromCards],
    ['cards, past a list of another type', script([first], (list) => ({ ...(list as object), '@type': 'BreadcrumbList' })) + cards, fromCards],
    ['cards, when the first item\'s price is 0', script([item(1, 'a', 'https://www.pttavm.com/a-p-1', '0')]) + cards, fromCards],
    ['cards, when the first item\'s price is the number 0', script([{ ...first, item: { ...first.item, offers: { price: 0 } } }]) + cards, fromCards],
    [
      'a list after a breadcrumb list',
      script([first], (list) => ({ '@graph': [{ '@type': 'BreadcrumbList', itemListElement: [{ '@type': 'ListItem', position: 1, name: 'Ana sayfa', item: 'https://www.pttavm.com/' }] }, list] })) + cards,
      listed,
    ],
    ['a list of more than one type', script([first], (list) => ({ ...(list as object), '@type': ['ItemList', 'CollectionPage'] })) + cards, listed],
    ['a link given as a path on the store', script([{ ...first, item: { ...first.item, url: '/sleepy-p-842375741' } }]) + cards, listed],
    ['cards, when the first item\'s link leaves out only the scheme', script([{ ...first, item: { ...first.item, url: '//x.com/a-p-1' } }]) + cards, fromCards],
    ['cards, when the first item\'s price is no plain decimal', script([item(1, 'a', 'https://www.pttavm.com/a-p-1', '1e3')]) + cards, fromCards],
  ])('reads %s', (_case, page, reading) => {
    expect(read(page)).toEqual(reading);
  });
});

describe('pttavm: a page without cards, boxes or the list', () => {
  it.each([
    '<header><span class="cartTotal">0 TL</span></header><a href="/kampanya-p-1">1.299 TL</a>',
    '<style>.specialPriceValue__HPhRC{color:red}.priceRow__PGsNE{}</style> 45 TL',
  ])('%j holds no offer, and no reader reads it', (page) => {
    expect(pttavm.holdsOffers?.(page)).toBe(false);
    expect([pttavm.findPrice(page), pttavm.findLink(page), pttavm.findNote(page), pttavm.findTitle?.(page)]).toEqual(
      Array(4).fill(undefined),
    );
  });
});
