import { defaultHttp } from './defaultHttp';
import type { HttpFetch } from './ports';
import { relayHttp } from './relayHttp';

// A browser has only the page's fetch, which sets some of the headers itself and cannot reach the stores across
// origins; in development the store requests go through the dev server's relay, and a static build (the browser
// tests) keeps the page's fetch.
const inDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

export const appHttp = (inDevelopment ? relayHttp : defaultHttp) satisfies HttpFetch;
