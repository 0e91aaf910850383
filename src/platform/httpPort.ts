// What the HTTP port's adapters and the client over them share beyond the port's type (ports.ts).

/** The statuses whose responses have no body (the fetch standard's null body statuses). */
export const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);

/** A redirect to anything but http or https (file:, data:, …), which a store page never needs. */
export class UnsupportedRedirect extends Error {
  override name = 'UnsupportedRedirect';
}

/** Either time limit of a request (the head, or the body after it) ran out. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
}

/**
 * A response of the port for any status a server sends: the standard Response for 200 to 599, the only ones it
 * takes, and for any other (a 999, a 600) a plain object with what the client reads of one: status, headers, body.
 * A body-less status comes without a body.
 */
export function portResponse(
  status: number,
  headers: Headers,
  body: ReadableStream<Uint8Array> | null,
  statusText = '',
): Response {
  const kept = NULL_BODY_STATUSES.has(status) ? null : body;
  if (status >= 200 && status <= 599) return new Response(kept, { status, statusText, headers });
  const head = { status, statusText, headers, body: kept, ok: false, redirected: false, url: '' };
  return head as unknown as Response;
}
