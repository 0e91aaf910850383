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

/** How a held store answers once the test lets it: with a page's text, or as a request that never reached it. */
export type HeldAnswer = { page: string } | 'unreachable';

/**
 * Routes every store search and holds each until the test lets that store answer: `answer(store)` sends what
 * `answerFor` gives for it and resolves once the browser has the answer.
 */
export async function holdStores(
  page: Page,
  answerFor: (store: StoreName) => HeldAnswer = (store) => ({ page: fixturePage(store) }),
): Promise<{ answer: (store: StoreName) => Promise<void> }> {
  const byHost = new Map(stores.map((s) => [new URL(s.origin).host, s.name]));
  const held = new Map<StoreName, () => Promise<void>>();
  const waiting = new Map<StoreName, () => void>();
  await page.route(
    (url) => byHost.has(url.host),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const store = byHost.get(new URL(route.request().url()).host)!;
      await new Promise<void>((resolve) => {
        held.set(store, async () => {
          const given = answerFor(store);
          if (given === 'unreachable') await route.abort('internetdisconnected');
          else {
            await route.fulfill({
              status: 200,
              headers: { ...CORS, 'content-type': 'text/html; charset=utf-8' },
              body: given.page,
            });
          }
          resolve();
        });
        waiting.get(store)?.();
      });
    },
  );
  return {
    answer: async (store) => {
      if (!held.has(store)) await new Promise<void>((resolve) => waiting.set(store, resolve));
      const send = held.get(store)!;
      held.delete(store);
      await send();
    },
  };
}
