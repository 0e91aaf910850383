// Everything a search does with a store's page once it is decoded: the comment pass, the robot check and the
// store's readers. Plain code without HTTP, so the reading tool and the benches run it as a search does.
import { withoutComments } from './readers/comments';
import { regexSearchesFaster } from './readers/engine';
import { findPrice } from './readers/generic';
import { markerTest } from './readers/scan';
import type { FetchResult, Store } from './store';

/** The address Amazon's robot-check page gives for questions about automated access. */
export const AUTOMATED_ACCESS_EMAIL = 'api-services-support@amazon.com';

const captchaMarkers = [
  'validateCaptcha',
  'Type the characters you see in this image',
  'Enter the characters you see below',
  AUTOMATED_ACCESS_EMAIL,
];

// Each marker with its last character as a class: V8 searches a pattern of plain characters no faster than
// `includes`, and one with a class by its faster, skipping search.
const captchaPatterns = captchaMarkers.map(
  (marker) => new RegExp(`${marker.slice(0, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[${marker.slice(-1)}]`),
);

// Where each pass costs the same (Hermes), two passes serve the four markers: "cha" stands in "Captcha" and in
// "characters", and "@" is rare in pages.
const holdsCaptchaMarker = markerTest(captchaMarkers, ['cha', '@amazon.com']);

/** True for a robot-check page. */
export function isCaptcha(page: string): boolean {
  return regexSearchesFaster ? captchaPatterns.some((pattern) => pattern.test(page)) : holdsCaptchaMarker(page);
}

/** The search's result from a decoded page. Only `searchUrl.href` is read from the URL. */
export function readPage(store: Store, decoded: string, searchUrl: URL): FetchResult {
  // Comments split amounts and words on server-rendered pages; every reader reads the page without them.
  const page = withoutComments(decoded);
  if (isCaptcha(page)) return { outcome: { kind: 'robotCheck' } };
  const price = (store.findPrice ?? findPrice)(page)?.value;
  if (price === undefined) return { outcome: { kind: 'noPrice' } };
  const link = store.findLink(page)?.value ?? searchUrl.href;
  const note = store.findNote?.(page)?.value;
  const title = store.findTitle?.(page)?.value;
  return {
    outcome: { kind: 'ok' },
    price,
    link,
    ...(note !== undefined && { note }),
    ...(title !== undefined && { title }),
  };
}
