// The dev server's store relay: the browser preview's store requests, made from Node with the app's own client
// rules (headers as given and in order, redirects handed back unfollowed). Only GET requests to the stores.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline, Readable, Transform } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { failureName } from '../src/http_client/errors';
import { nodeHttp } from '../src/platform/nodeHttp';
import type { HttpFetch } from '../src/platform/ports';
import { RELAY_ERROR, RELAY_HEADERS, RELAY_PATH, RELAY_STATUS } from '../src/platform/relayHttp';
import { isAllowedProductUrl } from '../src/services/catalogue';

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

// Never sent on: cookies either way, and what the relay's own connection decides.
const droppedRequestHeaders = new Set(['cookie', 'cookie2', 'host', 'connection', 'transfer-encoding']);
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

/** Why the relay refuses a request, or undefined when it makes it. */
export function relayRefusal(method: string, target: string): string | undefined {
  if (method !== 'GET') return 'only GET';
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return 'not a URL';
  }
  if (url.protocol !== 'https:') return 'only https';
  if (url.username !== '' || url.password !== '') return 'no user name or password';
  if (url.port !== '') return 'no other port';
  if (!isAllowedProductUrl(target)) return 'not a store host';
  return undefined;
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
  return (pairs as [string, string][]).filter(([name]) => !droppedRequestHeaders.has(name.toLowerCase()));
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
    const target = url.searchParams.get('url') ?? '';
    const refusal = relayRefusal(req.method ?? '', target);
    const headers = requestHeaders(url.searchParams.get('headers'));
    if (refusal !== undefined || headers === undefined) {
      fail(res, 403, 'RelayRefused', refusal ?? 'headers must be JSON name/value pairs');
      return;
    }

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
