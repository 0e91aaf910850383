import { failureName, HttpClient, readBody, UnsupportedRedirect } from '../http_client';
import { statusReason } from '../main/storeRow/statusReason';
import { statusText } from '../models';
import { Scraper } from '../services';
import type { Store } from '../services';
import { elementAt } from '../testing/lists';
import { bareListingPage } from '../testing/stores';
import { installTestPlatform } from '../testing/platform';
import { expoHttp, InsecureRedirect, RequestAborted } from './expoHttp';

// A fake of expo/fetch on Android, built after its sources: the JS FetchResponse over the native
// NativeRequest/NativeResponse pair. What matters here:
// - credentials default to 'include' and redirect to 'follow'; under 'manual' a 3xx comes back as it is;
// - a native failure rejects as FetchError("fetch failed: " + Throwable.toString()), a class with no name
//   of its own (minified to "t" in a release build): ExpoFetchModule.kt line 145 rejects with
//   toCodedException(), whose UnexpectedException takes throwable.toString() (CodedException.kt line 146);
// - once the head is in (NativeResponse.kt line 141, RESPONSE_RECEIVED), the native side pumps the body
//   (lines 194–224): into its own queue until JavaScript first reads (line 210), as events once it has
//   (line 212), and not at all once a started stream is cancelled (line 214);
// - the first read is FetchResponse.ts's pull (lines 317–331), which calls startStreaming (NativeResponse.kt
//   lines 56–69): with RESPONSE_RECEIVED the queue goes out as one event and streaming starts; with
//   BODY_COMPLETED the queue comes back as the whole body, which pull enqueues and closes; in any other state it
//   gets null and waits for events;
// - a body failure is reported only once streaming has started: the catch (lines 217–223) emits
//   "didFailWithError" with localizedMessageWithCauseLocalizedMessage(), the message without the class
//   (LoggerUtils.kt line 4), which FetchResponse.ts wraps as new Error(message) (line 313), and sets
//   ERROR_RECEIVED; then line 158 sets BODY_COMPLETED all the same and line 159 lets FetchResponse drop its body
//   listeners (finalize, lines 505–513). A failure before the first read leaves the part that came, handed on as
//   the whole body by the next startStreaming;
// - cancelling the JS body stream stops the pump only once streaming has started (cancelStreaming, lines 71–76),
//   and only aborting the request's signal cancels the call;
// - TransparentCompressionInterceptor.kt (lines 58–77) takes Content-Length away whenever it decodes a body, so
//   a Content-Length that reaches JavaScript counts the bytes it gets;
// - an abort hands the signal's reason on (fetch.ts lines 86–91), and FetchResponse.abort puts an AbortError
//   in its place when there is none, as under React Native's AbortController, abort-controller 3.0.0, whose
//   abort() takes no reason and whose signal has none (abort-controller/dist/abort-controller.js, abort()).
//   The whole file runs with that AbortController in place, as the phone does.
interface Route {
  status?: number;
  headers?: [string, string][];
  body?: string[];
  /** Throwable.toString() of the exception the native request fails with. */
  fails?: string;
  /**
   * The body stays on the wire until `mockNetwork.flush()`; without it the whole body, and its failure, reach the
   * native side before JavaScript has the head.
   */
  held?: boolean;
  /** Throwable.localizedMessage of a failure after the body's chunks. */
  bodyFails?: string;
  /** The body as bytes, in place of `body`. */
  bytes?: Uint8Array[];
}

interface NativeInit {
  credentials: string;
  redirect: string;
  method: string;
  headers: [string, string][];
}

/**
 * NativeResponse's states (ResponseState.kt): RESPONSE_RECEIVED, BODY_STREAMING_STARTED, BODY_STREAMING_CANCELED,
 * BODY_COMPLETED, ERROR_RECEIVED; 'canceled' is ERROR_RECEIVED after the request's cancel.
 */
type CallState = 'received' | 'streaming' | 'streamingCanceled' | 'completed' | 'failed' | 'canceled';

/** FetchResponse's body listeners (FetchResponse.ts lines 304–314). */
interface BodyListeners {
  data(chunk: Uint8Array): void;
  complete(): void;
  fail(message: string): void;
}

interface Call {
  url: string;
  init: NativeInit;
  state: CallState;
  /** Bytes the native side holds for a body nobody streams yet. */
  buffered: number;
  sink: Uint8Array[];
  wire: Uint8Array[];
  bodyFails?: string;
  /** Until readyForJSFinalization. */
  listeners?: BodyListeners;
  finalized: boolean;
  controller?: ReadableStreamDefaultController<Uint8Array>;
}

type FetchInit = { [k: string]: unknown; signal?: AbortSignal };

/** ResponseSink.finalize: the queue as one array, emptied. */
function drain(call: Call): Uint8Array {
  const all = new Uint8Array(call.buffered);
  let at = 0;
  for (const chunk of call.sink.splice(0)) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  call.buffered = 0;
  return all;
}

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

    const call: Call = { url, init: nativeInit, state: 'received', buffered: 0, sink: [], wire: [], finalized: false };
    call.bodyFails = route.bodyFails;
    this.calls.push(call);
    for (const text of route.body ?? []) call.wire.push(new TextEncoder().encode(text));
    call.wire.push(...(route.bytes ?? []));
    if (!route.held) this.deliver(call);

    signal?.addEventListener('abort', () => {
      // FetchResponse.abort errors the JS stream with the reason, or an AbortError without one, then
      // NativeRequest.cancel drops the call.
      try {
        const reason = (signal as { reason?: unknown }).reason;
        call.controller?.error(reason ?? new DOMException('The operation was aborted.', 'AbortError'));
      } catch {
        // Already closed.
      }
      call.state = 'canceled';
      call.wire = [];
      call.sink = [];
      call.buffered = 0;
    });

    let body: ReadableStream<Uint8Array> | undefined;
    let streamingState: 'none' | 'started' | 'completed' = 'none';
    let closed = false;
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
              call.controller = controller;
              if (call.finalized) return;
              call.listeners = {
                data: (chunk) => !closed && controller.enqueue(chunk),
                complete: () => !closed && ((closed = true), controller.close()),
                fail: (message) => !closed && ((closed = true), controller.error(new Error(message))),
              };
            },
            pull: async (controller) => {
              if (streamingState === 'none') {
                const completed = await mockNetwork.startStreaming(call);
                if (completed !== null) {
                  if (!closed) controller.enqueue(completed);
                  if (!closed) controller.close();
                  closed = true;
                  streamingState = 'completed';
                } else {
                  streamingState = 'started';
                }
              } else if (streamingState === 'completed' && !closed) {
                closed = true;
                controller.close();
              }
            },
            cancel: () => {
              closed = true;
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

  /** NativeResponse.startStreaming, an async native function: run on the native side a moment after the call. */
  async startStreaming(call: Call): Promise<Uint8Array | null> {
    await Promise.resolve();
    if (call.state === 'received') {
      call.state = 'streaming';
      this.emit(call, (l) => l.data(drain(call)));
      return null;
    }
    if (call.state === 'completed') return drain(call);
    return null;
  }

  private emit(call: Call, event: (listeners: BodyListeners) => void): void {
    if (!call.finalized && call.listeners !== undefined) event(call.listeners);
  }

  /** Sends what is left on the wire of every open call. */
  flush(): void {
    for (const call of this.calls) this.deliver(call);
  }

  // pumpResponseBodyStream and the end of onResponse.
  private deliver(call: Call): void {
    if (call.state !== 'received' && call.state !== 'streaming' && call.state !== 'streamingCanceled') return;
    for (const chunk of call.wire.splice(0)) {
      if (call.state === 'received') {
        call.sink.push(chunk);
        call.buffered += chunk.byteLength;
      } else if (call.state === 'streaming') {
        this.emit(call, (l) => l.data(chunk));
      } else {
        break;
      }
    }
    if (call.bodyFails !== undefined) {
      if (call.state === 'streaming') this.emit(call, (l) => l.fail(call.bodyFails!));
      call.state = 'failed';
    }
    if (call.state === 'streaming') this.emit(call, (l) => l.complete());
    call.state = 'completed';
    call.finalized = true;
  }
}

const mockNetwork = new MockNetwork();

// Lets the reader's first pull reach the native side.
async function untilStreaming(call: Call | (() => Call | undefined)): Promise<void> {
  const current = typeof call === 'function' ? call : () => call;
  for (let i = 0; i < 100 && current()?.state !== 'streaming'; i++) await Promise.resolve();
  expect(current()?.state).toBe('streaming');
}
jest.mock('expo/fetch', () => ({ fetch: (url: string, init?: FetchInit) => mockNetwork.fetch(url, init) }));

const store: Store = {
  name: 'Örnek',
  origin: 'https://www.example.com.tr',
  searchPath: '/s?k=',
  findLink: () => undefined,
  listingPage: bareListingPage,
};
const searchUrl = 'https://www.example.com.tr/s?k=kulakl%C4%B1k';
const page = '<div class="price">1.299,00 TL</div>';
const big = 'x'.repeat(64 * 1024);

/** Every abort() call's arguments, of every controller made while a test runs. */
let abortArguments: unknown[][];

// React Native installs abort-controller 3.0.0 as the global AbortController (Libraries/Core/setUpXHR.js).
class PhoneAbortController extends (jest.requireActual('abort-controller').AbortController as typeof AbortController) {
  override abort(...args: unknown[]): void {
    abortArguments.push(args);
    super.abort();
  }
}
const nodeAbortController = globalThis.AbortController;
beforeAll(() => {
  globalThis.AbortController = PhoneAbortController;
});
afterAll(() => {
  globalThis.AbortController = nodeAbortController;
});

beforeEach(() => {
  abortArguments = [];
  mockNetwork.reset();
  installTestPlatform({ http: expoHttp });
});

afterEach(() => {
  // Nothing on the HTTP path hands abort() a reason: the phone's AbortController would drop it.
  expect(abortArguments.filter((args) => args.length > 0)).toEqual([]);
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

  it('fails the body read as aborted when the caller’s signal fires mid-body, and cancels the call', async () => {
    mockNetwork.routes.set(searchUrl, { body: [big], held: true });
    const caller = new AbortController();
    const response = await expoHttp(searchUrl, { redirect: 'manual', signal: caller.signal });
    const reading = readBody(response);
    await untilStreaming(elementAt(mockNetwork.calls, 0));

    caller.abort();

    await expect(reading).rejects.toBeInstanceOf(RequestAborted);
    expect(mockNetwork.calls[0]?.state).toBe('canceled');
  });

  it.each([
    ['before the request', true],
    ['while the head is awaited', false],
  ])('fails as aborted when the caller’s signal fired %s', async (_when, before) => {
    mockNetwork.routes.set(searchUrl, { fails: 'java.io.IOException: Canceled' });
    const caller = new AbortController();
    if (before) caller.abort();
    const request = expoHttp(searchUrl, { redirect: 'manual', signal: caller.signal });
    if (!before) caller.abort();
    await expect(request).rejects.toBeInstanceOf(RequestAborted);
  });

  it.each([
    ['unexpected end of stream on https://www.example.com.tr/...', 'BodyInterrupted'],
    ['stream was reset: PROTOCOL_ERROR', 'BodyInterrupted'],
    ['Connection reset', 'BodyInterrupted'],
    // Socket and call time limits of the native client.
    ['timeout', 'TimeoutException'],
    ['timeout: Socket closed', 'TimeoutException'],
    ['Read timed out', 'TimeoutException'],
  ])('names a body that fails natively with "%s" %s', async (message, name) => {
    mockNetwork.routes.set(searchUrl, { body: [page], held: true, bodyFails: message });
    const response = await expoHttp(searchUrl, { redirect: 'manual' });
    const reading = readBody(response);
    await untilStreaming(elementAt(mockNetwork.calls, 0));
    mockNetwork.flush();

    const error = await reading.catch((e: unknown) => e);
    expect(failureName(error)).toBe(name);
    expect((error as Error).message).toBe(message);
  });

  it('stores a search whose page broke off as "Hata: BodyInterrupted"', async () => {
    mockNetwork.routes.set(searchUrl, { body: [page], held: true, bodyFails: 'unexpected end of stream' });
    const result = Scraper.fetch(store, 'kulaklık', new HttpClient({ cacheBytes: 0 }));
    await untilStreaming(() => mockNetwork.calls[0]);
    mockNetwork.flush();
    const { outcome } = await result;
    expect(outcome).toEqual({ kind: 'interrupted', name: 'BodyInterrupted' });
    expect(statusText(outcome)).toBe('Hata: BodyInterrupted');
    expect(statusReason(outcome)).toBe('Bağlantı koptu');
  });

  it.each([
    ['the whole page', page.length, undefined, { kind: 'ok' }, 1299],
    // The part that came before the reset is all that startStreaming hands back (NativeResponse.kt lines 158, 65).
    [
      'a page cut short natively before JavaScript asked for it',
      page.length + 4096,
      'Connection reset',
      { kind: 'interrupted', name: 'BodyInterrupted' },
      undefined,
    ],
  ])('reads %s against its Content-Length', async (_case, declared, bodyFails, outcome, price) => {
    mockNetwork.routes.set(searchUrl, { headers: [['Content-Length', String(declared)]], body: [page], bodyFails });
    const result = await Scraper.fetch(store, 'kulaklık', new HttpClient({ cacheBytes: 0 }));
    expect(result.outcome).toEqual(outcome);
    expect(result.price).toBe(price);
  });

  it('asks for a body as soon as its head is in, so that a break while nobody reads it is still reported', async () => {
    mockNetwork.routes.set(searchUrl, { body: [page], held: true, bodyFails: 'unexpected end of stream' });
    const response = await expoHttp(searchUrl, { redirect: 'manual' });
    // Nothing reads the body yet (the check is busy with another store's page); the native side streams already.
    await untilStreaming(elementAt(mockNetwork.calls, 0));
    mockNetwork.flush();

    const error = await readBody(response).catch((e: unknown) => e);
    expect(failureName(error)).toBe('BodyInterrupted');
  });

  it('reads a windows-1254 page under the phone’s UTF-8-only TextDecoder', async () => {
    // Expo's TextDecoder, which takes the engine's place on the phone (expo/src/winter/TextDecoder.ts).
    const { TextDecoder: ExpoTextDecoder } = jest.requireActual<typeof import('expo/src/winter/TextDecoder')>(
      'expo/src/winter/TextDecoder',
    );
    const engineDecoder = globalThis.TextDecoder;
    globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder;
    try {
      expect(() => new TextDecoder('windows-1254')).toThrow(RangeError);
      // The page as iconv writes it in windows-1254.
      const bytes =
        '3c64697620636c6173733d227072696365223e312e3239392c303020544c3c2f6469763e' +
        '3c703e4b756c616b6cfd6b209720dd6e646972696d20fe696d64693c2f703e';
      mockNetwork.routes.set(searchUrl, {
        headers: [['Content-Type', 'text/html; charset=windows-1254']],
        bytes: [Uint8Array.from(bytes.match(/../g)!, (pair) => parseInt(pair, 16))],
      });
      const response = await expoHttp(searchUrl, { redirect: 'manual' });
      expect(await readBody(response)).toBe(`${page}<p>Kulaklık — İndirim şimdi</p>`);
    } finally {
      globalThis.TextDecoder = engineDecoder;
    }
  });

  describe.each(['FetchError', 't'])('with expo/fetch errors of class %s', (className) => {
    beforeEach(() => mockNetwork.reset(className));

    it.each([
      ['java.net.UnknownHostException: Unable to resolve host "www.example.com.tr"', 'UnknownHostException'],
      ['java.net.ConnectException: Failed to connect to www.example.com.tr/93.184.216.34:443', 'ConnectException'],
      // The native client's connect, read and call limits are the search's own time limits.
      [
        'java.net.SocketTimeoutException: failed to connect to www.example.com.tr/93.184.216.34 (port 443) after 20000ms',
        'TimeoutException',
      ],
      ['java.net.SocketTimeoutException: timeout', 'TimeoutException'],
      ['java.io.InterruptedIOException: timeout', 'TimeoutException'],
      [
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor not found.',
        'SSLHandshakeException',
      ],
      ['okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR', 'StreamResetException'],
      ['Unknown error', 'FetchError'],
    ])('a search that fails with %s is stored as "Hata: %s" and read as a failed connection or a time-out', async (thrown, name) => {
      mockNetwork.routes.set(searchUrl, { fails: thrown });

      const result = await Scraper.fetch(store, 'kulaklık', new HttpClient({ cacheBytes: 0 }));

      const timedOut = name === 'TimeoutException';
      expect(result).toEqual({ outcome: timedOut ? { kind: 'timeout' } : { kind: 'network', name } });
      expect(statusText(result.outcome)).toBe(`Hata: ${name}`);
      expect(statusReason(result.outcome)).toBe(timedOut ? 'Zaman aşımı' : 'Bağlantı kurulamadı');
    });
  });

  it.each([
    ['http://filesystem.local/data/user/0/com.vantelo.app/files/x', 'Hata: OffSiteRedirect'],
    ['https://filesystem.local/x', 'Hata: OffSiteRedirect'],
    ['http://www.example.com.tr/s?k=kulakl%C4%B1k', 'Hata: OffSiteRedirect'],
    ['https://www.example.com/s?k=kulakl%C4%B1k', 'Hata: OffSiteRedirect'],
    ['//www.example.com/s?k=kulakl%C4%B1k', 'Hata: OffSiteRedirect'],
  ])('refuses a redirect to %s before any request, as every adapter does: %s', async (location, stored) => {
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
