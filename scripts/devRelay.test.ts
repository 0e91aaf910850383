import http from 'node:http';

import { HttpClient, MAX_BODY_BYTES } from '../src/http_client';
import { nodeHttp } from '../src/platform/nodeHttp';
import type { HttpFetch } from '../src/platform/ports';
import { RELAY_ERROR, RELAY_PATH, RELAY_STATUS, relayHttpAt } from '../src/platform/relayHttp';
import { stores, Scraper, searchUrlOf } from '../src/services/stores';
import { installTestPlatform } from '../src/testing/platform';
import { serverForFile, startServer, type TestServer } from '../src/testing/testServer';
import { createRelay, type RelayOptions } from './devRelay';

// The stand-in for every store: the relay's requests to a store's https URL go to it, path and query kept.
const store = serverForFile();
let reached: string[] = [];
const toStandIn =
  (origin: () => string): HttpFetch =>
  (url, init) => {
    reached.push(url);
    const { pathname, search } = new URL(url);
    return nodeHttp(origin() + pathname + search, init);
  };

let relayServer: TestServer;
let relay = createRelay();
const useRelay = (options: RelayOptions = {}) => {
  relay = createRelay({ http: toStandIn(() => store.server.origin), ...options });
};
const relayUrl = () => relayServer.url(RELAY_PATH);
const viaRelay = (url: string, headers: [string, string][] = []) => relayHttpAt(relayUrl())(url, { headers });

beforeAll(async () => {
  relayServer = await startServer((req, res) => relay(req, res, () => res.writeHead(404).end('not the relay')));
});
afterAll(() => relayServer.close());
beforeEach(() => {
  reached = [];
  useRelay();
});

const trendyol = stores.find((s) => s.name === 'Trendyol')!;
const searchUrl = searchUrlOf(trendyol, 'kulaklık');

describe('the relay', () => {
  it.each([
    ['another host', 'GET', 'https://www.example.com/sr?q=x', 'not a store host'],
    ['a host that only ends like a store', 'GET', 'https://www.eviltrendyol.com/sr?q=x', 'not a store host'],
    ['http', 'GET', 'http://www.trendyol.com/sr?q=x', 'only https'],
    ['a store name as user-info', 'GET', 'https://www.trendyol.com@example.com/', 'no user name or password'],
    ['user-info in front of a store', 'GET', 'https://x:y@www.trendyol.com/', 'no user name or password'],
    ['another port', 'GET', 'https://www.trendyol.com:8443/sr?q=x', 'no other port'],
    ['a host that only begins like a share host', 'GET', 'https://ty.gl.evil.example/abc', 'not a store host'],
    ["Adjust's link, whose fallback the app reads without asking", 'GET', 'https://7t4g.adj.st/product?sku=1', 'not a store host'],
    ['no URL', 'GET', '', 'not a URL'],
    ['POST', 'POST', searchUrl, 'only GET'],
    ['DELETE', 'DELETE', searchUrl, 'only GET'],
  ])('refuses %s with 403 and a reason, reaching no store', async (_case, method, url, reason) => {
    const answer = await fetch(`${relayUrl()}?${new URLSearchParams({ url })}`, { method });
    expect(answer.status).toBe(403);
    expect(answer.headers.get(RELAY_ERROR)).toBe('RelayRefused');
    expect(answer.headers.get(RELAY_STATUS)).toBeNull();
    expect((await answer.text()).trim()).toBe(reason);
    expect(reached).toEqual([]);
  });

  it("relays the stores' share links, whose redirect it hands back unfollowed", async () => {
    store.handle = (_req, res) => {
      res.writeHead(301, { location: 'https://www.trendyol.com/lufian/love-p-7261234' });
      res.end();
    };
    const urls = ['https://ty.gl/reWl1cNMCYhAC', 'https://app.hb.biz/ab12', 'https://amzn.eu/d/0bZ3V9q', 'https://link.amazon/x1'];
    for (const url of urls) {
      const answer = await viaRelay(url);
      expect([answer.status, answer.headers.get('location')]).toEqual([301, 'https://www.trendyol.com/lufian/love-p-7261234']);
    }
    expect(reached).toEqual(urls);
  });

  it('relays every store search URL and a store sub-domain', async () => {
    store.handle = (_req, res) => res.end('ok');
    const urls = [...stores.map((s) => searchUrlOf(s, 'x')), 'https://m.trendyol.com/sr?q=x'];
    for (const url of urls) expect(await (await viaRelay(url)).text()).toBe('ok');
    expect(reached).toEqual(urls);
  });

  it('sends the URL as it checked it, not the text as received', async () => {
    store.handle = (_req, res) => res.end('ok');
    await (await viaRelay('https://www.trendyol.com/s\tr?q=x\r\ny')).text();
    expect(reached).toEqual(['https://www.trendyol.com/sr?q=xy']);
    expect(store.server.requests[0]!.url).toBe('/sr?q=xy');
  });

  it("sends only the app's own request headers on", async () => {
    store.handle = (_req, res) => res.end('ok');
    const headers: [string, string][] = [
      ['User-Agent', 'Mobile UA'],
      ['Content-Length', '5'],
      ['Upgrade', 'websocket'],
      ['Proxy-Authorization', 'Basic eDp5'],
      ['Accept', 'text/html'],
      ['X-Forwarded-For', '10.0.0.1'],
      ['If-None-Match', '"v1"'],
    ];
    await (await viaRelay(searchUrl, headers)).text();
    const raw = store.server.requests[0]!.rawHeaders;
    expect(raw.slice(4)).toEqual(['User-Agent', 'Mobile UA', 'Accept', 'text/html', 'If-None-Match', '"v1"']);
  });

  it.each([
    ['another name', 'evil.example:8081', 403],
    ['an address of the network', '192.168.1.20:8081', 403],
    ['a name that only begins like a loopback one', 'localhost.evil.example', 403],
    ['localhost', 'localhost:8081', 200],
    ['127.0.0.1', '127.0.0.1:8081', 200],
    ['[::1]', '[::1]:8081', 200],
  ])('answers a request whose Host is %s (%s) with %i', async (_case, host, status) => {
    store.handle = (_req, res) => res.end('ok');
    const answered = await new Promise<number>((resolve, reject) => {
      const path = `${RELAY_PATH}?${new URLSearchParams({ url: searchUrl })}`;
      http
        .get({ host: '127.0.0.1', port: new URL(relayServer.origin).port, path, headers: { host } }, (res) => {
          res.resume();
          resolve(res.statusCode!);
        })
        .on('error', reject);
    });
    expect(answered).toBe(status);
    expect(reached).toHaveLength(status === 200 ? 1 : 0);
  });

  it('leaves other paths of the dev server to the next handler', async () => {
    const answer = await fetch(relayServer.url('/index.html'));
    expect(await answer.text()).toBe('not the relay');
  });

  it('sends the app headers in order and drops cookies both ways', async () => {
    store.handle = (_req, res) => res.writeHead(200, { 'set-cookie': 'session=1', etag: '"v1"' }).end('page');
    const headers: [string, string][] = [
      ['User-Agent', 'Mobile UA'],
      ['Accept-Language', 'tr-TR,tr;q=0.9'],
      ['Cookie', 'id=browser'],
      ['Sec-Fetch-Mode', 'navigate'],
      ['Referer', 'https://www.trendyol.com/'],
    ];
    const response = await viaRelay(searchUrl, headers);
    expect(response.headers.get('etag')).toBe('"v1"');
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(await response.text()).toBe('page');
    const raw = store.server.requests[0]!.rawHeaders;
    expect(raw.slice(4)).toEqual(headers.filter(([n]) => n !== 'Cookie').flat());
    expect(store.server.requests[0]!.headers.cookie).toBeUndefined();
  });

  it('hands a redirect back unfollowed, and the app follows it through the relay to a price', async () => {
    store.handle = (req, res) => {
      if (req.url!.startsWith('/sr')) res.writeHead(302, { location: '/kulaklik-p-1?boutique=2' }).end();
      else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<a class="product-card"><span>1.299,90 TL</span></a>');
    };
    const moved = await viaRelay(searchUrl);
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/kulaklik-p-1?boutique=2');
    expect(moved.body).not.toBeNull();
    await moved.body!.cancel();

    installTestPlatform({ http: relayHttpAt(relayUrl()) });
    const result = await Scraper.fetch(trendyol, 'kulaklık', new HttpClient({ cacheBytes: 0 }));
    expect(result).toMatchObject({ outcome: { kind: 'ok' }, price: 1299.9 });
    expect(reached.slice(1)).toEqual([searchUrl, 'https://www.trendyol.com/kulaklik-p-1?boutique=2']);
  });

  it('hands back the status, headers and empty body of answers other than 200', async () => {
    store.handle = (req, res) => {
      if (req.url!.startsWith('/sr')) res.writeHead(404, { 'content-type': 'text/html' }).end('yok');
      else res.writeHead(204).end();
    };
    const missing = await viaRelay(searchUrl);
    expect([missing.status, missing.headers.get('content-type'), await missing.text()]).toEqual([404, 'text/html', 'yok']);
    const empty = await viaRelay('https://www.trendyol.com/empty');
    expect([empty.status, empty.body]).toEqual([204, null]);
  });

  it("keeps the app's size limit, and closes the store's response when the app stops reading", async () => {
    const closed = new Promise<void>((resolve) => {
      store.handle = (_req, res: http.ServerResponse) => {
        res.on('close', () => resolve());
        res.writeHead(200, { 'content-type': 'text/html' });
        res.write(Buffer.alloc(MAX_BODY_BYTES + 1, 'a'));
        // Never ends: only the app's cancel, carried back through the relay, closes it.
      };
    });
    installTestPlatform({ http: relayHttpAt(relayUrl()) });
    const result = await Scraper.fetch(trendyol, 'kulaklık', new HttpClient({ cacheBytes: 0 }));
    expect(result.outcome).toEqual({ kind: 'tooLarge' });
    await closed;
  });

  it("closes the store's request when the app gives up waiting for the head", async () => {
    const app = new AbortController();
    const closed = new Promise<void>((resolve) => {
      store.handle = (req) => {
        req.socket.on('close', () => resolve());
        app.abort(new Error('head time-out'));
      };
    });
    await expect(relayHttpAt(relayUrl())(searchUrl, { signal: app.signal })).rejects.toThrow('head time-out');
    await closed;
  });

  it('reports a failed store request by its kind, which becomes the store row status', async () => {
    const gone = await startServer(() => {});
    await gone.close();
    useRelay({ http: toStandIn(() => gone.origin) });
    await expect(viaRelay(searchUrl)).rejects.toMatchObject({ name: 'ECONNREFUSED' });
    installTestPlatform({ http: relayHttpAt(relayUrl()) });
    const result = await Scraper.fetch(trendyol, 'kulaklık', new HttpClient({ cacheBytes: 0 }));
    expect(result.outcome).toEqual({ kind: 'network', name: 'ECONNREFUSED' });
  });

  it('has its own bounds: a longest body and a longest wait for the head', async () => {
    useRelay({ maxBodyBytes: 1024 });
    store.handle = (_req, res) => res.end(Buffer.alloc(64 * 1024, 'a'));
    const long = await viaRelay(searchUrl);
    await expect(long.text()).rejects.toThrow();

    useRelay({ headTimeoutMs: 50 });
    store.handle = () => {};
    await expect(viaRelay(searchUrl)).rejects.toMatchObject({ name: 'RelayTimeout' });
  });
});
