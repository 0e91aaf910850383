
/** A redirect off the site the request went to (another host, plain http, a file): a store page is on its own site. */
export class OffSiteRedirect extends Error {
  override name = 'OffSiteRedirect';
}

/** A sixth redirect in a row. */
export class TooManyRedirects extends Error {
  override name = 'TooManyRedirects';
}

// Defined with the HTTP port, whose adapters refuse such redirects too; a search meets it here with the others.
export { TimeoutException, UnsupportedRedirect } from '../platform/httpPort';

/** A body longer than the size limit. */
export class ResponseTooLarge extends Error {
  override name = 'ResponseTooLarge';
}

const genericNames = new Set(['Error', 'TypeError', 'AggregateError']);

/**
 * A short, stable name for a failure's kind: its own name when that says more than "Error" (undici's
 * "SocketError", our "TimeoutException"), else a Node system error code ("ECONNREFUSED"), else its class
 * name ("FetchError"), else the same for its cause (fetch's TypeError wraps the real one).
 */
export function failureName(e: unknown, depth = 0): string {
  if (e === null || typeof e !== 'object') return 'Error';
  const { name, code, cause } = e as { name?: unknown; code?: unknown; cause?: unknown };
  if (typeof name === 'string' && name !== '' && !genericNames.has(name)) return name;
  if (typeof code === 'string' && code !== '') return code;
  const className = (e as object).constructor?.name;
  if (className && !genericNames.has(className) && className !== 'Object') return className;
  if (cause !== undefined && depth < 3) {
    const inner = failureName(cause, depth + 1);
    if (inner !== 'Error') return inner;
  }
  return typeof name === 'string' && name !== '' ? name : 'Error';
}
