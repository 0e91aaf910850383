import {
  appHttpClient,
  failureName,
  HttpClient,
  readBody,
  readBodyStart,
  ResponseTooLarge,
  USER_AGENT,
  type HttpResponse,
} from '../../http_client';
import { failureOutcome } from '../../models';
import { isMovedListing } from './movedListing';
import { readListing } from './readListing';
import { readPage } from './readPage';
import { isCaptcha, ROBOT_CHECK_LENGTH, robotCheckOf } from './robotCheck';
import { searchUrlOf, type FetchResult, type Store } from './store';

/** Scheme, "://", host and "/": the port, path and query left out. */
export function originOf(url: URL | string): string {
  const parsed = typeof url === 'string' ? new URL(url) : url;
  return `${parsed.protocol.slice(0, -1)}://${parsed.hostname}/`;
}

/** The headers of a search's request, in the order they are sent. */
export function searchRequestHeaders(url: URL): [string, string][] {
  return [
    ['User-Agent', USER_AGENT],
    ['Accept', 'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,*/*;q=0.8'],
    ['Accept-Language', 'tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7'],
    ['Sec-Fetch-Mode', 'navigate'],
    ['Sec-Fetch-Site', 'same-origin'],
    ['Sec-Fetch-Dest', 'document'],
    ['Upgrade-Insecure-Requests', '1'],
    ['Referer', originOf(url)],
  ];
}

/** What a caller of one store search may add to it. */
export interface SearchOptions {
  /** Sees the decoded page before anything reads it (the command-line search saves it). */
  onPage?: (page: string) => void;
  /** Time for the response head, when the caller has less than the client's own limit left (ms). */
  headTimeoutMs?: number;
}

/** A search's page as it came in, decoded, with the URL it was asked at; or how the search ended without one. */
export type Download = { readonly page: string; readonly searchUrl: URL } | { readonly page?: undefined; readonly result: FetchResult };

/**
 * The network's half of a search: the store's results page for the product name, decoded. Never fails: every
 * problem becomes the outcome it ends with.
 */
async function download(
  store: Store,
  name: string,
  client: HttpClient = appHttpClient(),
  { onPage, headTimeoutMs }: SearchOptions = {},
): Promise<Download> {
  try {
    const searchUrl = new URL(searchUrlOf(store, name));
    const response = await client.get(searchUrl.href, searchRequestHeaders(searchUrl), headTimeoutMs);
    if (response.status !== 200) return { result: await refusal(response) };
    const page = await readBody(response, client.maxBodyBytes);
    onPage?.(page);
    return { page, searchUrl };
  } catch (e) {
    return { result: failed(e) };
  }
}

/** The reading's half of a search: what the page says. Never fails: a reader that throws ends it as that failure. */
function read(store: Store, downloaded: Download): FetchResult {
  if (downloaded.page === undefined) return downloaded.result;
  try {
    return readPage(store, downloaded.page, downloaded.searchUrl);
  } catch (e) {
    return failed(e);
  }
}

/**
 * A listing's read as the product that follows it takes it: a page that led to another product's (`moved`) gives no
 * price of this listing, and ends as the `moved` outcome.
 */
export function asFollowed(result: FetchResult): FetchResult {
  return result.price !== undefined && result.moved === true ? { outcome: { kind: 'moved' } } : result;
}

/** Statuses a store, or the service in front of its site, turns a request away with, often on its block page. */
const REFUSAL_STATUSES: ReadonlySet<number> = new Set([403, 429, 503]);

/**
 * How an answer other than 200 ends a search. A refusal's page is read as far as the robot check looks, so that a
 * block page sent with its 403 (Cloudflare's, DataDome's) is named as one; any other status is told by its number,
 * its body left unread.
 */
async function refusal(response: HttpResponse): Promise<FetchResult> {
  const { status } = response;
  if (!REFUSAL_STATUSES.has(status)) {
    await response.body?.cancel().catch(() => {});
    return { outcome: status === 404 ? { kind: 'notFound' } : { kind: 'blocked', httpStatus: status } };
  }
  // A page that breaks off or stalls is still a refusal: the status says so.
  const page = await readBodyStart(response, ROBOT_CHECK_LENGTH).catch(() => '');
  return { outcome: robotCheckOf(page) ?? { kind: 'blocked', httpStatus: status } };
}

function failed(e: unknown): FetchResult {
  if (e instanceof ResponseTooLarge) return { outcome: { kind: 'tooLarge' } };
  return { outcome: failureOutcome(failureName(e)) };
}

/** Searches one store for one product name: its page downloaded, then read. Never fails. */
async function fetch(store: Store, name: string, client: HttpClient = appHttpClient(), options: SearchOptions = {}): Promise<FetchResult> {
  return read(store, await download(store, name, client, options));
}

/**
 * Reads one listing of a store from its product page at `url`, with the client, request headers, limits, robot check
 * and block pages of a search. Never fails: every problem becomes the result's outcome. A URL that the store's search
 * could not be led to (another site, plain http) is not asked for. A redirect to another product's page of the same
 * store is followed and the result marked `moved`. `onPage` sees the decoded page before anything reads it;
 * `headTimeoutMs` shortens the head's limit, as for a search that waited its turn.
 */
async function fetchListing(
  store: Store,
  url: string,
  client: HttpClient = appHttpClient(),
  onPage?: (page: string) => void,
  headTimeoutMs?: number,
): Promise<FetchResult> {
  try {
    const listingUrl = urlOf(url);
    if (listingUrl === undefined || !client.redirectAllowed(listingUrl, new URL(store.origin))) {
      return { outcome: failureOutcome(OFF_SITE_LISTING) };
    }
    const response = await client.get(listingUrl.href, searchRequestHeaders(listingUrl), headTimeoutMs);
    if (response.status !== 200) return await refusal(response);
    const page = await readBody(response, client.maxBodyBytes);
    onPage?.(page);
    const answered = new URL(response.url);
    const result = readListing(store, page, answered);
    return result.price !== undefined && isMovedListing(listingUrl, answered) ? { ...result, moved: true } : result;
  } catch (e) {
    if (e instanceof ResponseTooLarge) return { outcome: { kind: 'tooLarge' } };
    return { outcome: failureOutcome(failureName(e)) };
  }
}

/** The URL a text is, if it is one. */
function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The failure of a listing whose URL is none of its store's pages (another site, plain http, no URL at all). */
export const OFF_SITE_LISTING = 'OffSiteListing';

/** The store search, in one stateless holder; the readers are each store's own (`Store.findPrice`, …). */
export const Scraper = { fetch, download, read, fetchListing, isCaptcha, readPage, readListing };

