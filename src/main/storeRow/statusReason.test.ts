// Real failures of the HTTP adapters, each met by a real search: the check stores the outcome's text, the
// screens read it back, and the store row says what `statusReason` gives.
import { createRelay } from '../../../scripts/devRelay';
import { HttpClient, type HttpClientOptions } from '../../http_client';
import { type OutcomeKind, readStatus, statusText } from '../../models';
import type { HttpFetch } from '../../platform';
import { nodeHttp } from '../../platform/node';
import { RELAY_PATH, relayHttpAt } from '../../platform/relayHttp';
import { stores, Scraper } from '../../services';
import { installTestPlatform } from '../../testing/platform';
import { serverForFile, startServer, type TestServer } from '../../testing/testServer';
import { statusReason } from './statusReason';

// The stand-in for the store: every request for the store's https URL goes to it, path and query kept.
const local = serverForFile();
const trendyol = stores.find((s) => s.name === 'Trendyol')!;

function standIn(origin: () => string = () => local.server.origin): HttpFetch {
  return (url, init) => {
    const { pathname, search } = new URL(url);
    return nodeHttp(origin() + pathname + search, init);
  };
}

let opened: TestServer[] = [];
afterEach(async () => {
  await Promise.all(opened.map((server) => server.close()));
  opened = [];
});

/** The client of a search: no cache, so each case reaches the server; the app's own limits unless given. */
const client = (options: HttpClientOptions = {}) => new HttpClient({ cacheBytes: 0, ...options });

/** The searches go through the preview's relay, which reaches the stand-in with Node's adapter. */
async function throughRelay(): Promise<void> {
  const relay = createRelay({ http: standIn() });
  const relayServer = await startServer((req, res) => relay(req, res, () => res.writeHead(404).end()));
  opened.push(relayServer);
  installTestPlatform({ http: relayHttpAt(relayServer.url(RELAY_PATH)) });
}

type Case = [what: string, kind: OutcomeKind, setUp: () => Promise<HttpClient | void>, stored: string, shown: string];

const page = (html: string) => () => {
  local.handle = (_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  return Promise.resolve();
};
const answer = (code: number) => () => {
  local.handle = (_req, res) => res.writeHead(code, { 'content-type': 'text/html' }).end('<p>1.299,90 TL</p>');
  return Promise.resolve();
};

const cases: Case[] = [
  [
    'a port that refuses the connection',
    'network',
    async () => {
      const gone = await startServer(() => {});
      await gone.close();
      installTestPlatform({ http: standIn(() => gone.origin) });
    },
    'Hata: ECONNREFUSED',
    'Bağlantı kurulamadı',
  ],
  [
    'a connection cut mid-body',
    'network',
    async () => {
      local.handle = (_req, res) => {
        res.writeHead(200, { 'content-length': '5000' });
        res.write('<p>1.299,90 TL', () => res.socket?.destroy());
      };
    },
    // undici names the cut after its socket, or Node after the reset, depending on who sees it first.
    expect.stringMatching(/^Hata: (SocketError|ECONNRESET)$/) as string,
    'Bağlantı kurulamadı',
  ],
  ...(
    [
      ['a local file', 'file:///etc/passwd'],
      ['another site', 'https://www.example.com/sr?q=x'],
      ['another site, protocol-relative', '//www.example.com/sr?q=x'],
      ["plain http on the store's own host", 'http://www.trendyol.com/sr?q=x'],
    ] as const
  ).flatMap(([where, location]): Case[] => {
    const redirect = () => {
      local.handle = (_req, res) => res.writeHead(302, { location }).end();
    };
    return [
      [
        `a redirect to ${where}`,
        'redirectRefused',
        async () => redirect(),
        'Hata: OffSiteRedirect',
        'Mağaza başka bir siteye yönlendirdi',
      ],
      [
        `a redirect to ${where}, through the preview's relay`,
        'redirectRefused',
        async () => {
          redirect();
          await throughRelay();
        },
        'Hata: OffSiteRedirect',
        'Mağaza başka bir siteye yönlendirdi',
      ],
    ];
  }),
  [
    'redirects in a loop',
    'error',
    async () => {
      local.handle = (req, res) => res.writeHead(302, { location: `${req.url}x` }).end();
    },
    'Hata: TooManyRedirects',
    'Beklenmeyen hata (TooManyRedirects)',
  ],
  ['a 503', 'blocked', answer(503), 'Engellendi (HTTP 503)', 'Engellendi (HTTP 503)'],
  // The standard Response takes only 200 to 599; a store's other statuses still read as its number.
  ['a 999', 'blocked', answer(999), 'Engellendi (HTTP 999)', 'Engellendi (HTTP 999)'],
  [
    "a 600, through the preview's relay",
    'blocked',
    async () => {
      await answer(600)();
      await throughRelay();
    },
    'Engellendi (HTTP 600)',
    'Engellendi (HTTP 600)',
  ],
  ['a 404', 'notFound', answer(404), 'Arama sayfası yok (HTTP 404)', 'Arama sayfası yok (HTTP 404)'],
  [
    'a body over the limit',
    'tooLarge',
    async () => {
      await page(`<p>1.299,90 TL</p>${'x'.repeat(2048)}`)();
      return client({ maxBodyBytes: 1024 });
    },
    'Yanıt çok büyük',
    'Yanıt çok büyük',
  ],
  [
    'a robot-check page',
    'robotCheck',
    page('<p>1.299,90 TL</p><form action="/errors/validateCaptcha"></form>'),
    'Bot doğrulaması istendi',
    'Bot doğrulaması istendi',
  ],
  [
    'a Cloudflare challenge',
    'robotCheck',
    page('<title>Just a moment...</title><script>window._cf_chl_opt={cType:"managed"};</script>'),
    'Robot kontrolü (Cloudflare)',
    'Mağaza aramayı geri çevirdi (Cloudflare)',
  ],
  [
    'a page without a price',
    'noPrice',
    page('<a class="product-card" href="/kulaklik-p-1">Kulaklık · Tükendi</a>'),
    'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)',
    'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)',
  ],
  [
    'a page without offers',
    'noOffer',
    page('<header>Sepetim 0 TL</header><div id="root"></div>'),
    'Sayfada ürün bulunamadı',
    'Sayfada ürün bulunamadı',
  ],
];

describe('what a store row says after a search', () => {
  beforeEach(() => installTestPlatform({ http: standIn() }));

  it.each(cases)('that met %s', async (_what, kind, setUp, stored, shown) => {
    const searchClient = (await setUp()) ?? client();
    const result = await Scraper.fetch(trendyol, 'kulaklık', searchClient);
    expect(result).toEqual({ outcome: expect.objectContaining({ kind }) });
    const text = statusText(result.outcome);
    expect(text).toEqual(stored);
    expect(statusReason(readStatus(text))).toBe(shown);
  });

  it("that read a followed listing's product page out of stock", async () => {
    const state = { product: { name: 'Kulaklık', merchantListing: { winnerVariant: { inStock: false, price: {} } } } };
    await page(`<script>window["__envoy__SHARED_PROPS"]=${JSON.stringify(state)}</script>`)();
    const result = await Scraper.fetchListing(trendyol, 'https://www.trendyol.com/marka/kulaklik-p-1', client());
    expect(result).toEqual({ outcome: { kind: 'outOfStock' } });
    expect(statusText(result.outcome)).toBe('Stokta yok');
    expect(statusReason(readStatus(statusText(result.outcome)))).toBe('Stokta yok');
  });

  it('that timed out waiting for the head, at the 20 s limit', async () => {
    const reached = new Promise<void>((resolve) => {
      local.handle = () => resolve();
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    try {
      const search = Scraper.fetch(trendyol, 'kulaklık', client());
      await reached;
      jest.advanceTimersByTime(19_999);
      let settled = false;
      void search.then(() => (settled = true));
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      const result = await search;
      expect(statusText(result.outcome)).toBe('Hata: TimeoutException');
      expect(statusReason(readStatus(statusText(result.outcome)))).toBe('Zaman aşımı');
    } finally {
      jest.useRealTimers();
    }
  });

  it('meets every kind of failed search in the cases above', () => {
    const failures = {
      blocked: true,
      notFound: true,
      robotCheck: true,
      noPrice: true,
      noOffer: true,
      outOfStock: true,
      tooLarge: true,
      network: true,
      timeout: true,
      redirectRefused: true,
      error: true,
      interrupted: true,
      // A moved listing is the check's reading of a product page that led elsewhere: the check's tests meet it.
    } satisfies Record<Exclude<OutcomeKind, 'ok' | 'unknown' | 'moved'>, true>;
    // A body that breaks off is the phone adapter's own failure (Node's reads as a lost connection): its tests meet it.
    // The time-out and the listing out of stock have tests of their own above.
    expect(new Set([...cases.map(([, kind]) => kind), 'timeout', 'interrupted', 'outOfStock'])).toEqual(
      new Set(Object.keys(failures)),
    );
  });

  it.each([
    // Texts that no outcome writes show as they were stored.
    ['Sonuç bulunamadı', 'Sonuç bulunamadı'],
    ['TypeError', 'TypeError'],
    // Another failure by its name; only the whole name counts, so a longer one is not a failed connection.
    ['Hata: SyntaxError', 'Beklenmeyen hata (SyntaxError)'],
    ['Hata: TypeErrorX', 'Beklenmeyen hata (TypeErrorX)'],
    ['Hata: BodyInterrupted', 'Bağlantı koptu'],
  ])('words the stored text %p as %p', (stored, shown) => {
    expect(statusReason(readStatus(stored))).toBe(shown);
  });
});
