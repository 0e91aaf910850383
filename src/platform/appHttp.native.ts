import { expoHttp } from './expoHttp';
import type { HttpFetch } from './ports';

/** The phone's HTTP port: expo/fetch over the native stack, which sends the headers as given. */
export const appHttp = expoHttp satisfies HttpFetch;
