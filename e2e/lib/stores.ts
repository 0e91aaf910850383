// Answers the seven stores' hosts with their fixture results pages, with the CORS headers a browser needs.
import type { Page } from 'playwright-core';

import { fixturePage, type FixtureStoreName } from '../../src/services/readers/__fixtures__';
import { stores } from '../../src/services/catalogue';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET',
};

/** Routes every store search to its fixture page; `pageFor` may answer a search with another text. */
export async function routeStores(
  page: Page,
  pageFor: (store: FixtureStoreName, query: string) => string = (store) => fixturePage(store),
): Promise<string[]> {
  const seen: string[] = [];
  const byHost = new Map(stores.map((s) => [new URL(s.searchUrl('x')).host, s.name as FixtureStoreName]));
  await page.route(
    (url) => byHost.has(url.host),
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const url = new URL(request.url());
      const store = byHost.get(url.host)!;
      seen.push(request.url());
      const query = url.searchParams.get('q') ?? url.searchParams.get('k') ?? '';
      await route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'text/html; charset=utf-8' },
        body: pageFor(store, query),
      });
    },
  );
  return seen;
}
