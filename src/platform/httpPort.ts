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
