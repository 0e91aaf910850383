import { installTestPlatform } from '../testing/platform';
import { serverForFile, startServer } from '../testing/testServer';
import { readBody } from './body';
import { failureName } from './errors';
import { HttpClient } from './httpClient';

const local = serverForFile();

const noCache = () => new HttpClient({ cacheBytes: 0 });
/** A client over the local test server, which is plain http: redirects on its own origin are followed. */
const onOrigin = () => new HttpClient({ cacheBytes: 0, redirectAllowed: (to, from) => to.origin === from.origin });

async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return failureName(e);
  }
  throw new Error('expected a failure');
}

describe('redirects', () => {
  beforeEach(() => {
    // /hop/N redirects N more times, then answers with the path it ended on.
    local.handle = (req, res) => {
      const m = /^\/hop\/(\d+)$/.exec(req.url!);
      if (m && Number(m[1]) > 0) {
        res.writeHead(302, { location: `/hop/${Number(m[1]) - 1}` }).end('moved');
      } else if (req.url === '/a/b/start') {
        res.writeHead(301, { location: '../c?x=1' }).end();
      } else if (req.url === '/to-file') {
        res.writeHead(302, { location: 'file:///etc/passwd' }).end();
      } else {
        res.writeHead(200, { 'content-type': 'text/plain' }).end(`at ${req.url}`);
      }
    };
  });

  it('follows five redirects and reads the page they lead to', async () => {
    const response = await onOrigin().get(local.server.url('/hop/5'), []);
    expect(response.status).toBe(200);
    expect(response.url).toBe(local.server.url('/hop/0'));
    expect(await readBody(response)).toBe('at /hop/0');
    expect(local.server.requests).toHaveLength(6);
  });

  it('fails on the sixth redirect in a row without following it', async () => {
    expect(await failure(onOrigin().get(local.server.url('/hop/6'), []))).toBe('TooManyRedirects');
    expect(local.server.requests).toHaveLength(6);
  });

  it('resolves a relative location against the URL that sent it', async () => {
    const response = await onOrigin().get(local.server.url('/a/b/start'), []);
    expect(await readBody(response)).toBe('at /a/c?x=1');
  });

  it('does not follow a redirect that its rule refuses', async () => {
    expect(await failure(onOrigin().get(local.server.url('/to-file'), []))).toBe('OffSiteRedirect');
    expect(local.server.requests).toHaveLength(1);
  });

  it('sends the same headers on every hop, in order, adding a User-Agent only when missing', async () => {
    await readBody(
      await onOrigin().get(local.server.url('/hop/1'), [
        ['Accept', 'text/html'],
        ['X-Two', '2'],
      ]),
    );
    const withDefault = local.server.requests.map((r) => r.rawHeaders.filter((_, i) => i % 2 === 0));
    expect(withDefault).toEqual([
      ['host', 'connection', 'User-Agent', 'Accept', 'X-Two'],
      ['host', 'connection', 'User-Agent', 'Accept', 'X-Two'],
    ]);
    local.server.requests.length = 0;
    await readBody(await onOrigin().get(local.server.url('/hop/0'), [['user-agent', 'mine']]));
    expect(local.server.requests[0]?.headers['user-agent']).toBe('mine');
  });
});

describe('redirects off the site', () => {
  /** Answers the search page with a redirect to `location`; every other URL with a page, recording it. */
  function redirecting(location: string) {
    const reached: string[] = [];
    installTestPlatform({
      http: async (url) => {
        reached.push(url);
        if (url === 'https://www.trendyol.com/sr?q=x') return new Response('', { status: 302, headers: { location } });
        return new Response('page', { status: 200 });
      },
    });
    return reached;
  }

  it.each([
    ['a sub-domain of the store', 'https://m.trendyol.com/sr?q=x', 'https://m.trendyol.com/sr?q=x'],
    ['the store without "www."', 'https://trendyol.com/x', 'https://trendyol.com/x'],
    ['a path on the same host', '/kulaklik-p-1', 'https://www.trendyol.com/kulaklik-p-1'],
    ['a host in capitals', 'https://WWW.TRENDYOL.COM/x', 'https://www.trendyol.com/x'],
    ["https's own port, written out", 'https://www.trendyol.com:443/x', 'https://www.trendyol.com/x'],
  ])('follows a redirect to %s', async (_case, location, followed) => {
    const reached = redirecting(location);
    const response = await noCache().get('https://www.trendyol.com/sr?q=x', []);
    // A body left unread keeps its time limit running; the client's callers read or cancel every body.
    await response.body?.cancel();
    expect([response.status, response.url]).toEqual([200, followed]);
    expect(reached).toEqual(['https://www.trendyol.com/sr?q=x', followed]);
  });

  it.each([
    ['another https site', 'https://www.example.com/sr?q=x'],
    ['another store', 'https://www.hepsiburada.com/ara?q=x'],
    ['a host that only ends like the store', 'https://www.eviltrendyol.com/x'],
    ['a protocol-relative address on another host', '//www.example.com/x'],
    ['plain http on the store itself', 'http://www.trendyol.com/x'],
    ["the phone's local file host", 'http://filesystem.local/data/x'],
    ['a file', 'file:///etc/passwd'],
    ['a user name on the store', 'https://kim@www.trendyol.com/x'],
    ["another port on the store's host", 'https://www.trendyol.com:8443/'],
    ['another port on a sub-domain of the store', 'https://m.trendyol.com:444/sr?q=x'],
    ['an address that is no URL', 'https://[bozuk'],
  ])('ends the search at a redirect to %s, without following it', async (_case, location) => {
    const reached = redirecting(location);
    expect(await failure(noCache().get('https://www.trendyol.com/sr?q=x', []))).toBe('OffSiteRedirect');
    expect(reached).toEqual(['https://www.trendyol.com/sr?q=x']);
  });
});

describe('time limits', () => {
  // The limits are the client's own timers, driven here by fake ones; a fake port stands in for the network.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const quick = () => new HttpClient({ cacheBytes: 0, headTimeoutMs: 200, bodyTimeoutMs: 200 });
  const encoder = new TextEncoder();

  /** A body that sends its first part at once and the rest `after` ms later, or never. */
  function slowBody(first: string, rest?: { text: string; after: number }) {
    return new ReadableStream<Uint8Array>({
      start(out) {
        out.enqueue(encoder.encode(first));
        if (rest === undefined) return;
        setTimeout(() => {
          out.enqueue(encoder.encode(rest.text));
          out.close();
        }, rest.after);
      },
    });
  }

  /** Answers each path `after` ms after its request; a path without an answer waits until it is aborted. */
  function timedPort(answers: Record<string, { after: number; response: () => Response }>) {
    const aborted: string[] = [];
    installTestPlatform({
      http: (url, init) =>
        new Promise<Response>((resolve, reject) => {
          const path = new URL(url).pathname;
          let answered = false;
          init?.signal?.addEventListener('abort', () => {
            if (answered) return;
            aborted.push(path);
            reject(init.signal!.reason);
          });
          const answer = answers[path];
          if (answer === undefined) return;
          setTimeout(() => {
            answered = true;
            resolve(abortable(answer.response(), init!.signal!));
          }, answer.after);
        }),
    });
    return aborted;
  }

  /** The response with a body that fails with the abort's reason once the request is aborted, as a real port's does. */
  function abortable(response: Response, signal: AbortSignal): Response {
    const reader = response.body!.getReader();
    let failed = false;
    const body = new ReadableStream<Uint8Array>(
      {
        start(out) {
          signal.addEventListener('abort', () => {
            failed = true;
            out.error(signal.reason);
            void reader.cancel(signal.reason);
          });
        },
        async pull(out) {
          const { done, value } = await reader.read();
          if (failed) return;
          if (done) out.close();
          else out.enqueue(value);
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: response.status, headers: response.headers });
  }

  /** The promise with a flag that says whether it has settled yet. */
  function watched<T>(promise: Promise<T>) {
    const state = { settled: false, promise };
    promise.then(
      () => (state.settled = true),
      () => (state.settled = true),
    );
    return state;
  }

  it('gives up on a head that never comes at the limit, not before, and aborts the request', async () => {
    const aborted = timedPort({});
    const get = watched(quick().get('https://shop.example/silent', []));
    await jest.advanceTimersByTimeAsync(199);
    expect(get.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure(get.promise)).toBe('TimeoutException');
    expect(aborted).toEqual(['/silent']);
  });

  it('counts the redirects into the head limit', async () => {
    const moved = () => new Response('moved', { status: 302, headers: { location: '/silent' } });
    const aborted = timedPort({ '/slow-hop': { after: 120, response: moved } });
    const get = watched(quick().get('https://shop.example/slow-hop', []));
    await jest.advanceTimersByTimeAsync(199);
    expect(get.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure(get.promise)).toBe('TimeoutException');
    expect(aborted).toEqual(['/silent']);
  });

  it('gives the body its own limit, counted from the head', async () => {
    const html = { 'content-type': 'text/html' };
    timedPort({
      '/stall': { after: 350, response: () => new Response(slowBody('<html>'), { headers: html }) },
      '/late': {
        after: 350,
        response: () => new Response(slowBody('<html>', { text: '</html>', after: 300 }), { headers: html }),
      },
    });
    // The head takes most of the head limit; the body limit must still be a fresh one.
    const client = new HttpClient({ cacheBytes: 0, headTimeoutMs: 400, bodyTimeoutMs: 200 });
    const head = client.get('https://shop.example/stall', []);
    await jest.advanceTimersByTimeAsync(350);
    const stalled = await head;
    expect(stalled.status).toBe(200);
    const read = watched(readBody(stalled));
    await jest.advanceTimersByTimeAsync(199);
    expect(read.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure(read.promise)).toBe('TimeoutException');

    const patient = new HttpClient({ cacheBytes: 0, headTimeoutMs: 400, bodyTimeoutMs: 1000 });
    const late = patient.get('https://shop.example/late', []);
    await jest.advanceTimersByTimeAsync(350);
    const body = readBody(await late);
    await jest.advanceTimersByTimeAsync(300);
    expect(await body).toBe('<html></html>');
  });

  it.each([
    ['a head that never comes', '/silent', 300],
    ['a body that stalls after a head in 200 ms', '/stall', 300],
    ['a body that would end within both of its own limits', '/late', 300],
  ])('ends %s at the time limit of the request, head and body together', async (_case, path, limitMs) => {
    const html = { 'content-type': 'text/html' };
    timedPort({
      '/stall': { after: 200, response: () => new Response(slowBody('<html>'), { headers: html }) },
      '/late': {
        after: 200,
        response: () => new Response(slowBody('<html>', { text: '</html>', after: 150 }), { headers: html }),
      },
    });
    // Each limit of its own is 1 s; the request may take 300 ms in all.
    const client = new HttpClient({ cacheBytes: 0, headTimeoutMs: 1000, bodyTimeoutMs: 1000 }).withTimeLimit(limitMs);
    const page = watched(client.get(`https://shop.example${path}`, []).then((response) => readBody(response)));
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(page.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure(page.promise)).toBe('TimeoutException');
  });

  it('reads a page within the time limit and keeps it in the cache it shares with the client it came from', async () => {
    const kept = { 'content-type': 'text/html', 'cache-control': 'max-age=60' };
    let requests = 0;
    timedPort({
      '/page': { after: 100, response: () => (requests++, new Response('<html></html>', { headers: kept })) },
    });
    const client = new HttpClient({ headTimeoutMs: 1000, bodyTimeoutMs: 1000 });
    const page = client.withTimeLimit(300).get('https://shop.example/page', []).then((r) => readBody(r));
    await jest.advanceTimersByTimeAsync(100);
    expect(await page).toBe('<html></html>');
    // Nothing of the limit is left running.
    expect(jest.getTimerCount()).toBe(0);
    expect(await readBody(await client.get('https://shop.example/page', []))).toBe('<html></html>');
    expect(requests).toBe(1);
  });
});

describe('a time limit on the network', () => {
  it('closes the connection of a request whose head never comes', async () => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    local.handle = (req) => req.socket.on('close', closed);
    const client = new HttpClient({ cacheBytes: 0, headTimeoutMs: 50 });
    expect(await failure(client.get(local.server.url('/silent'), []))).toBe('TimeoutException');
    await connectionClosed;
  });

  it('ends a request at the head limit its caller gives, when that is shorter than its own', async () => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    local.handle = (req) => req.socket.on('close', closed);
    const client = new HttpClient({ cacheBytes: 0, headTimeoutMs: 60_000 });
    const error = await client.get(local.server.url('/silent'), [], 50).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'TimeoutException', message: 'no head within 50 ms' });
    await connectionClosed;
  });

  it('closes the connection of a body that stalls past its limit, even while nobody reads it', async () => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    local.handle = (req, res) => {
      req.socket.on('close', closed);
      res.writeHead(200, { 'content-length': '1000' }).write('<html>');
    };
    const client = new HttpClient({ cacheBytes: 0, bodyTimeoutMs: 50 });
    const response = await client.get(local.server.url('/stall'), []);
    await connectionClosed;
    expect(await failure(readBody(response))).toBe('TimeoutException');
  });
});

describe('network failures', () => {
  it('names a refused connection by its system code', async () => {
    const gone = await startServer(() => {});
    const url = gone.url('/');
    await gone.close();
    expect(await failure(noCache().get(url, []))).toBe('ECONNREFUSED');
  });

  it('fails the body read when the connection drops mid-body', async () => {
    local.handle = (_req, res) => {
      res.writeHead(200, { 'content-length': '1000' });
      res.write('x'.repeat(100), () => res.socket?.destroy());
    };
    const response = await noCache().get(local.server.url('/cut'), []);
    expect(await failure(readBody(response))).toMatch(/^(SocketError|ECONNRESET)$/);
  });
});

describe('cache', () => {
  let served = 0;

  beforeEach(() => {
    served = 0;
    // The path names the caching headers: /cc/<cache-control>[/etag][/lm][/vary], and /404 the status; the body
    // counts the answers.
    local.handle = (req, res) => {
      const [, , cacheControl, ...rest] = req.url!.split('/');
      if (cacheControl === undefined) return void res.writeHead(400).end();
      const etag = rest.includes('etag') ? '"v1"' : undefined;
      const lastModified = rest.includes('lm') ? 'Mon, 01 Jan 2024 00:00:00 GMT' : undefined;
      if (etag !== undefined && req.headers['if-none-match'] === etag) {
        res.writeHead(304, { etag, 'cache-control': decodeURIComponent(cacheControl) }).end();
        return;
      }
      if (lastModified !== undefined && req.headers['if-modified-since'] === lastModified) {
        res.writeHead(304, { 'cache-control': decodeURIComponent(cacheControl) }).end();
        return;
      }
      served++;
      res.writeHead(rest.includes('404') ? 404 : 200, {
        'content-type': 'text/html',
        'cache-control': decodeURIComponent(cacheControl),
        ...(etag && { etag }),
        ...(lastModified && { 'last-modified': lastModified }),
        ...(rest.includes('vary') ? { vary: 'Accept-Language' } : {}),
      });
      res.end(`${req.url} #${served}${rest.includes('big') ? 'x'.repeat(600) : ''}`);
    };
  });

  async function twice(client: HttpClient, path: string, headers: [string, string][] = []): Promise<[string, string]> {
    const first = await readBody(await client.get(local.server.url(path), headers));
    const second = await readBody(await client.get(local.server.url(path), headers));
    return [first, second];
  }

  /** Header names of the server's `i`th request, in the order sent, in lower case. */
  const sentNames = (i: number) => local.server.requests[i]!.rawHeaders.filter((_, k) => k % 2 === 0).map((n) => n.toLowerCase());

  /** Installs a port that answers every request with `response()`; returns how many requests it answered. */
  function fakePort(response: () => Response): { asked: number } {
    const count = { asked: 0 };
    installTestPlatform({ http: async () => (count.asked++, response()) });
    return count;
  }

  it.each([
    ['max-age', '/cc/max-age=600'],
    ['a private one', '/cc/private,max-age=600'],
  ])('serves a fresh body from memory without asking again: %s', async (_what, path) => {
    const [first, second] = await twice(new HttpClient(), path);
    expect(second).toBe(first);
    expect(local.server.requests).toHaveLength(1);
  });

  it.each([
    ['a no-store response', '/cc/no-store,max-age=600'],
    ['a 404 page, even with max-age', '/cc/max-age=600/404'],
    ['a page it could neither serve nor revalidate', '/cc/no-cache'],
  ])('never keeps %s', async (_what, path) => {
    const client = new HttpClient();
    const [first, second] = await twice(client, path);
    expect([first, second]).toEqual([`${path} #1`, `${path} #2`]);
    expect(client.cache!.size).toBe(0);
  });

  it('replays the kept headers with the body, so a kept page decodes by its charset', async () => {
    local.handle = (_req, res) =>
      res
        .writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1', 'cache-control': 'max-age=600' })
        .end(Buffer.from([0x66, 0x69, 0x79, 0x61, 0x74, 0xfd]));
    expect(await twice(new HttpClient(), '/latin')).toEqual(['fiyatý', 'fiyatý']);
    expect(local.server.requests).toHaveLength(1);
  });

  it('keeps a body that arrives in several chunks, whole', async () => {
    const encoder = new TextEncoder();
    const port = fakePort(() => {
      const body = new ReadableStream<Uint8Array>({
        start(out) {
          for (const part of ['<html>', '1.299,90 TL', '</html>']) out.enqueue(encoder.encode(part));
          out.close();
        },
      });
      return new Response(body, { headers: { 'cache-control': 'max-age=600' } });
    });
    const client = new HttpClient();
    const read = async () => readBody(await client.get('https://shop.example/p', []));
    expect([await read(), await read()]).toEqual(['<html>1.299,90 TL</html>', '<html>1.299,90 TL</html>']);
    expect(port.asked).toBe(1);
  });

  it('asks again when a request header that the page varies on differs, whatever its letter case', async () => {
    const client = new HttpClient();
    const get = async (language: string) =>
      readBody(await client.get(local.server.url('/cc/max-age=600/vary'), [['Accept-Language', language]]));
    await get('tr');
    await get('tr');
    expect(local.server.requests).toHaveLength(1);
    await get('en');
    expect(local.server.requests).toHaveLength(2);
  });

  it.each([
    ['no-cache with an etag', '/cc/no-cache/etag', 'if-none-match', '"v1"'],
    ['must-revalidate while fresh', '/cc/max-age=600,must-revalidate/etag', 'if-none-match', '"v1"'],
    ['a stale body with a date', '/cc/max-age=0/lm', 'if-modified-since', 'Mon, 01 Jan 2024 00:00:00 GMT'],
  ])('revalidates %s with the same headers and uses the kept body on 304', async (_what, path, header, value) => {
    const [first, second] = await twice(new HttpClient(), path, [['Accept', 'text/html']]);
    expect(second).toBe(first);
    expect(local.server.requests).toHaveLength(2);
    expect(sentNames(0)).toEqual(['host', 'connection', 'user-agent', 'accept']);
    expect(sentNames(1)).toEqual([...sentNames(0), header]);
    expect(local.server.requests[1]?.headers[header]).toBe(value);
    expect(served).toBe(1);
  });

  it('reads the server again once the body changed', async () => {
    const client = new HttpClient();
    await readBody(await client.get(local.server.url('/cc/no-cache/etag'), []));
    local.handle = (_req, res) => res.writeHead(200, { etag: '"v2"', 'cache-control': 'no-cache' }).end('new');
    expect(await readBody(await client.get(local.server.url('/cc/no-cache/etag'), []))).toBe('new');
  });

  it('forgets a kept body once the server answers with one that may not be kept', async () => {
    const client = new HttpClient();
    const path = '/cc/no-cache/etag';
    await readBody(await client.get(local.server.url(path), []));
    const handle = local.handle;
    local.handle = (_req, res) => res.writeHead(200, { 'cache-control': 'no-store' }).end('new');
    expect(await readBody(await client.get(local.server.url(path), []))).toBe('new');
    // The server would still confirm the first body; the client no longer has it to ask about.
    local.handle = handle;
    expect(await readBody(await client.get(local.server.url(path), []))).toBe(`${path} #2`);
    expect(local.server.requests[2]?.headers['if-none-match']).toBeUndefined();
  });

  it.each([
    ['keeps a body of exactly its budget', 10, 'x'.repeat(10), 1],
    ['keeps not even an empty body without a budget', 0, '', 2],
  ])('%s', async (_what, cacheBytes, body, requests) => {
    const port = fakePort(() => new Response(body, { headers: { 'cache-control': 'max-age=600' } }));
    const client = new HttpClient({ cacheBytes });
    for (let i = 0; i < 2; i++) expect(await readBody(await client.get('https://shop.example/p', []))).toBe(body);
    expect(port.asked).toBe(requests);
  });

  it('lets the least recently used body go first and keeps none over the budget', async () => {
    // Each body is a little over 600 bytes: two fit in 1,500, three do not.
    const client = new HttpClient({ cacheBytes: 1500 });
    const get = async (path: string) => readBody(await client.get(local.server.url(path), []));
    await get('/cc/max-age=600/a/big');
    await get('/cc/max-age=600/b/big');
    await get('/cc/max-age=600/a/big'); // a is now the most recent
    await get('/cc/max-age=600/c/big'); // pushes out b
    expect(local.server.requests).toHaveLength(3);
    await get('/cc/max-age=600/a/big');
    await get('/cc/max-age=600/c/big');
    expect(local.server.requests).toHaveLength(3);
    await get('/cc/max-age=600/b/big');
    expect(local.server.requests).toHaveLength(4);
    expect(client.cache!.size).toBeLessThanOrEqual(1500);

    const tiny = new HttpClient({ cacheBytes: 100 });
    await twice(tiny, '/cc/max-age=600/big');
    expect(tiny.cache!.size).toBe(0);
  });

  it('keeps nothing of a body that was cancelled half-read', async () => {
    const client = new HttpClient();
    const response = await client.get(local.server.url('/cc/max-age=600'), []);
    await response.body!.cancel();
    await readBody(await client.get(local.server.url('/cc/max-age=600'), []));
    expect(local.server.requests).toHaveLength(2);
  });
});
