import { storeNamed, stores, type StoreName } from '../src/services/stores';
import { readListing, readPage } from '../src/services/stores';
import {
  fixturePage,
  listingPages,
  listingPageText,
  structurePage,
  structurePages,
} from '../src/services/stores/readers/__fixtures__';
import { randomTexts } from '../src/services/stores/readers/__fixtures__/randomText';
import { withoutComments } from '../src/services/stores/readers/comments';
import { catalogueNames } from '../src/testing/stores';
import { traceDecoded, traceListing, traceReaders, type Trace } from './readTrace';

// Block pages and pages without offers are not read; their rows say how the search ends.
const pages = [
  ...catalogueNames.map((name) => [name, `${name} fixture`, fixturePage(name)] as const),
  ...structurePages.filter((p) => 'price' in p.expected).map((p) => [p.store, p.file, withoutComments(structurePage(p.file))] as const),
];

/**
 * What a search reads from a page without comments, beside what the trace shows of it. Without a price a search
 * reads neither link nor note, so only the price is compared then.
 */
function shownAndSearched(storeName: StoreName, page: string, trace: Trace) {
  const url = new URL('https://search.invalid/');
  const { price, link, note, title } = readPage(storeNamed(storeName), page, url);
  const shown = { price: trace.price?.value, link: trace.link?.value, note: trace.note?.value, title: trace.title?.value };
  return price === undefined
    ? [{ price: shown.price }, { price }]
    : [shown, { price, link: link === url.href ? undefined : link, note, title }];
}

describe('traceReaders', () => {
  it.each(pages)('%s: reads what the readers read from the %s, and shows where', (storeName, _what, page) => {
    const trace = traceReaders(storeNamed(storeName), page);
    const [shown, searched] = shownAndSearched(storeName, page, trace);
    expect(shown).toEqual(searched);
    const price = trace.price!;
    // The stretch shown holds the price's leading digits (a JSON price array holds a count before it).
    expect(page.slice(price.index, price.end).replace(/\D/g, '')).toContain(String(Math.trunc(price.value)).slice(0, 2));
    // A link of the page's data is shown where its text stands.
    if (trace.link) expect(page.slice(trace.link.index, trace.link.end)).toMatch(/^(href="|"|data-component|https:\/\/|\/)/);
  });

  it.each([
    ['an amount after entities', 'Amazon', '<div data-component-type="s-search-result"><span class="a-price"><span class="a-offscreen">&#8378;&nbsp;1.299,90</span></span> Sepette&nbsp;<b>%10</b> indirim</div>'],
    ['a card after normalised text', 'N11', '&nbsp;&nbsp;x <a href="/urun/a-1">  <b>Sepette</b>&nbsp;&nbsp; 5 TL   indirim</a> 10&nbsp;TL'],
  ] as const)('maps positions back through normalisation and collapsed white space: %s', (_name, storeName, page) => {
    const trace = traceReaders(storeNamed(storeName), page);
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
      for (const store of stores) {
        const trace = traceReaders(store, page);
        const [shown, searched] = shownAndSearched(store.name, page, trace);
        if (JSON.stringify(shown) !== JSON.stringify(searched)) differences.push([store.name, page, shown, searched]);
        for (const spot of [trace.price, trace.link, trace.note, trace.title]) {
          if (spot && !(spot.index >= 0 && spot.index < spot.end && spot.end <= page.length)) differences.push([store.name, page, spot]);
        }
      }
    }
    expect(differences.slice(0, 3)).toEqual([]);
  });
});

describe('traceDecoded', () => {
  it('shows positions in the page as decoded, comments included', () => {
    const decoded = structurePage('hepsiburada-balata.html');
    const trace = traceDecoded(storeNamed('Hepsiburada'), decoded);
    expect(decoded.slice(trace.price!.index, trace.price!.end)).toBe('80,99 TL');
    expect(decoded.slice(trace.price!.index - 'fiyat: '.length, trace.price!.index)).toBe('fiyat: ');
    expect(decoded.slice(trace.link!.index, trace.link!.end)).toBe('href="/balt-on-balata-seti-renault-clio-4-pm-HBC0000ACHXNW"');
    expect(decoded.slice(trace.note!.index, trace.note!.end)).toBe('15 TL Kupon');
    expect(decoded.slice(trace.title!.index, trace.title!.end)).toBe('Balt Ön Balata Seti');
  });

  it("shows an offer of the page's structured data where its values are written", () => {
    const decoded = structurePage('pttavm-itemlist.html');
    const trace = traceDecoded(storeNamed('PttAVM'), decoded);
    expect(decoded.slice(trace.price!.index, trace.price!.end)).toBe('980.74');
    expect(decoded.slice(trace.link!.index, trace.link!.end)).toBe(trace.link!.value);
    expect(decoded.slice(trace.title!.index, trace.title!.end)).toBe(trace.title!.value);
    const astro = structurePage('akakce-astro.html');
    const product = traceDecoded(storeNamed('Akakçe'), astro);
    expect(astro.slice(product.price!.index, product.price!.end)).toBe('12837.02');
    expect(astro.slice(product.link!.index - 6, product.link!.end)).toBe(`&quot;${product.link!.value.slice('https://www.akakce.com'.length)}`);
  });
});

describe('traceListing', () => {
  const url = new URL('https://listing.invalid/');
  const read = listingPages.filter((p) => 'price' in p.expected).map((p) => [p.store, p.file, listingPageText(p.file)] as const);

  it.each(read)('%s: reads what the read of a listing reads from %s, and shows where', (storeName, _file, page) => {
    const trace = traceListing(storeNamed(storeName), page);
    const { price, struck, title, seller, inStock } = readListing(storeNamed(storeName), page, url);
    const shown = { price: trace.price?.value, title: trace.title?.value, seller: trace.seller?.value, inStock: trace.stock?.value };
    expect(shown).toEqual({ price, title, seller, inStock });
    // The struck price is shown only above the price.
    if (struck !== undefined) expect(trace.struck?.value).toBe(struck);
    for (const spot of Object.values(trace)) {
      expect(spot.index).toBeGreaterThanOrEqual(0);
      expect(spot.end).toBeLessThanOrEqual(page.length);
      expect(spot.end).toBeGreaterThan(spot.index);
    }
    const priceAt = trace.price!;
    expect(page.slice(priceAt.index, priceAt.end).replace(/\D/g, '')).toContain(String(Math.trunc(priceAt.value)).slice(0, 2));
  });
});
