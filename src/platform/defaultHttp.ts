import type { HttpFetch } from './ports';

// The runtime's own fetch. The browser preview keeps it; the phone installs expo/fetch and Node undici instead.
export const defaultHttp = ((url, init) => globalThis.fetch(url, init as RequestInit)) satisfies HttpFetch;
