import { NULL_BODY_STATUSES, portResponse } from './httpPort';
import type { HttpFetch } from './ports';

// The browser preview cannot send the app's headers, read a manual redirect or reach the stores past CORS, so in
// development its store requests go to a relay of the dev server, which makes them from Node. Every answer of the
// relay for a store's response is 200; the store's own status and headers travel in these headers of it.

/** Where the dev server answers relay requests: `?url=<store URL>&headers=<JSON name/value pairs>`. */
export const RELAY_PATH = '/_relay';
/** The store's status code. */
export const RELAY_STATUS = 'x-relay-status';
/** The store's headers as JSON name/value pairs, percent-encoded. */
export const RELAY_HEADERS = 'x-relay-headers';
/** On a refusal or a failed request: the kind of failure ("ENOTFOUND", "RelayRefused"). */
export const RELAY_ERROR = 'x-relay-error';

/** A request that the relay refused or could not make; named after the relay's kind of failure. */
export class RelayFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The HTTP port over the relay at `relayUrl`: the answer is unwrapped into the store's own response. */
export function relayHttpAt(relayUrl: string): HttpFetch {
  return async (url, init = {}) => {
    const query = new URLSearchParams({ url, headers: JSON.stringify(init.headers ?? []) });
    const answer = await fetch(`${relayUrl}?${query}`, {
      method: init.method ?? 'GET',
      signal: init.signal,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    const status = answer.headers.get(RELAY_STATUS);
    if (status === null) {
      const reason = await answer.text().catch(() => '');
      throw new RelayFailure(answer.headers.get(RELAY_ERROR) ?? 'RelayFailure', reason || `relay answered ${answer.status}`);
    }
    const code = Number(status);
    const headers = new Headers(JSON.parse(decodeURIComponent(answer.headers.get(RELAY_HEADERS) ?? '[]')));
    if (NULL_BODY_STATUSES.has(code)) {
      await answer.body?.cancel().catch(() => {});
      return portResponse(code, headers, null);
    }
    // The relay's body is the store's, streamed: cancelling it here closes the relay's request to the store.
    return portResponse(code, headers, answer.body);
  };
}

/** The browser preview's HTTP port in development: the relay of the dev server that serves the page. */
export const relayHttp: HttpFetch = relayHttpAt(RELAY_PATH);
