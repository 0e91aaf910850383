import type { HttpFetch } from './ports';

// The app installs expo/fetch at start-up; until then the runtime's fetch serves.
export const defaultHttp: HttpFetch = (url, init) => globalThis.fetch(url, init as RequestInit);
