// Answers the stores' hosts with their fixture results pages, with the CORS headers a browser needs, or with nothing.
import type { Page } from 'playwright-core';

import { stores, type StoreName } from '../../src/services';
import { fixturePage } from '../../src/services/stores/readers/__fixtures__';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET',
};

/**
 * Routes every store search to its fixture page; `pageFor` may answer a search with another text, and `listings`
 * answers a listing's product page (by its URL without a query) with its text.
 */
export async function routeStores(
  page: Page,
  pageFor: (store: StoreName, query: string) => string = (store) => fixturePage(store),
  listings: Record<string, string> = {},
): Promise<string[]> {
  const seen: string[] = [];
  const byHost = new Map(stores.map((s) => [new URL(s.origin).host, s.name]));
  await page.route(
    (url) => byHost.has(url.host),
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const url = new URL(request.url());
      const store = byHost.get(url.host)!;
      seen.push(request.url());
      const query = url.searchParams.get('q') ?? url.searchParams.get('k') ?? '';
      const listing = listings[url.origin + url.pathname];
      await route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'text/html; charset=utf-8' },
        body: listing ?? pageFor(store, query),
      });
    },
  );
  return seen;
}

/** Fails every store search as a phone without a connection does: the request never reaches its host. */
export async function unreachableStores(page: Page): Promise<void> {
  const hosts = new Set(stores.map((s) => new URL(s.origin).host));
  await page.route(
    (url) => hosts.has(url.host),
    (route) => route.abort('internetdisconnected'),
  );
}
