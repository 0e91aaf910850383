import type { HttpFetch } from './ports';

// Node, the tests and the command line. Replaced by the undici adapter.
export const defaultHttp: HttpFetch = (url, init) =>
  globalThis.fetch(url, init as RequestInit);
