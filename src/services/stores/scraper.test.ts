import { gzipSync } from 'node:zlib';

import { charsetPattern, HttpClient, readBody, ResponseTooLarge } from '../../http_client';
import type { SearchOutcome } from '../../models';
import { elementAt } from '../../testing/lists';
import { serverForFile, startServer } from '../../testing/testServer';
import { valueFinder } from '../../testing/stores';
import { structurePage } from './readers/__fixtures__';
import { AUTOMATED_ACCESS_EMAIL } from './robotCheck';
import { originOf, Scraper } from './scraper';
import type { Store } from './store';

const local = serverForFile();

// The test store is the local server, on plain http: redirects on its own origin stand for those on a store's site.
const client = () => new HttpClient({ cacheBytes: 0, redirectAllowed: (to, from) => to.origin === from.origin });

function html(body: string | Buffer, contentType = 'text/html; charset=utf-8') {
  local.handle = (_req, res) => res.writeHead(200, { 'content-type': contentType }).end(body);
}

// Reads "price:N", "link:/path" and "note:text" markers, like a store's readers read their markup.
function testStore(overrides: Partial<Store> = {}): Store {
  return {
    name: 'Test',
    origin: local.server.origin,
    searchPath: '/ara?q=',
    findPrice: valueFinder((page) => {
      const m = /price:(\d+)/.exec(page);
      return m ? Number(m[1]) : undefined;
    }),
    findLink: valueFinder((page) => {
      const path = /link:(\S+)/.exec(page)?.[1];
      return path === undefined ? undefined : new URL(path, local.server.origin).href;
    }),
    findNote: valueFinder((page) => /note:(\w+)/.exec(page)?.[1]),
    listingPage: {
      isProductPage: (page) => page.includes('product'),
      findPrice: valueFinder((page) => number(/price:(\d+)/.exec(page)?.[1])),
      findStruck: valueFinder((page) => number(/struck:(\d+)/.exec(page)?.[1])),
      findTitle: valueFinder((page) => /title:(\S+)/.exec(page)?.[1]),
      findSeller: valueFinder((page) => /seller:(\S+)/.exec(page)?.[1]),
      findStock: valueFinder((page) => {
        const stock = /stock:(yes|no)/.exec(page)?.[1];
        return stock === undefined ? undefined : stock === 'yes';
      }),
    },
    ...overrides,
  };
}

const number = (text: string | undefined) => (text === undefined ? undefined : Number(text));

describe('Scraper.fetch', () => {
  it('sends the mobile browser headers, in order, with the store origin as Referer', async () => {
    html('price:5');
    await Scraper.fetch(testStore(), 'kulaklık', client());
    const raw = elementAt(local.server.requests, 0).rawHeaders;
    expect(raw.slice(4)).toEqual([
      'User-Agent',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Accept',
      'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,*/*;q=0.8',
      'Accept-Language',
      'tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7',
      'Sec-Fetch-Mode',
      'navigate',
      'Sec-Fetch-Site',
      'same-origin',
      'Sec-Fetch-Dest',
      'document',
      'Upgrade-Insecure-Requests',
      '1',
      'Referer',
      'http://127.0.0.1/',
    ]);
    expect(local.server.requests[0]?.url).toBe('/ara?q=kulakl%C4%B1k');
  });

  it('yields price, link and note of a page that has them', async () => {
    html('<p>price:1299 link:/urun/1 note:Kargo</p>');
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({
      price: 1299,
      outcome: { kind: 'ok' },
      link: local.server.url('/urun/1'),
      note: 'Kargo',
    });
  });

  it('links to the search page when the page shows no link, and has no note without a note reader', async () => {
    html('<p>price:1299 note:Kargo</p>');
    const result = await Scraper.fetch(testStore({ findNote: undefined }), 'a b', client());
    expect(result).toEqual({ outcome: { kind: 'ok' }, price: 1299, link: local.server.url('/ara?q=a+b') });
    expect('note' in result).toBe(false);
  });

  it.each([
    'validateCaptcha',
    'Type the characters you see in this image',
    'Enter the characters you see below',
    AUTOMATED_ACCESS_EMAIL,
  ])('takes a page with "%s" for a robot check even when it shows a price', async (marker) => {
    html(`<p>price:1299 link:/urun/1</p><form>${marker}</form>`);
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({ outcome: { kind: 'robotCheck' } });
  });

  it('reads a page that holds only near misses of the markers', async () => {
    html('<p>price:1299</p><form>validateCaptch api-services-support@amazon-com Enter the characters you see</form>');
    expect(await Scraper.fetch(testStore(), 'a', client())).toMatchObject({ outcome: { kind: 'ok' }, price: 1299 });
  });

  it('removes comments once before the robot check and every reader, and keeps an unclosed one', async () => {
    html('<p>validate<!-- x -->Captcha</p>');
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({ outcome: { kind: 'robotCheck' } });
    const seen: string[] = [];
    const store = testStore({
      findPrice: valueFinder((page) => (seen.push(page), 1)),
      findLink: valueFinder<string>((page) => void seen.push(page)),
      findNote: valueFinder<string>((page) => void seen.push(page)),
    });
    html('<i>12.837<!-- -->,02<!-- --> TL</i> <!-- a --> b <!-- c');
    await Scraper.fetch(store, 'a', client());
    expect(seen).toEqual(Array(3).fill('<i>12.837,02 TL</i>  b <!-- c'));
  });

  it('reads the price with the generic reader when the store has none', async () => {
    html('<span class="price">1.299,90 TL</span>');
    expect(await Scraper.fetch(testStore({ findPrice: undefined }), 'a', client())).toMatchObject({
      price: 1299.9,
      outcome: { kind: 'ok' },
    });
  });

  it('reports a page without a price and runs neither link nor note reader', async () => {
    html('<p>link:/urun/1 note:Kargo</p>');
    const findLink = jest.fn();
    const findNote = jest.fn();
    expect(await Scraper.fetch(testStore({ findLink, findNote }), 'a', client())).toEqual({
      outcome: { kind: 'noPrice' },
    });
    expect(findLink).not.toHaveBeenCalled();
    expect(findNote).not.toHaveBeenCalled();
  });

  it("reports a page without the store's offers as no offer found, and runs no reader", async () => {
    html('<p>price:1299 link:/urun/1 note:Kargo</p>');
    const findPrice = jest.fn();
    const seen: string[] = [];
    const holdsOffers = (page: string) => (seen.push(page), page.includes('card'));
    expect(await Scraper.fetch(testStore({ findPrice, holdsOffers }), 'a', client())).toEqual({ outcome: { kind: 'noOffer' } });
    expect(findPrice).not.toHaveBeenCalled();
    html('<p class="card">price:1299</p>');
    expect(await Scraper.fetch(testStore({ holdsOffers }), 'a', client())).toMatchObject({ outcome: { kind: 'ok' }, price: 1299 });
    // A block page is told apart before the offers are looked for.
    html('<p class="card">price:1299</p><script>window._cf_chl_opt={}</script>');
    expect(await Scraper.fetch(testStore({ holdsOffers }), 'a', client())).toEqual({ outcome: { kind: 'robotCheck', by: 'Cloudflare' } });
    expect(seen).toHaveLength(2);
  });

  it('turns a reader that fails into an error outcome by its name', async () => {
    html('price:5');
    const store = testStore({
      findLink: () => {
        throw new RangeError('bad offset');
      },
    });
    expect(await Scraper.fetch(store, 'a', client())).toEqual({ outcome: { kind: 'error', name: 'RangeError' } });
  });

  it.each<[number, SearchOutcome]>([
    [204, { kind: 'blocked', httpStatus: 204 }],
    [403, { kind: 'blocked', httpStatus: 403 }],
    [404, { kind: 'notFound' }],
    [429, { kind: 'blocked', httpStatus: 429 }],
    [500, { kind: 'blocked', httpStatus: 500 }],
    [503, { kind: 'blocked', httpStatus: 503 }],
  ])('answers status %i with %o, reading no more of the body than a block page needs', async (code, outcome) => {
    local.handle = (_req, res) => {
      res.writeHead(code, { 'content-type': 'text/html' });
      // A body that never ends: reading it through instead of cancelling would hang past the test's time.
      if (code === 204) res.end();
      else res.write('price:5 '.repeat(10_000));
    };
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({ outcome });
  });

  it.each<[number, string, SearchOutcome]>([
    [403, 'cloudflare-block.html', { kind: 'robotCheck', by: 'Cloudflare' }],
    [503, 'datadome-block.html', { kind: 'robotCheck', by: 'DataDome' }],
    [429, 'perimeterx-block.html', { kind: 'robotCheck', by: 'PerimeterX' }],
    [500, 'cloudflare-block.html', { kind: 'blocked', httpStatus: 500 }],
  ])('names the block page a refusal (%i) is sent with: %s', async (code, file, outcome) => {
    const page = structurePage(file);
    local.handle = (_req, res) => res.writeHead(code, { 'content-type': 'text/html; charset=utf-8' }).end(page);
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({ outcome });
    expect(await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client())).toEqual({ outcome });
  });

  it('reads the page a redirect leads to', async () => {
    local.handle = (req, res) => {
      if (req.url!.startsWith('/ara')) res.writeHead(301, { location: '/sonuc' }).end();
      else res.writeHead(200, { 'content-type': 'text/html' }).end('price:42 link:urun/9');
    };
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({
      price: 42,
      outcome: { kind: 'ok' },
      link: local.server.url('/urun/9'),
    });
  });

  it('takes exactly 8 MiB and refuses one byte more', async () => {
    const page = (size: number) => Buffer.alloc(size, 'x').fill('price:7 ', 0, 8);
    html(page(8_388_608));
    expect(await Scraper.fetch(testStore(), 'a', client())).toMatchObject({ outcome: { kind: 'ok' }, price: 7 });
    html(page(8_388_609));
    expect(await Scraper.fetch(testStore(), 'a', client())).toEqual({ outcome: { kind: 'tooLarge' } });
  });

  it('times out a head that never comes and a body that stalls', async () => {
    const quick = new HttpClient({ cacheBytes: 0, headTimeoutMs: 200, bodyTimeoutMs: 200 });
    local.handle = () => {};
    expect(await Scraper.fetch(testStore(), 'a', quick)).toEqual({ outcome: { kind: 'timeout' } });
    local.handle = (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).write('price:5');
    expect(await Scraper.fetch(testStore(), 'a', quick)).toEqual({ outcome: { kind: 'timeout' } });
  });

  it.each<[string, () => Promise<Store>, SearchOutcome]>([
    [
      'a sixth redirect',
      async () => {
        local.handle = (req, res) => res.writeHead(302, { location: `${req.url}x` }).end();
        return testStore();
      },
      { kind: 'error', name: 'TooManyRedirects' },
    ],
    [
      'a refused connection',
      async () => {
        const gone = await startServer(() => {});
        await gone.close();
        return testStore({ origin: gone.origin });
      },
      { kind: 'network', name: 'ECONNREFUSED' },
    ],
    [
      'a body cut mid-stream',
      async () => {
        local.handle = (_req, res) => {
          res.writeHead(200, { 'content-length': '5000' });
          res.write('price:5 ', () => res.socket?.destroy());
        };
        return testStore();
      },
      { kind: 'network', name: expect.stringMatching(/^(SocketError|ECONNRESET)$/) as string },
    ],
    [
      'a search URL that does not parse',
      async () => testStore({ origin: 'not a url' }),
      { kind: 'error', name: expect.stringMatching(/^\S+$/) as string },
    ],
  ])('turns %s into an outcome named after the failure', async (_what, setUp, outcome) => {
    const result = await Scraper.fetch(await setUp(), 'a', client());
    expect(result).toEqual({ outcome });
  });
});

describe('Scraper.fetchListing', () => {
  it('asks for the listing with the headers of a search and reads its product page', async () => {
    html('<main>product price:1299 struck:1499 title:Kulaklık seller:Mağaza stock:yes</main>');
    const result = await Scraper.fetchListing(testStore(), local.server.url('/kulaklik-p-1?magaza=x'), client());
    expect(result).toEqual({
      outcome: { kind: 'ok' },
      price: 1299,
      link: local.server.url('/kulaklik-p-1?magaza=x'),
      struck: 1499,
      title: 'Kulaklık',
      seller: 'Mağaza',
      inStock: true,
    });
    const request = elementAt(local.server.requests, 0);
    expect(request.url).toBe('/kulaklik-p-1?magaza=x');
    expect(request.rawHeaders.slice(4, 6)).toEqual(['User-Agent', expect.stringContaining('Mobile Safari')]);
    expect(request.rawHeaders.slice(-2)).toEqual(['Referer', 'http://127.0.0.1/']);
  });

  it.each([
    ['a page that is no product page', '<main>price:1299 stock:yes</main>', { kind: 'noOffer' }],
    ['an out of stock listing that still shows its price', '<main>product price:1299 stock:no</main>', { kind: 'outOfStock' }],
    ['a product page without a price', '<main>product title:Kulaklık</main>', { kind: 'noPrice' }],
    ['a robot check that looks like a product page', '<main>product price:1299 validateCaptcha</main>', { kind: 'robotCheck' }],
  ])('ends %s without a reading', async (_what, page, outcome) => {
    html(page);
    expect(await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client())).toEqual({ outcome });
  });

  it('writes only what was read, and no struck price that is not above the price', async () => {
    html('<main>product price:1299 struck:1299</main>');
    const result = await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client());
    expect(result).toStrictEqual({ outcome: { kind: 'ok' }, price: 1299, link: local.server.url('/a-p-1') });
  });

  it.each([
    ['another product', '/b-p-2', true],
    ['the same product at its canonical path', '/marka/a-p-1', false],
    ['a page without a product code', '/kampanya', false],
  ])('follows a redirect to %s, marked moved only then', async (_what, to, moved) => {
    local.handle = (req, res) => {
      if (req.url === '/a-p-1') res.writeHead(301, { location: to }).end();
      else res.writeHead(200, { 'content-type': 'text/html' }).end('<main>product price:5</main>');
    };
    const result = await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client());
    expect(result).toEqual({ outcome: { kind: 'ok' }, price: 5, link: local.server.url(to), ...(moved && { moved: true }) });
  });

  it('asks for no URL that its store could not be led to, and ends a failed request as a search does', async () => {
    expect(await Scraper.fetchListing(testStore(), 'https://example.invalid/a-p-1', client())).toEqual({
      outcome: { kind: 'error', name: 'OffSiteListing' },
    });
    expect(local.server.requests).toEqual([]);
    local.handle = (_req, res) => res.writeHead(404).end();
    expect(await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client())).toEqual({ outcome: { kind: 'notFound' } });
    local.handle = (_req, res) => res.writeHead(403).end();
    expect(await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client())).toEqual({
      outcome: { kind: 'blocked', httpStatus: 403 },
    });
    expect(await Scraper.fetchListing(testStore(), 'not a URL', client())).toEqual({
      outcome: { kind: 'error', name: 'OffSiteListing' },
    });
  });

  it('hands the decoded page to onPage and refuses a page over the limit', async () => {
    html('<main>product price:7</main>');
    const pages: string[] = [];
    await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), client(), (page) => pages.push(page));
    expect(pages).toEqual(['<main>product price:7</main>']);
    html('x'.repeat(1025));
    const small = new HttpClient({ cacheBytes: 0, maxBodyBytes: 1024, redirectAllowed: (to, from) => to.origin === from.origin });
    expect(await Scraper.fetchListing(testStore(), local.server.url('/a-p-1'), small)).toEqual({ outcome: { kind: 'tooLarge' } });
  });
});

describe('readBody', () => {
  // The charset table is tested on Response objects beside body.ts; these go through a server and the client.
  const latin = Buffer.from([0x46, 0x69, 0x79, 0x61, 0x74, 0xfd, 0xe7, 0x20, 0xa3]); // "Fiyatýç £" in ISO-8859-1
  const utf8 = Buffer.from('Fiyatı: 1.299,90 ₺', 'utf8');

  it.each([
    ['iso-8859-1', 'text/html; charset=iso-8859-1', latin, 'Fiyatýç £'],
    ['no header', undefined, utf8, 'Fiyatı: 1.299,90 ₺'],
  ])('decodes %s', async (_what, contentType, bytes, text) => {
    local.handle = (_req, res) => {
      if (contentType !== undefined) res.setHeader('content-type', contentType);
      res.end(bytes);
    };
    const response = await client().get(local.server.url('/page'), []);
    expect(await readBody(response)).toBe(text);
  });

  it('counts and decodes the bytes after the content coding is undone', async () => {
    local.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' });
      res.end(gzipSync(Buffer.alloc(100_000, 'a')));
    };
    await expect(readBody(await client().get(local.server.url('/gz'), []), 99_999)).rejects.toBeInstanceOf(
      ResponseTooLarge,
    );
    expect(await readBody(await client().get(local.server.url('/gz'), []), 100_000)).toHaveLength(100_000);
  });
});

describe('originOf and charsetPattern', () => {
  it.each([
    ['https://www.trendyol.com/sr?q=a+b', 'https://www.trendyol.com/'],
    ['https://www.akakce.com:8443/arama/?q=x#top', 'https://www.akakce.com/'],
    ['HTTP://N11.COM', 'http://n11.com/'],
  ])('%s has the origin %s', (url, origin) => {
    expect(originOf(new URL(url))).toBe(origin);
  });

  it('finds the charset parameter in any letter case', () => {
    expect(charsetPattern.exec('text/html; CharSet=ISO-8859-1; x=y')?.[1]).toBe('ISO-8859-1');
    expect(charsetPattern.exec('text/html')).toBeNull();
  });
});
