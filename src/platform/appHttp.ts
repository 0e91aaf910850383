import { defaultHttp } from './defaultHttp';
import type { HttpFetch } from './ports';

// A browser has only the page's fetch, which sets some of the headers itself.
export const appHttp = defaultHttp satisfies HttpFetch;
