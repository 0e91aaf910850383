import { HttpClient } from './httpClient';

export * from './body';
export * from './bodyCache';
export * from './errors';
export * from './httpClient';
export * from './site';

let shared: HttpClient | undefined;

/** The process's one client, built at first use: 4 MiB cache, 20 s + 20 s limits, 5 redirects. */
export function appHttpClient(): HttpClient {
  shared ??= new HttpClient();
  return shared;
}
