// The dev server's store relay: the browser preview's store requests, made from Node with the app's own client
// rules (headers as given and in order, redirects handed back unfollowed). Only GET requests to the stores.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline, Readable, Transform } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { failureName } from '../src/http_client/errors';
import { REVALIDATION_HEADERS } from '../src/http_client/httpClient';
import { nodeHttp } from '../src/platform/nodeHttp';
import type { HttpFetch } from '../src/platform/ports';
import { RELAY_ERROR, RELAY_HEADERS, RELAY_PATH, RELAY_STATUS } from '../src/platform/relayHttp';
import { isAllowedProductUrl, isShareLink, searchRequestHeaders } from '../src/services/stores';

export interface RelayOptions {
  /** The HTTP port the relay sends with; tests point it at a local stand-in for a store. */
  http?: HttpFetch;
  /** Longest wait for the store's response head (ms); above the app's own limit, so the app's fires first. */
  headTimeoutMs?: number;
  /** Longest time for a whole request, body included (ms). */
  totalTimeoutMs?: number;
  /** Longest body relayed; above the app's own limit. */
  maxBodyBytes?: number;
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

class RelayTimeout extends Error {
  override name = 'RelayTimeout';
}

class RelayBodyTooLarge extends Error {
  override name = 'RelayBodyTooLarge';
}

// The only request headers sent on: those of the app's searches, and the client's revalidation of a cached page.
// Anything else a caller adds (cookies, lengths, upgrades, proxy credentials) stays here.
const appRequestHeaders: ReadonlySet<string> = new Set(
  [...searchRequestHeaders(new URL('https://relay.invalid/')).map(([name]) => name), ...REVALIDATION_HEADERS].map(
    (name) => name.toLowerCase(),
  ),
);
// Node's adapter has undone the content coding, so the length and coding of the store's bytes no longer hold.
const droppedResponseHeaders = new Set([
  'set-cookie',
  'set-cookie2',
  'content-encoding',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);

/**
 * The URL the relay requests, as it parsed and checked it (tabs and line breaks of the received text are gone), or
 * why it refuses the request.
 */
export function relayTarget(method: string, target: string): { url: string } | { refusal: string } {
  if (method !== 'GET') return { refusal: 'only GET' };
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return { refusal: 'not a URL' };
  }
  if (url.protocol !== 'https:') return { refusal: 'only https' };
  if (url.username !== '' || url.password !== '') return { refusal: 'no user name or password' };
  if (url.port !== '') return { refusal: 'no other port' };
  // A store's share link is opened here too, as on the phone; where it leads is the app's client's to judge.
  if (!isAllowedProductUrl(url.href) && !isShareLink(url.href)) return { refusal: 'not a store host' };
  return { url: url.href };
}

// Names that reach only this machine. The dev server listens on every interface, so a page elsewhere could reach the
// relay through a name of its own that it points at this machine (DNS rebinding); such a request carries that name.
const LOOPBACK_HOST = /^(?:localhost|[a-z0-9-]+\.localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/** True when the request's Host header names this machine. */
export function fromLoopback(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function requestHeaders(text: string | null): [string, string][] | undefined {
  let pairs: unknown;
  try {
    pairs = JSON.parse(text ?? '[]');
  } catch {
    return undefined;
  }
  const valid =
    Array.isArray(pairs) &&
    pairs.every((p) => Array.isArray(p) && p.length === 2 && p.every((s) => typeof s === 'string'));
  if (!valid) return undefined;
  return (pairs as [string, string][]).filter(([name]) => appRequestHeaders.has(name.toLowerCase()));
}

function fail(res: ServerResponse, code: number, kind: string, reason: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(code, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', [RELAY_ERROR]: kind });
  res.end(`${reason}\n`);
}

/** The relay as a connect middleware: it answers at its own path and passes every other request on. */
export function createRelay(options: RelayOptions = {}): Middleware {
  const http = options.http ?? nodeHttp;
  const headTimeoutMs = options.headTimeoutMs ?? 30_000;
  const totalTimeoutMs = options.totalTimeoutMs ?? 60_000;
  const maxBodyBytes = options.maxBodyBytes ?? 16 * 1024 * 1024;

  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (url.pathname !== RELAY_PATH) {
      next();
      return;
    }
    if (!fromLoopback(req.headers.host)) {
      fail(res, 403, 'RelayRefused', 'only for this machine');
      return;
    }
    const checked = relayTarget(req.method ?? '', url.searchParams.get('url') ?? '');
    const headers = requestHeaders(url.searchParams.get('headers'));
    if ('refusal' in checked || headers === undefined) {
      fail(res, 403, 'RelayRefused', 'refusal' in checked ? checked.refusal : 'headers must be JSON name/value pairs');
      return;
    }
    const target = checked.url;

    const controller = new AbortController();
    // The cause is kept here, not as the abort's reason: nothing on the HTTP path relies on AbortSignal.reason,
    // which React Native's AbortSignal lacks.
    let timedOut: RelayTimeout | undefined;
    const timeOut = (e: RelayTimeout) => {
      if (controller.signal.aborted) return;
      timedOut = e;
      controller.abort();
    };
    const headTimer = setTimeout(
      () => timeOut(new RelayTimeout(`no response head within ${headTimeoutMs} ms`)),
      headTimeoutMs,
    );
    const totalTimer = setTimeout(
      () => timeOut(new RelayTimeout(`not done within ${totalTimeoutMs} ms`)),
      totalTimeoutMs,
    );
    // Also when the app stops reading or gives up: the store's request ends with the browser's.
    res.on('close', () => {
      clearTimeout(headTimer);
      clearTimeout(totalTimer);
      controller.abort();
    });

    http(target, { method: 'GET', headers, redirect: 'manual', signal: controller.signal }).then(
      (response) => {
        clearTimeout(headTimer);
        const pairs: [string, string][] = [];
        response.headers.forEach((value, name) => {
          if (!droppedResponseHeaders.has(name)) pairs.push([name, value]);
        });
        res.writeHead(200, {
          'content-type': 'application/octet-stream',
          'cache-control': 'no-store',
          [RELAY_STATUS]: String(response.status),
          [RELAY_HEADERS]: encodeURIComponent(JSON.stringify(pairs)),
        });
        // The head goes out now, not with the first body bytes, so the app's head limit sees the store's head.
        res.flushHeaders();
        if (response.body === null) {
          res.end();
          return;
        }
        let total = 0;
        const bounded = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            total += chunk.byteLength;
            if (total > maxBodyBytes) done(new RelayBodyTooLarge(`body over ${maxBodyBytes} bytes`));
            else done(null, chunk);
          },
        });
        // A failure mid-body cuts the connection, which the app reads as a failed body.
        pipeline(Readable.fromWeb(response.body as NodeReadableStream), bounded, res, () => {});
      },
      (e: unknown) => {
        clearTimeout(headTimer);
        const failure = timedOut ?? e;
        const kind = failureName(failure);
        fail(res, failure instanceof RelayTimeout ? 504 : 502, kind, `${kind}: ${(failure as Error)?.message ?? ''}`);
      },
    );
  };
}
