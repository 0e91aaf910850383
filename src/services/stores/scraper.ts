import { appHttpClient, failureName, HttpClient, readBody, ResponseTooLarge, USER_AGENT } from '../../http_client';
import { failureOutcome } from '../../models';
import { fetchListing } from './listingStandIn';
import { readPage } from './readPage';
import { isCaptcha } from './robotCheck';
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

/**
 * Searches one store for one product name. Never fails: every problem becomes the result's outcome. `onPage` sees the
 * decoded page before anything reads it (the command-line search saves it).
 */
async function fetch(
  store: Store,
  name: string,
  client: HttpClient = appHttpClient(),
  onPage?: (page: string) => void,
): Promise<FetchResult> {
  try {
    const searchUrl = new URL(searchUrlOf(store, name));
    const response = await client.get(searchUrl.href, searchRequestHeaders(searchUrl));
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      return {
        outcome: response.status === 404 ? { kind: 'notFound' } : { kind: 'blocked', httpStatus: response.status },
      };
    }
    const page = await readBody(response, client.maxBodyBytes);
    onPage?.(page);
    return readPage(store, page, searchUrl);
  } catch (e) {
    if (e instanceof ResponseTooLarge) return { outcome: { kind: 'tooLarge' } };
    return { outcome: failureOutcome(failureName(e)) };
  }
}

/** The store search, in one stateless holder; the readers are each store's own (`Store.findPrice`, …). */
export const Scraper = { fetch, fetchListing, isCaptcha, readPage };

