// How one store search ended, as a typed value. The stored status text is written from it and read back into it
// here and nowhere else; screens choose their wording from `kind`.

/** How one store search ended. */
export type SearchOutcome =
  | { readonly kind: 'ok' }
  /** The store answered with a status other than 200 and 404. */
  | { readonly kind: 'blocked'; readonly httpStatus: number }
  /** The store has no search page at the address (HTTP 404). */
  | { readonly kind: 'notFound' }
  /**
   * The store answered with a robot check or a block page instead of results; `by` names whose block page it was,
   * absent for a page that asks to solve a captcha.
   */
  | { readonly kind: 'robotCheck'; readonly by?: BlockPageSource }
  /** The page holds results but no price the readers take. */
  | { readonly kind: 'noPrice' }
  /**
   * The page holds none of the store's offer cards: nothing was found, or the list is loaded by the browser. For a
   * listing followed by its link: the page is no product page (a search, a category, the home page after a redirect).
   */
  | { readonly kind: 'noOffer' }
  /** The followed listing's product page says it is out of stock; its price, if shown, is not a reading. */
  | { readonly kind: 'outOfStock' }
  /**
   * The followed listing's page led to another product's page of the store: the listing may have been removed. No
   * reading is taken from the page it led to.
   */
  | { readonly kind: 'moved' }
  | { readonly kind: 'tooLarge' }
  /** The store was never reached (name lookup, connection refused or reset, …); `name` is the failure's name. */
  | { readonly kind: 'network'; readonly name: string }
  /** The store was reached and the connection broke off while its page came in; `name` is the failure's name. */
  | { readonly kind: 'interrupted'; readonly name: string }
  | { readonly kind: 'timeout' }
  /** A redirect the client will not follow; `name` says which rule refused it. */
  | { readonly kind: 'redirectRefused'; readonly name: string }
  /** Any other failure, by its name. */
  | { readonly kind: 'error'; readonly name: string }
  /** A stored status text that none of the above writes; shown as stored. */
  | { readonly kind: 'unknown'; readonly text: string };

export type OutcomeKind = SearchOutcome['kind'];

/** Whose block page a robot check was: the store's own, or the service in front of its site. */
export const BLOCK_PAGE_SOURCES = ['Amazon', 'Cloudflare', 'Akamai', 'Hepsiburada', 'DataDome', 'PerimeterX'] as const;
export type BlockPageSource = (typeof BLOCK_PAGE_SOURCES)[number];

/** How a search that read no price ended. */
export type FailedOutcome = Exclude<SearchOutcome, { readonly kind: 'ok' }>;

/** How a search that failed with an error ended: the outcomes `failureOutcome` gives. */
export type FailureOutcome = Extract<
  SearchOutcome,
  { readonly kind: 'timeout' | 'network' | 'interrupted' | 'redirectRefused' | 'error' }
>;

/**
 * Failure names that mean the phone or the browser never reached the store or lost the connection: Node's
 * system codes and undici's errors, the browser's failed fetch, the phone's Java exceptions.
 */
const NETWORK_FAILURES: ReadonlySet<string> = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'SocketError',
  'ConnectTimeoutError',
  'TypeError',
  'FetchError',
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'SocketException',
  'SocketTimeoutException',
  'SSLHandshakeException',
  'StreamResetException',
]);

/** Failure names of a connection that broke off during the body. */
const BODY_FAILURES: ReadonlySet<string> = new Set(['BodyInterrupted']);

/** Failure names of redirects that are refused rather than followed. */
const REDIRECT_REFUSALS: ReadonlySet<string> = new Set([
  'OffSiteRedirect',
  'UnsupportedRedirect',
  'InsecureRedirect',
  'RelayRefused',
]);

const TIMEOUT = 'TimeoutException';
const ERROR_PREFIX = 'Hata: ';

/** The outcome of a search that failed with an error of this name (see `failureName`). */
export function failureOutcome(name: string): FailureOutcome {
  if (name === TIMEOUT) return { kind: 'timeout' };
  if (NETWORK_FAILURES.has(name)) return { kind: 'network', name };
  if (BODY_FAILURES.has(name)) return { kind: 'interrupted', name };
  if (REDIRECT_REFUSALS.has(name)) return { kind: 'redirectRefused', name };
  return { kind: 'error', name };
}

const FIXED_TEXTS = {
  ok: 'OK',
  notFound: 'Arama sayfası yok (HTTP 404)',
  robotCheck: 'Bot doğrulaması istendi',
  noPrice: 'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)',
  noOffer: 'Sayfada ürün bulunamadı',
  outOfStock: 'Stokta yok',
  moved: 'İlan kaldırılmış olabilir',
  tooLarge: 'Yanıt çok büyük',
} as const;

const BLOCK_PAGE_PREFIX = 'Robot kontrolü (';

const BLOCKED = /^Engellendi \(HTTP (\d{1,4})\)$/;

/** The stored status text of an outcome. */
export function statusText(outcome: SearchOutcome): string {
  switch (outcome.kind) {
    case 'robotCheck':
      return outcome.by === undefined ? FIXED_TEXTS.robotCheck : `${BLOCK_PAGE_PREFIX}${outcome.by})`;
    case 'ok':
    case 'notFound':
    case 'noPrice':
    case 'noOffer':
    case 'outOfStock':
    case 'moved':
    case 'tooLarge':
      return FIXED_TEXTS[outcome.kind];
    case 'blocked':
      return `Engellendi (HTTP ${outcome.httpStatus})`;
    case 'timeout':
      return ERROR_PREFIX + TIMEOUT;
    case 'network':
    case 'interrupted':
    case 'redirectRefused':
    case 'error':
      return ERROR_PREFIX + outcome.name;
    case 'unknown':
      return outcome.text;
  }
}

/** The outcome a stored status text was written from; `statusText` gives the same text back. */
export function readStatus(text: string): SearchOutcome {
  for (const kind of Object.keys(FIXED_TEXTS) as (keyof typeof FIXED_TEXTS)[]) {
    if (FIXED_TEXTS[kind] === text) return { kind };
  }
  for (const by of BLOCK_PAGE_SOURCES) {
    if (text === `${BLOCK_PAGE_PREFIX}${by})`) return { kind: 'robotCheck', by };
  }
  const blocked = BLOCKED.exec(text);
  if (blocked !== null && String(Number(blocked[1])) === blocked[1]) {
    return { kind: 'blocked', httpStatus: Number(blocked[1]) };
  }
  if (text.startsWith(ERROR_PREFIX) && text.length > ERROR_PREFIX.length) {
    return failureOutcome(text.slice(ERROR_PREFIX.length));
  }
  return { kind: 'unknown', text };
}
