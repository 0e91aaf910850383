// A store's share link ("https://ty.gl/…") opened to the listing it stands for. Only the store's share hosts are
// asked; where they lead (the store's page, an Adjust link) is read from their answer and never asked.
import { appHttpClient, HttpClient, isOnSite, OffSiteRedirect, readBody, type HttpResponse } from '../../http_client';
import type { CatalogueStore } from './catalogue';
import { linkIn, notAListing, storeLinkOf, type ListingLookup } from './storeLink';

export const SHARE_FAILED = 'Paylaşılan bağlantı açılamadı';

/** Why a share link that leads off its own store's site gives no listing. */
export function ledAway(store: CatalogueStore): string {
  return `Paylaşılan bağlantı ${store.name} dışında bir siteye gidiyor`;
}

/** The longest share page read for the address its script goes to: amzlinks.in's is a few KiB. */
const MAX_SHARE_PAGE_BYTES = 262_144;

/** What a browser sends for a link opened from another app: no Referer. The client adds its User-Agent. */
const SHARE_HEADERS: [string, string][] = [
  ['Accept', 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'],
  ['Accept-Language', 'tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7'],
];

/**
 * What `listingOf` gives for the text, after opening the share link in it with the limits of `client` (its time
 * limits, body size and redirect count). The link must end on a product link of the share host's own store. Never
 * fails: a failure is its reason.
 */
export async function resolveShared(text: string, client: HttpClient = appHttpClient()): Promise<ListingLookup> {
  const link = linkIn(text);
  switch (link.kind) {
    case 'listing':
      return { listing: link.listing };
    case 'page':
      return { reason: notAListing(link.store) };
    case 'none':
      return { reason: link.reason };
    case 'shared':
      try {
        return await opened(link.store, link.url, client);
      } catch {
        return { reason: SHARE_FAILED };
      }
  }
}

async function opened(store: CatalogueStore, first: URL, client: HttpClient): Promise<ListingLookup> {
  const chain: { end?: URL } = {};
  const opener = new HttpClient({
    headTimeoutMs: client.headTimeoutMs,
    bodyTimeoutMs: client.bodyTimeoutMs,
    maxBodyBytes: client.maxBodyBytes,
    maxRedirects: client.maxRedirects,
    cacheBytes: 0,
    // A hop to one of the store's share hosts is asked. Any other is where the link leads: the client is refused
    // it, so that it is never asked, and the refusal (OffSiteRedirect) carries it out.
    redirectAllowed: (to) => {
      if (isOnSite(to, store.links.shareHosts)) return true;
      chain.end = to;
      return false;
    },
  });
  let next = first;
  // A share page whose script sends the browser on counts as one more hop.
  for (let pages = 0; pages <= client.maxRedirects; pages++) {
    chain.end = undefined;
    let answer: HttpResponse;
    try {
      answer = await opener.get(next.href, SHARE_HEADERS);
    } catch (e) {
      if (e instanceof OffSiteRedirect && chain.end !== undefined) return endOf(store, chain.end);
      throw e;
    }
    if (answer.status !== 200) {
      await answer.body?.cancel().catch(() => {});
      return { reason: SHARE_FAILED };
    }
    const page = await readBody(answer, Math.min(MAX_SHARE_PAGE_BYTES, client.maxBodyBytes));
    const target = scriptTarget(page, answer.url);
    if (target === undefined) return { reason: SHARE_FAILED };
    if (!isOnSite(target, store.links.shareHosts)) return endOf(store, target);
    next = target;
  }
  return { reason: SHARE_FAILED };
}

/** The share link's end: a product link of the same store, another page of it, or anywhere else. */
function endOf(store: CatalogueStore, end: URL): ListingLookup {
  const link = storeLinkOf(end);
  if (link?.kind === 'listing' && link.listing.store === store.name) return { listing: link.listing };
  if (link?.kind === 'page' && link.store === store) return { reason: notAListing(store) };
  return { reason: ledAway(store) };
}

const REPLACE_CALL = 'location.replace(';

/**
 * The address a share page's script sends the browser to, read as text and never run:
 * `window.location.replace("https:\/\/www.amazon.com.tr\/dp\/B0CHWRXH8B")` gives
 * "https://www.amazon.com.tr/dp/B0CHWRXH8B". It is resolved against the page's own address; nothing when the page
 * makes no such call with a quoted text, or the text is no URL.
 */
export function scriptTarget(page: string, pageUrl: string): URL | undefined {
  const callAt = page.indexOf(REPLACE_CALL);
  if (callAt < 0) return undefined;
  let quoteAt = callAt + REPLACE_CALL.length;
  while (page[quoteAt] === ' ') quoteAt++;
  const quote = page[quoteAt];
  if (quote !== '"' && quote !== "'") return undefined;
  let written = '';
  for (let at = quoteAt + 1; at < page.length; at++) {
    const char = page[at]!;
    if (char === quote) return parsedUrl(written, pageUrl);
    if (char !== '\\') {
      written += char;
      continue;
    }
    // A script's escapes: "\/" and "\"" stand for the character, "\u0026" for its code.
    const code = /^u[0-9a-fA-F]{4}/.exec(page.slice(at + 1, at + 6))?.[0];
    if (code !== undefined) {
      written += String.fromCharCode(parseInt(code.slice(1), 16));
      at += code.length;
    } else {
      written += page[at + 1] ?? '';
      at++;
    }
  }
  return undefined;
}

function parsedUrl(text: string, base: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}
