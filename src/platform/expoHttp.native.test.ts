import { failureName, HttpClient, readBody, TimeoutException, UnsupportedRedirect } from '../http_client';
import { statusReason } from '../main/storeRow/statusReason';
import { statusText } from '../models';
import { Scraper } from '../services/scraper';
import type { Store } from '../services/store';
import { elementAt } from '../testing/lists';
import { installTestPlatform } from '../testing/platform';
import { expoHttp, InsecureRedirect } from './expoHttp';

// A fake of expo/fetch on Android, built after its sources: the JS FetchResponse over the native
// NativeRequest/NativeResponse pair. What matters here:
// - credentials default to 'include' and redirect to 'follow'; under 'manual' a 3xx comes back as it is;
// - a native failure rejects as FetchError("fetch failed: " + Throwable.toString()), a class with no name
//   of its own (minified to "t" in a release build); a body failure errors the stream with a plain Error;
// - once the head is in, the native side reads the whole body into memory; cancelling the JS body stream
//   stops that only once streaming has started, and only aborting the request's signal cancels the call.
interface Route {
  status?: number;
  headers?: [string, string][];
  body?: string[];
  /** Throwable.toString() of the exception the native request fails with. */
  fails?: string;
  /** The body stays on the wire until `mockNetwork.flush()`. */
  held?: boolean;
  /** Throwable.localizedMessage of a failure after the held body's chunks. */
  bodyFails?: string;
}

interface NativeInit {
  credentials: string;
  redirect: string;
  method: string;
  headers: [string, string][];
}

type CallState = 'received' | 'streaming' | 'streamingCanceled' | 'completed' | 'failed' | 'canceled';

interface Call {
  url: string;
  init: NativeInit;
  state: CallState;
  /** Bytes the native side holds for a body nobody streams yet. */
  buffered: number;
  sink: Uint8Array[];
  wire: Uint8Array[];
  bodyFails?: string;
  stream?: ReadableStreamDefaultController<Uint8Array>;
}

type FetchInit = { [k: string]: unknown; signal?: AbortSignal };

class MockNetwork {
  routes = new Map<string, Route>();
  calls: Call[] = [];
  fetchErrorName = 'FetchError';

  reset(fetchErrorName = 'FetchError'): void {
    this.routes.clear();
    this.calls = [];
    this.fetchErrorName = fetchErrorName;
  }

  private fetchError(message: string, cause?: unknown): Error {
    const FetchError = class extends Error {
      constructor(m: string, c?: unknown) {
        super(`fetch failed: ${m}`);
        this.cause = c;
      }
    };
    Object.defineProperty(FetchError, 'name', { value: this.fetchErrorName });
    return new FetchError(message, cause);
  }

  async fetch(url: string, init: FetchInit = {}): Promise<unknown> {
    const nativeInit: NativeInit = {
      credentials: (init.credentials as string | undefined) ?? 'include',
      redirect: (init.redirect as string | undefined) ?? 'follow',
      method: (init.method as string | undefined) ?? 'GET',
      headers: (init.headers as [string, string][] | undefined) ?? [],
    };
    const { signal } = init;
    if (signal?.aborted) throw this.fetchError('The operation was aborted.', signal.reason);
    await Promise.resolve();
    const route = this.routes.get(url) ?? {
      fails: `java.net.UnknownHostException: Unable to resolve host "${new URL(url).host}": No address associated with hostname`,
    };
    if (route.fails !== undefined) throw this.fetchError(route.fails);
    const status = route.status ?? 200;
    const location = new Headers(route.headers).get('location');
    if (location !== null && status >= 300 && status < 400 && nativeInit.redirect !== 'manual') {
      if (nativeInit.redirect === 'error') throw this.fetchError("Redirect is not allowed when redirect mode is 'error'");
      return this.fetch(new URL(location, url).href, init);
    }

    const call: Call = { url, init: nativeInit, state: 'received', buffered: 0, sink: [], wire: [] };
    call.bodyFails = route.bodyFails;
    this.calls.push(call);
    for (const text of route.body ?? []) call.wire.push(new TextEncoder().encode(text));
    if (!route.held) this.deliver(call);

    signal?.addEventListener('abort', () => {
      // FetchResponse.abort errors the JS stream with the reason, then NativeRequest.cancel drops the call.
      try {
        call.stream?.error(signal.reason);
      } catch {
        // Already closed.
      }
      call.state = 'canceled';
      call.wire = [];
      call.sink = [];
      call.buffered = 0;
    });

    let body: ReadableStream<Uint8Array> | undefined;
    const answer = {
      status,
      statusText: '',
      url,
      redirected: false,
      ok: status >= 200 && status < 300,
      headers: new Headers(route.headers),
      get body() {
        body ??= new ReadableStream<Uint8Array>(
          {
            start: (controller) => {
              call.stream = controller;
            },
            pull: (controller) => {
              // startStreaming: a finished body comes in one piece; else the queue goes out and events follow.
              if (call.state === 'completed') {
                for (const chunk of call.sink.splice(0)) controller.enqueue(chunk);
                call.buffered = 0;
                controller.close();
              } else if (call.state === 'received') {
                call.state = 'streaming';
                for (const chunk of call.sink.splice(0)) controller.enqueue(chunk);
                call.buffered = 0;
              }
            },
            cancel: () => {
              // cancelStreaming is ignored unless streaming has started.
              if (call.state === 'streaming') call.state = 'streamingCanceled';
            },
          },
          { highWaterMark: 0 },
        );
        return body;
      },
    };
    return answer;
  }

  /** Sends what is left on the wire of every open call. */
  flush(): void {
    for (const call of this.calls) this.deliver(call);
  }

  private deliver(call: Call): void {
    if (call.state !== 'received' && call.state !== 'streaming') return;
    for (const chunk of call.wire.splice(0)) {
      if (call.state === 'streaming') call.stream!.enqueue(chunk);
      else {
        call.sink.push(chunk);
        call.buffered += chunk.byteLength;
      }
    }
    if (call.bodyFails !== undefined) {
      if (call.state === 'streaming') call.stream!.error(new Error(call.bodyFails));
      call.state = 'failed';
      return;
    }
    if (call.state === 'streaming') call.stream!.close();
    call.state = 'completed';
  }
}

const mockNetwork = new MockNetwork();

// Lets the reader's first pull reach the native side.
async function untilStreaming(call: Call): Promise<void> {
  for (let i = 0; i < 50 && call.state !== 'streaming'; i++) await Promise.resolve();
  expect(call.state).toBe('streaming');
}
jest.mock('expo/fetch', () => ({ fetch: (url: string, init?: FetchInit) => mockNetwork.fetch(url, init) }));

const store: Store = {
  name: 'Örnek',
  origin: 'https://www.example.com.tr',
  searchPath: '/s?k=',
  findLink: () => undefined,
};
const searchUrl = 'https://www.example.com.tr/s?k=kulakl%C4%B1k';
const page = '<div class="price">1.299,00 TL</div>';
const big = 'x'.repeat(64 * 1024);

beforeEach(() => {
  mockNetwork.reset();
  installTestPlatform({ http: expoHttp });
});

describe('expoHttp', () => {
  it('sends the header pairs in order, no cookies, manual redirects and a signal of its own', async () => {
    mockNetwork.routes.set(searchUrl, { body: [page] });
    const headers: [string, string][] = [
      ['User-Agent', 'UA'],
      ['Sec-Fetch-Mode', 'navigate'],
      ['Referer', 'https://www.example.com.tr/'],
    ];

    const response = await expoHttp(searchUrl, { headers, redirect: 'manual', signal: new AbortController().signal });

    expect(mockNetwork.calls[0]?.init).toEqual({ credentials: 'omit', redirect: 'manual', method: 'GET', headers });
    expect(response.status).toBe(200);
    expect(await readBody(response)).toBe(page);
  });

  it('aborts a redirect hop so its body is never downloaded, and reads the final one in full', async () => {
    mockNetwork.routes.set(searchUrl, {
      status: 302,
      headers: [['Location', '/urun/1']],
      body: [big, big],
      held: true,
    });
    mockNetwork.routes.set('https://www.example.com.tr/urun/1', { body: [page, big], held: true });

    const response = await new HttpClient({ cacheBytes: 0 }).get(searchUrl, []);
    const text = readBody(response);
    mockNetwork.flush();

    expect((await text).length).toBe(page.length + big.length);
    expect(mockNetwork.calls.map((c) => [c.url, c.state, c.buffered])).toEqual([
      [searchUrl, 'canceled', 0],
      ['https://www.example.com.tr/urun/1', 'completed', 0],
    ]);
  });

  it.each([
    [301, [['Location', 'https://www.example.com.tr/yeni']]],
    [304, [['ETag', '"a1"']]],
    [404, []],
    [503, [['Retry-After', '120']]],
  ] as [number, [string, string][]][])('aborts a %i hop at once and hands back its head alone', async (status, headers) => {
    mockNetwork.routes.set(searchUrl, { status, headers, body: [big], held: true });

    const response = await expoHttp(searchUrl, { redirect: 'manual' });
    mockNetwork.flush();

    expect(response.status).toBe(status);
    for (const [name, value] of headers) expect(response.headers.get(name)).toBe(value);
    expect(response.body).toBeNull();
    expect(mockNetwork.calls[0]).toMatchObject({ state: 'canceled', buffered: 0 });
  });

  it('aborts the download when a 200 body is cancelled before anything was read', async () => {
    mockNetwork.routes.set(searchUrl, { body: [big, big], held: true });

    const response = await expoHttp(searchUrl, { redirect: 'manual' });
    await response.body!.cancel();
    mockNetwork.flush();

    expect(mockNetwork.calls[0]).toMatchObject({ state: 'canceled', buffered: 0 });
  });

  it("fails the body read with the caller's own reason when its signal fires mid-body", async () => {
    mockNetwork.routes.set(searchUrl, { body: [big], held: true });
    const caller = new AbortController();
    const response = await expoHttp(searchUrl, { redirect: 'manual', signal: caller.signal });
    const reading = readBody(response);
    await untilStreaming(elementAt(mockNetwork.calls, 0));

    const limit = new TimeoutException('no body within 20000 ms');
    caller.abort(limit);

    await expect(reading).rejects.toBe(limit);
    expect(mockNetwork.calls[0]?.state).toBe('canceled');
  });

  it('names a body that breaks off after the native side failed "FetchError"', async () => {
    mockNetwork.routes.set(searchUrl, { body: [page], held: true, bodyFails: 'unexpected end of stream' });
    const response = await expoHttp(searchUrl, { redirect: 'manual' });
    const reading = readBody(response);
    await untilStreaming(elementAt(mockNetwork.calls, 0));
    mockNetwork.flush();

    const error = await reading.catch((e: unknown) => e);
    expect(failureName(error)).toBe('FetchError');
    expect((error as Error).message).toBe('unexpected end of stream');
  });

  describe.each(['FetchError', 't'])('with expo/fetch errors of class %s', (className) => {
    beforeEach(() => mockNetwork.reset(className));

    it.each([
      ['java.net.UnknownHostException: Unable to resolve host "www.example.com.tr"', 'UnknownHostException'],
      ['java.net.ConnectException: Failed to connect to www.example.com.tr/93.184.216.34:443', 'ConnectException'],
      ['java.net.SocketTimeoutException: timeout', 'SocketTimeoutException'],
      [
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor not found.',
        'SSLHandshakeException',
      ],
      ['okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR', 'StreamResetException'],
      ['Unknown error', 'FetchError'],
    ])('a search that fails with %s is stored as "Hata: %s" and read as a failed connection', async (thrown, name) => {
      mockNetwork.routes.set(searchUrl, { fails: thrown });

      const result = await Scraper.fetch(store, 'kulaklık', new HttpClient({ cacheBytes: 0 }));

      expect(result).toEqual({ outcome: { kind: 'network', name } });
      expect(statusText(result.outcome)).toBe(`Hata: ${name}`);
      expect(statusReason(result.outcome)).toBe('Bağlantı kurulamadı');
    });
  });

  it.each([
    ['http://filesystem.local/data/user/0/com.vantelo.app/files/x', 'Hata: UnsupportedRedirect'],
    ['https://filesystem.local/x', 'Hata: UnsupportedRedirect'],
    ['http://www.example.com.tr/s?k=kulakl%C4%B1k', 'Hata: InsecureRedirect'],
  ])('refuses a redirect to %s before any request: %s', async (location, stored) => {
    mockNetwork.routes.set(searchUrl, { status: 302, headers: [['Location', location]] });
    mockNetwork.routes.set(location, { body: [page] });

    const result = await Scraper.fetch(store, 'kulaklık', new HttpClient({ cacheBytes: 0 }));

    expect(statusText(result.outcome)).toBe(stored);
    expect(statusReason(result.outcome)).toBe('Mağaza başka bir siteye yönlendirdi');
    expect(mockNetwork.calls.map((c) => c.url)).toEqual([searchUrl]);
  });

  it('throws the refusals as their own classes', async () => {
    await expect(expoHttp('http://FileSystem.Local/x')).rejects.toBeInstanceOf(UnsupportedRedirect);
    await expect(expoHttp('http://www.example.com.tr/')).rejects.toBeInstanceOf(InsecureRedirect);
    expect(mockNetwork.calls).toEqual([]);
  });
});
