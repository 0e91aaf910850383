import { fetch } from 'expo/fetch';

import { TimeoutException, UnsupportedRedirect } from './httpPort';
import type { HttpFetch } from './ports';

/** A hop to plain http: release builds block cleartext traffic, so it is refused on every build alike. */
export class InsecureRedirect extends Error {
  override name = 'InsecureRedirect';
}

/**
 * The connection broke off while the body came in (reset, cut short, a stream reset): the store was reached, then
 * lost. The native side reports it with the exception's message alone, without the Java class.
 */
export class BodyInterrupted extends Error {
  override name = 'BodyInterrupted';
}

/** The caller's signal fired; what the caller meant by it is the caller's to know. */
export class RequestAborted extends Error {
  override name = 'AbortError';
}

/**
 * A failure of the native request, named after the Java exception behind it ("UnknownHostException"), or
 * "FetchError" when the message names none. expo/fetch's own errors carry no name, and a release build
 * minifies their class name away.
 */
export class NativeFetchFailure extends Error {
  readonly cause: unknown;

  constructor(name: string, message: string, cause: unknown) {
    super(message);
    this.name = name;
    this.cause = cause;
  }
}

// Throwable.toString() names the class in full: "java.net.UnknownHostException: Unable to resolve host …".
const javaClass = /\b(?:[a-z_$][\w$]*\.)+([A-Z][\w$]*(?:Exception|Error))\b/;

// OkHttp's own time limits (set by the app's client factory): a connect or read limit throws
// SocketTimeoutException, the call limit InterruptedIOException("timeout").
const nativeTimeout = /\b(?:SocketTimeoutException\b|InterruptedIOException: timeout\b)/;
// In the body the message comes without its class: "timeout" from either limit, "Read timed out" from the socket.
const bodyTimeout = /^(?:timeout|Read timed out)\b/i;

/** A failure before the head, as a time-out of the request's limits or named after its Java class. */
function failure(e: unknown): Error {
  const message = e instanceof Error ? e.message : String(e);
  if (nativeTimeout.test(message)) return new TimeoutException(message);
  return new NativeFetchFailure(javaClass.exec(message)?.[1] ?? 'FetchError', message, e);
}

/** A failure while the body came in: a time-out, or a connection that broke off. */
function bodyFailure(e: unknown): Error {
  const message = e instanceof Error ? e.message : String(e);
  if (bodyTimeout.test(message) || nativeTimeout.test(message)) return new TimeoutException(message);
  return new BodyInterrupted(message);
}

// The interceptor of expo/fetch reads a local file for this host instead of going to the network.
const localFileHost = 'filesystem.local';

interface HopAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly redirected: boolean;
  readonly ok: boolean;
  readonly headers: Headers;
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * The HTTP port on the phone: expo/fetch over the native stack, which undoes content codings itself. No
 * cookies are sent or kept. Each hop has its own abort controller, because the native side downloads and
 * buffers a body in full unless that request is aborted: a hop other than 200 is aborted at once and comes
 * back without a body; a 200 hop is aborted when its body is cancelled or the caller's signal fires. No abort
 * carries a reason and none is read: React Native's AbortController (abort-controller 3.0.0) has neither.
 *
 * A 200 body is asked for as soon as its head is in. Until JavaScript first asks, the native side keeps the body
 * to itself, and a connection that breaks off meanwhile is not reported: what came is handed on as the whole
 * body. Once asked, it reports the failure. A body that ends short of its Content-Length is taken as broken off.
 */
export const expoHttp = (async (url, init = {}) => {
  const target = new URL(url);
  if (target.hostname === localFileHost) throw new UnsupportedRedirect(`redirect to ${localFileHost}`);
  if (target.protocol === 'http:') throw new InsecureRedirect(`redirect to ${target.origin}`);
  if (target.protocol !== 'https:') throw new UnsupportedRedirect(`redirect to ${target.protocol}`);

  const signal = init.signal;
  if (signal?.aborted) throw new RequestAborted('aborted before the request');
  const hop = new AbortController();
  const onAbort = () => hop.abort();
  signal?.addEventListener('abort', onAbort);
  const release = () => signal?.removeEventListener('abort', onAbort);

  let response: Awaited<ReturnType<typeof fetch>>;
  try {
    response = await fetch(url, {
      method: init.method ?? 'GET',
      headers: init.headers ?? [],
      redirect: init.redirect,
      signal: hop.signal,
      credentials: 'omit',
    });
  } catch (e) {
    release();
    if (signal?.aborted) throw new RequestAborted('aborted before the head');
    throw failure(e);
  }

  const head = {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    redirected: response.redirected,
    ok: response.ok,
    headers: response.headers,
  };
  let body: ReadableStream<Uint8Array> | null = null;
  if (response.status !== 200 || response.body === null) {
    release();
    hop.abort();
  } else {
    body = guarded(response.body, declaredLength(response.headers), hop, signal, release);
  }
  // The core reads only the head and the body stream; React Native's Response cannot wrap a stream.
  return { ...head, body } satisfies HopAnswer as unknown as Response;
}) satisfies HttpFetch;

/** The body's length in bytes as the head gives it; undefined when it gives none, or none that is one number. */
function declaredLength(headers: Headers): number | undefined {
  const value = headers.get('content-length')?.trim();
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const length = Number(value);
  return Number.isSafeInteger(length) ? length : undefined;
}

// Passes the body on, its first read asked for at once; a cancel aborts the hop, a native failure is named for what
// it was, and a body shorter than its declared length fails as broken off.
function guarded(
  source: ReadableStream<Uint8Array>,
  declared: number | undefined,
  hop: AbortController,
  signal: AbortSignal | undefined,
  release: () => void,
): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  // The native side streams, and so reports a failure, only from the first read on.
  let first: Promise<ReadableStreamReadResult<Uint8Array>> | undefined = reader.read();
  first.catch(() => {});
  let received = 0;
  const fail = (out: ReadableStreamDefaultController<Uint8Array>, error: Error) => {
    release();
    hop.abort();
    out.error(error);
  };
  return new ReadableStream<Uint8Array>(
    {
      async pull(out) {
        const read = first ?? reader.read();
        first = undefined;
        try {
          const { done, value } = await read;
          if (!done) {
            received += value.byteLength;
            out.enqueue(value);
          } else if (declared !== undefined && received < declared) {
            fail(out, new BodyInterrupted(`body ended at ${received} of ${declared} bytes`));
          } else {
            release();
            out.close();
          }
        } catch (e) {
          fail(out, signal?.aborted ? new RequestAborted('aborted during the body') : bodyFailure(e));
        }
      },
      cancel(reason) {
        release();
        hop.abort();
        reader.cancel(reason).catch(() => {});
      },
    },
    { highWaterMark: 0 },
  );
}
