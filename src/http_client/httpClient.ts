import CachePolicy from 'http-cache-semantics';

import { platform } from '../platform';
import { MAX_BODY_BYTES, type BodySource } from './body';
import { BodyCache, CACHE_BYTES } from './bodyCache';
import { OffSiteRedirect, TimeoutException, TooManyRedirects } from './errors';
import { isOnSite, siteOf } from './site';

/** The mobile browser the stores see. */
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

export interface HttpClientOptions {
  /** Time for the response head, redirects included (ms). */
  headTimeoutMs?: number;
  /** Time for the whole body once the head is in (ms). */
  bodyTimeoutMs?: number;
  /** Longest body the client's callers accept. */
  maxBodyBytes?: number;
  maxRedirects?: number;
  /** In-memory cache size in bytes of bodies; 0 keeps nothing. */
  cacheBytes?: number;
  /** Which redirects are followed, by where they lead and the URL first asked for; `onSameSite` when not given. */
  redirectAllowed?: RedirectRule;
  /** Time for head and body together, counted from the request (ms); only the two limits above when absent. */
  timeLimitMs?: number;
}

/** Whether a redirect to `to` may be followed on a request first sent to `from`. */
export type RedirectRule = (to: URL, from: URL) => boolean;

/**
 * The search's rule: a redirect is followed only to https on the site first asked for, its host without "www." or a
 * sub-domain of it. A page from anywhere else, read with a store's readers, would be a wrong price.
 */
export const onSameSite: RedirectRule = (to, from) => isOnSite(to, [siteOf(from.hostname)]);

/** A final response: redirects followed, body stream under the body time limit. */
export interface HttpResponse extends BodySource {
  readonly status: number;
  /** The URL that answered, after redirects. */
  readonly url: string;
}

const redirectCodes = new Set([301, 302, 303, 307, 308]);

/** The headers the client adds to a request when it revalidates a stale cached body. */
export const REVALIDATION_HEADERS = ['If-None-Match', 'If-Modified-Since'] as const;

type CacheHeaders = Record<string, string>;

/**
 * GET over the platform's HTTP port, following redirects itself so that it can count them, with separate
 * time limits for the head and the body and an in-memory cache of bodies. Safe for concurrent requests.
 */
export class HttpClient {
  readonly headTimeoutMs: number;
  readonly bodyTimeoutMs: number;
  readonly maxBodyBytes: number;
  readonly maxRedirects: number;
  readonly cache: BodyCache | undefined;
  readonly redirectAllowed: RedirectRule;
  readonly timeLimitMs: number | undefined;
  private readonly options: HttpClientOptions;

  /** `cache` is another client's, shared; a cache of `options.cacheBytes` is made when absent. */
  constructor(options: HttpClientOptions = {}, cache?: BodyCache) {
    this.options = options;
    this.headTimeoutMs = options.headTimeoutMs ?? 20_000;
    this.bodyTimeoutMs = options.bodyTimeoutMs ?? 20_000;
    this.maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
    this.maxRedirects = options.maxRedirects ?? 5;
    this.redirectAllowed = options.redirectAllowed ?? onSameSite;
    this.timeLimitMs = options.timeLimitMs;
    const cacheBytes = options.cacheBytes ?? CACHE_BYTES;
    this.cache = cache ?? (cacheBytes > 0 ? new BodyCache(cacheBytes) : undefined);
  }

  /**
   * This client, with its cache and limits, whose each request also ends `timeLimitMs` after it was sent, head and
   * body together: a search that must end by a time of its own (a background task's minute).
   */
  withTimeLimit(timeLimitMs: number): HttpClient {
    return new HttpClient({ ...this.options, timeLimitMs }, this.cache);
  }

  /**
   * Sends the headers in their order (a User-Agent is added only when missing). Fails on time-out: no head within
   * `headTimeoutMs`, the client's own limit unless the caller has less time left for this request.
   */
  async get(url: string, headers: [string, string][], headTimeoutMs = this.headTimeoutMs): Promise<HttpResponse> {
    const sent: [string, string][] = headers.some(([n]) => n.toLowerCase() === 'user-agent')
      ? headers
      : [['User-Agent', USER_AGENT], ...headers];
    const controller = new AbortController();
    const head = deadline(headTimeoutMs, 'head', () => controller.abort());
    const whole =
      this.timeLimitMs === undefined ? undefined : deadline(this.timeLimitMs, 'answer', () => controller.abort());
    const limits = whole === undefined ? [head.expired] : [head.expired, whole.expired];
    try {
      const first = new URL(url);
      let current = first;
      for (let redirects = 0; ; redirects++) {
        const response = await Promise.race([this.send(current, sent, controller.signal), ...limits]);
        const location = response.headers.get('location');
        if (!redirectCodes.has(response.status) || location === null) {
          head.clear();
          return this.guardBody(response, controller, whole);
        }
        await response.body?.cancel().catch(() => {});
        if (redirects === this.maxRedirects) throw new TooManyRedirects(`more than ${this.maxRedirects} redirects`);
        current = followed(location, current, first, this.redirectAllowed);
      }
    } catch (e) {
      head.clear();
      whole?.clear();
      controller.abort();
      throw e;
    }
  }

  // One hop: from the cache when fresh, else from the network, revalidating a stale cached body.
  private async send(url: URL, headers: [string, string][], signal: AbortSignal): Promise<CapturedResponse> {
    const key = url.href;
    const request = { url: key, method: 'GET', headers: requestHeaderObject(headers) };
    const cached = this.cache?.get(key);
    if (cached !== undefined && cached.policy.satisfiesWithoutRevalidation(request)) {
      return fromCache(key, cached.policy, cached.body);
    }
    let sent = headers;
    if (cached !== undefined) {
      const conditional = cached.policy.revalidationHeaders(request);
      sent = [...headers];
      for (const name of REVALIDATION_HEADERS) {
        const value = conditional[name.toLowerCase()];
        if (typeof value === 'string') sent.push([name, value]);
      }
    }
    const response = await platform.http(key, { method: 'GET', headers: sent, redirect: 'manual', signal });
    const answer = { status: response.status, headers: responseHeaderObject(response.headers) };
    if (cached !== undefined && response.status === 304) {
      await response.body?.cancel().catch(() => {});
      // A 304 has no body of its own, so the policy never calls it modified: the kept body is the answer.
      const { policy } = cached.policy.revalidatedPolicy(request, answer);
      this.cache?.put(key, { policy, body: cached.body });
      return fromCache(key, policy, cached.body);
    }
    let keep: ((body: Uint8Array) => void) | undefined;
    if (this.cache !== undefined && response.status === 200) {
      const policy = new CachePolicy(request, answer, { shared: false });
      const validated = 'etag' in answer.headers || 'last-modified' in answer.headers;
      if (policy.storable() && (policy.timeToLive() > 0 || validated)) {
        const cache = this.cache;
        keep = (body) => cache.put(key, { policy, body });
      } else {
        this.cache.delete(key);
      }
    }
    return { status: response.status, url: key, headers: response.headers, body: response.body, keep };
  }

  // The body limit starts with the head, and the request's own time limit goes on; a complete body that may be kept
  // goes to the cache.
  private guardBody(response: CapturedResponse, controller: AbortController, whole?: Deadline): HttpResponse {
    const { status, url, headers, body, keep } = response;
    if (body === null) {
      whole?.clear();
      return { status, url, headers, body };
    }
    const reader = body.getReader();
    const bodyLimit = deadline(this.bodyTimeoutMs, 'body', () => controller.abort());
    const limit: Deadline =
      whole === undefined
        ? bodyLimit
        : {
            expired: Promise.race([bodyLimit.expired, whole.expired]),
            clear: () => {
              bodyLimit.clear();
              whole.clear();
            },
          };
    limit.expired.catch(() => {});
    const maxKept = this.cache?.maxBytes ?? 0;
    let kept: Uint8Array[] | undefined = keep && [];
    let keptBytes = 0;
    const guarded = new ReadableStream<Uint8Array>(
      {
        async pull(out) {
          try {
            const { done, value } = await Promise.race([reader.read(), limit.expired]);
            if (done) {
              limit.clear();
              out.close();
              if (kept !== undefined) keep!(concat(kept, keptBytes));
              return;
            }
            if (kept !== undefined) {
              keptBytes += value.byteLength;
              if (keptBytes <= maxKept) kept.push(value);
              else kept = undefined;
            }
            out.enqueue(value);
          } catch (e) {
            limit.clear();
            kept = undefined;
            await reader.cancel(e).catch(() => {});
            out.error(e);
          }
        },
        async cancel(reason) {
          limit.clear();
          kept = undefined;
          await reader.cancel(reason).catch(() => {});
        },
      },
      // Pull only when the reader asks, so the limit and the buffer see the reader's own pace.
      { highWaterMark: 0 },
    );
    return { status, url, headers, body: guarded };
  }
}

/** Where a redirect's location leads from `current`; an OffSiteRedirect when the rule refuses it or it is no URL. */
function followed(location: string, current: URL, first: URL, allowed: RedirectRule): URL {
  let to: URL;
  try {
    to = new URL(location, current);
  } catch {
    throw new OffSiteRedirect('redirect to an address that is no URL');
  }
  if (!allowed(to, first)) throw new OffSiteRedirect(`redirect to ${to.protocol}//${to.host}`);
  return to;
}

interface CapturedResponse extends HttpResponse {
  /** Called with the complete body when the response may be cached. */
  keep?: (body: Uint8Array) => void;
}

function fromCache(url: string, policy: CachePolicy, body: Uint8Array): CapturedResponse {
  // The policy gives back the headers that responseHeaderObject made, one text per name.
  const headers = new Headers(policy.responseHeaders() as CacheHeaders);
  const stream = new ReadableStream<Uint8Array>({
    start(out) {
      out.enqueue(body);
      out.close();
    },
  });
  return { status: 200, url, headers, body: stream };
}

function requestHeaderObject(pairs: [string, string][]): CacheHeaders {
  const result: CacheHeaders = {};
  for (const [name, value] of pairs) result[name.toLowerCase()] = value;
  return result;
}

function responseHeaderObject(headers: Headers): CacheHeaders {
  const result: CacheHeaders = {};
  headers.forEach((value, name) => {
    result[name] = value;
  });
  return result;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

interface Deadline {
  /** Rejects with a TimeoutException when the time is up; never resolves. */
  expired: Promise<never>;
  clear(): void;
}

/**
 * The time-out travels as the rejection, never as an abort's reason: React Native's AbortController (abort-controller
 * 3.0.0) takes no reason and its signal has none. It rejects before `onExpiry` aborts the request, so that the race
 * it is in ends with the time-out, whatever the aborted request then fails with.
 */
function deadline(ms: number, what: string, onExpiry: () => void): Deadline {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(`no ${what} within ${ms} ms`));
      onExpiry();
    }, ms);
  });
  expired.catch(() => {});
  return { expired, clear: () => clearTimeout(timer) };
}
