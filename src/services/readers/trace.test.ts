import { stores } from '../catalogue';
import { fixturePage, fixtureStoreNames, structurePage, structurePages } from './__fixtures__';
import { randomTexts } from './__fixtures__/randomText';
import { withoutComments } from './comments';
import { parse } from './generic';
import { traceDecoded, traceReaders } from './trace';

const pages = [
  ...fixtureStoreNames.map((name) => [name, `${name} fixture`, fixturePage(name)] as const),
  ...structurePages.map((p) => [p.store, p.file, withoutComments(structurePage(p.file))] as const),
];

/** What the store's readers read, as the catalogue installs them. */
function readings(storeName: string, page: string) {
  const store = stores.find((s) => s.name === storeName)!;
  const url = new URL(store.searchUrl('x'));
  const link = store.linkReader(page, url);
  return {
    price: (store.priceReader ?? parse)(page),
    link: link === url.href ? undefined : link,
    note: store.noteReader?.(page, url),
  };
}

describe('traceReaders', () => {
  it.each(pages)('%s: reads what the readers read from the %s, and shows where', (storeName, _what, page) => {
    const trace = traceReaders(storeName, page)!;
    expect({ price: trace.price?.value, link: trace.link?.value, note: trace.note?.value }).toEqual(readings(storeName, page));
    const price = trace.price!;
    // The stretch shown holds the price's leading digits (a JSON price array holds a count before it).
    expect(page.slice(price.index, price.end).replace(/\D/g, '')).toContain(String(Math.trunc(price.value)).slice(0, 2));
    if (trace.link) expect(page.slice(trace.link.index, trace.link.end)).toMatch(/^(href="|"|data-component)/);
  });

  it.each([
    ['an amount after entities', 'Amazon', '<div data-component-type="s-search-result"><span class="a-price"><span class="a-offscreen">&#8378;&nbsp;1.299,90</span></span> Sepette&nbsp;<b>%10</b> indirim</div>'],
    ['a card after normalised text', 'N11', '&nbsp;&nbsp;x <a href="/urun/a-1">  <b>Sepette</b>&nbsp;&nbsp; 5 TL   indirim</a> 10&nbsp;TL'],
  ])('maps positions back through normalisation and collapsed white space: %s', (_name, storeName, page) => {
    const trace = traceReaders(storeName, page)!;
    expect(page.slice(trace.price!.index, trace.price!.end)).toMatch(/^(&#8378;&nbsp;1\.299,90|10&nbsp;TL)$/);
    expect(page.slice(trace.note!.index, trace.note!.end)).toMatch(/^Sepette.*indirim$/);
  });

  it('reads what the readers read on random pages of every store', () => {
    const pieces = [
      'data-component-type="s-search-result">', 'class="product-card"', 'productCard-module_article__HJ97o">',
      '<a href="/urun/', 'data-testid="listing-product-card-grid"', 'class="article__', '<div class="priceRow__a">',
      'href="/a-p-1"', 'href="/b-pm-HBC2"', '"url":"\\u002Fc-p-3"', 'href="/d-fiyati,4.html"', '12 TL', '&#8378;5',
      '&nbsp;', '&quot;', '"price":[1,7]', ' ', 'x', 'Sepette %10 indirim', 'Sepete Özel', '</div>', '<b>', '</span>',
    ];
    const differences: unknown[] = [];
    for (const page of randomTexts(12, 1500, pieces, 25)) {
      for (const name of fixtureStoreNames) {
        const trace = traceReaders(name, page)!;
        const got = { price: trace.price?.value, link: trace.link?.value, note: trace.note?.value };
        const want = readings(name, page);
        if (JSON.stringify(got) !== JSON.stringify(want)) differences.push([name, page, got, want]);
        for (const spot of [trace.price, trace.link, trace.note]) {
          if (spot && !(spot.index >= 0 && spot.index < spot.end && spot.end <= page.length)) differences.push([name, page, spot]);
        }
      }
    }
    expect(differences.slice(0, 3)).toEqual([]);
  });
});

describe('traceDecoded', () => {
  it('shows positions in the page as decoded, comments included', () => {
    const decoded = structurePage('hepsiburada-balata.html');
    const trace = traceDecoded('Hepsiburada', decoded)!;
    expect(decoded.slice(trace.price!.index, trace.price!.end)).toBe('80,99 TL');
    expect(decoded.slice(trace.price!.index - 'fiyat: '.length, trace.price!.index)).toBe('fiyat: ');
    expect(decoded.slice(trace.link!.index, trace.link!.end)).toBe('href="/balt-on-balata-seti-renault-clio-4-pm-HBC0000ACHXNW"');
    expect(decoded.slice(trace.note!.index, trace.note!.end)).toBe('15 TL Kupon');
  });
});
