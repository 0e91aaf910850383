import { appHttpClient, failureName, HttpClient, readBody, ResponseTooLarge, USER_AGENT } from '../http_client';
import * as readers from './readers';
import type { FetchResult, Store } from './store';

/** The address Amazon's robot-check page gives for questions about automated access. */
export const AUTOMATED_ACCESS_EMAIL = 'api-services-support@amazon.com';

const captchaMarkers = [
  'validateCaptcha',
  'Type the characters you see in this image',
  'Enter the characters you see below',
  AUTOMATED_ACCESS_EMAIL,
];

/** True for a robot-check page. */
function isCaptcha(page: string): boolean {
  return captchaMarkers.some((marker) => page.includes(marker));
}

/** Scheme, "://", host and "/": the port, path and query left out. */
export function originOf(url: URL | string): string {
  const parsed = typeof url === 'string' ? new URL(url) : url;
  return `${parsed.protocol.slice(0, -1)}://${parsed.hostname}/`;
}

function requestHeaders(url: URL): [string, string][] {
  return [
    ['User-Agent', USER_AGENT],
    ['Accept', 'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,*/*;q=0.8'],
    ['Accept-Language', 'tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7'],
    ['Sec-Fetch-Mode', 'navigate'],
    ['Sec-Fetch-Site', 'same-origin'],
    ['Sec-Fetch-Dest', 'document'],
    ['Upgrade-Insecure-Requests', '1'],
    ['Referer', originOf(url)],
  ];
}

/** Searches one store for one product name. Never fails: every problem becomes the status text. */
async function fetch(store: Store, name: string, client: HttpClient = appHttpClient()): Promise<FetchResult> {
  try {
    const searchUrl = new URL(store.searchUrl(name));
    const response = await client.get(searchUrl.href, requestHeaders(searchUrl));
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      return {
        status: response.status === 404 ? 'Arama sayfası yok (HTTP 404)' : `Engellendi (HTTP ${response.status})`,
      };
    }
    // Comments split amounts and words on server-rendered pages; every reader reads the page without them.
    const page = readers.withoutComments(await readBody(response, client.maxBodyBytes));
    if (isCaptcha(page)) return { status: 'Bot doğrulaması istendi' };
    const price = (store.priceReader ?? Scraper.parse)(page);
    if (price === undefined) return { status: 'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)' };
    const link = store.linkReader(page, searchUrl) ?? searchUrl.href;
    const note = store.noteReader?.(page, searchUrl);
    return note === undefined ? { price, status: 'OK', link } : { price, status: 'OK', link, note };
  } catch (e) {
    if (e instanceof ResponseTooLarge) return { status: 'Yanıt çok büyük' };
    return { status: `Hata: ${failureName(e)}` };
  }
}

/** The store search and every page reader, in one stateless holder. */
export const Scraper = { ...readers, fetch, isCaptcha };
