import { fetch } from 'expo/fetch';

import type { HttpFetch } from './ports';

/** The HTTP port on the phone: expo/fetch over the native stack, which undoes content codings itself. */
export const expoHttp = ((url, init = {}) =>
  fetch(url, {
    method: init.method ?? 'GET',
    headers: init.headers ?? [],
    redirect: init.redirect,
    signal: init.signal,
  })) satisfies HttpFetch;
