// The readers' patterns exactly as written, run by the native engine: the reference the scanners are held to.
// Slow on adversarial pages by design; only tests and the bench use them.
import { stores, type StoreName } from '../../catalogue';

export const patterns = {
  comment: /<!--[\s\S]*?-->/g,
  tlAfter: /(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?\s*(?:TL(?![A-Za-z0-9])|₺)(?!\s*(?:kupon|indirim))/i,
  tlBefore: /(?:₺|(?<![A-Za-z0-9])TL)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?/i,
  json: /(?:&quot;|\\?")(?:price|salePrice|sellingPrice)(?:&quot;|\\?")\s*:\s*(?:\[\s*\d+\s*,\s*)?(\d+(?:\.\d+)?)/i,
  akakcePrice: /"price"\s*:\s*\[\s*\d+\s*,\s*(\d+(?:\.\d+)?)/,
  pazaramaBasket: /base-product-card-price-predict-discount-price[^>]*>\s*([\d.]+(?:,\d{1,2})?)/,
  pazaramaSale: /base-product-card-price-sale-price[^>]*>\s*([\d.]+(?:,\d{1,2})?)/,
  pazaramaMessage: /base-product-card-price-basket-message[^>]*>\s*([^<]{1,40}?)\s*<\/span>/,
  pttavmSpecialBox: /\sclass="[^"]*specialPriceValue__[^"]*"[^>]*>/,
  pttavmPriceBox: /\sclass="[^"]*priceRow__[^"]*"[^>]*>/,
  pttavmSpecial: /compactSpecialPrice[^>]*>\s*([\d.]+)(?:<[^>]*>\s*,(\d{1,2}))?/,
  amzMarker: /data-component-type="s-search-result"/g,
  amzPrice: /<span class="a-price([^"]*)"([^>]*)>\s*<span class="a-offscreen">\s*([^<]+)/g,
  tag: /<[^>]+>/g,
  promo: /(Sepette\s+(?:ek\s+)?(?:(?:%\s*)?\d+(?:\s*TL)?\s+)?(?:ek\s+)?indirim|\d+\s*TL\s+kupon|Kupon\s+f[ıi]rsat[ıi])/i,
  pttavmOffer: /Sepete\s+[ÖO]zel/i,
  appPrice: /"appPrice":\{([^}]*)\}/,
  oldPrice: /"oldPrice":"([^"]+)"/,
  newPrice: /"newPrice":"([^"]+)"/,
  akakceLink: /href="(\/[^"]+-fiyati,\d+\.html)"/,
  n11Link: /href="(\/urun\/[^"]+)"/,
  hepsiburadaPriceLabel: /\saria-label="[^"]*?fiyat:([^"]*)"/,
  hepsiburadaLink: /href="(\/[^"]+-pm?-HBC[^"]*)"/,
  pazaramaLink: /href="(\/[^"]+-p-[^"?]+)"/,
  pttavmAbsoluteLink: /"(https:\/\/www\.pttavm\.com\/[^"]+-p-\d+[^"]*)"/,
  pttavmRelativeLink: /href="(\/[^"]+-p-\d+[^"]*)"/,
  trendyolLink: /"url":"(\/[^"]*?-p-\d+[^"]*)"/,
  trendyolCardLink: /href="(\/[^"]*-p-\d+[^"]*)"/,
  amazonLink: /href="[^"]*?\/dp\/([A-Z0-9]{10})/,
};

// The origins are the stores' own: a link as written begins where the store's search page does.
const ORIGIN = Object.fromEntries(stores.map((store) => [store.name, store.origin])) as Record<StoreName, string>;

export function withoutComments(page: string): string {
  return page.replace(patterns.comment, '');
}

/** The robot check: one of Amazon's robot-check texts anywhere on the page (without its comments). */
export function isRobotCheck(page: string): boolean {
  const markers = [
    'validateCaptcha',
    'Type the characters you see in this image',
    'Enter the characters you see below',
    'api-services-support@amazon.com',
  ];
  return markers.some((marker) => page.includes(marker));
}

export function normalize(text: string): string {
  return text.replace(/&#x20[bB][aA];|&#8378;/g, '₺').replace(/&nbsp;|&#160;|&#xA0;/gi, ' ');
}

/** A group that takes part in every match of its pattern. */
function group(m: RegExpMatchArray, n: number): string {
  const text = m[n];
  if (text === undefined) throw new Error(`group ${n} is missing from the match "${m[0]}"`);
  return text;
}

export function toPrice(digits: string, decimals?: string): number | undefined {
  const v = parseFloat(digits.replace(/\./g, '') + (decimals === undefined ? '' : `.${decimals}`));
  return Number.isFinite(v) ? v : undefined;
}

export function trNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim().replace(/\./g, '').replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const v = parseFloat(t);
  return Number.isFinite(v) ? v : undefined;
}

export function parse(page: string): number | undefined {
  const text = normalize(page);
  const a = patterns.tlAfter.exec(text);
  const b = patterns.tlBefore.exec(text);
  const m = a && (!b || a.index < b.index) ? a : b;
  if (m) {
    const v = toPrice(group(m, 1), m[2]);
    if (v !== undefined && v > 0) return v;
  }
  const j = patterns.json.exec(text);
  if (j) {
    const v = parseFloat(group(j, 1));
    if (v > 0 && Number.isFinite(v)) return v;
  }
  return undefined;
}

export function firstCard(page: string, marker: string): string | undefined {
  const i = page.indexOf(marker);
  if (i < 0) return undefined;
  const j = page.indexOf(marker, i + marker.length);
  return page.slice(i, j >= 0 ? j : Math.min(i + 24000, page.length));
}

export function plainText(text: string): string {
  return normalize(text).replace(patterns.tag, ' ');
}

export function promoNote(card: string): string | undefined {
  const m = patterns.promo.exec(plainText(card).replace(/\s+/g, ' '));
  if (!m) return undefined;
  const t = group(m, 1).trim();
  return t === '' ? t : t.charAt(0).toUpperCase() + t.slice(1);
}

export function parseAkakce(page: string): number | undefined {
  let t = normalize(page).replace(/&quot;/g, '"').replace(/\\"/g, '"');
  const i = t.indexOf('"products"');
  if (i >= 0) t = t.slice(i);
  const m = patterns.akakcePrice.exec(t);
  const v = m ? parseFloat(group(m, 1)) : NaN;
  if (v > 0 && Number.isFinite(v)) return v;
  return parse(page);
}

export function parsePazarama(page: string): number | undefined {
  const m = patterns.pazaramaBasket.exec(page);
  const v = m ? trNumber(group(m, 1)) : undefined;
  return v !== undefined && v > 0 ? v : parse(page);
}

function parseClassBox(page: string, box: RegExp): number | undefined {
  const m = box.exec(page);
  if (!m) return undefined;
  const start = m.index + m[0].length;
  const close = page.indexOf('</div>', start);
  return parse(page.slice(start, close < 0 ? page.length : close));
}

export function parsePttavm(page: string): number | undefined {
  const box = firstCard(page, 'class="article__') ?? page;
  const boxed = parseClassBox(box, patterns.pttavmSpecialBox) ?? parseClassBox(box, patterns.pttavmPriceBox);
  if (boxed !== undefined) return boxed;
  const m = patterns.pttavmSpecial.exec(page);
  const v = m ? toPrice(group(m, 1), m[2]) : undefined;
  return v !== undefined && v > 0 ? v : parse(page);
}

const TRENDYOL_CARD = 'class="product-card"';
const HEPSIBURADA_CARD = 'productCard-module_article__HJ97o">';

function parseCardFirst(page: string, marker: string): number | undefined {
  const card = firstCard(page, marker);
  return (card === undefined ? undefined : parse(card)) ?? parse(page);
}

export const parseTrendyol = (page: string) => parseCardFirst(page, TRENDYOL_CARD);

export function parseHepsiburada(page: string): number | undefined {
  const card = firstCard(page, HEPSIBURADA_CARD);
  const label = card === undefined ? null : patterns.hepsiburadaPriceLabel.exec(card);
  return (label ? parse(group(label, 1)) : undefined) ?? parseCardFirst(page, HEPSIBURADA_CARD);
}

export function organicBlocks(text: string): string[] {
  const starts = [...text.matchAll(patterns.amzMarker)].map((m) => m.index as number);
  return starts
    .map((s, k) => {
      const gt = text.indexOf('>', s);
      const head = gt < 0 ? '' : text.slice(s, gt + 1);
      return head.includes('AdHolder') ? undefined : text.slice(s, starts[k + 1] ?? text.length);
    })
    .filter((b): b is string => b !== undefined);
}

export function parseAmazon(page: string): number | undefined {
  for (const block of organicBlocks(normalize(page))) {
    for (const m of block.matchAll(patterns.amzPrice)) {
      if (group(m, 1).includes('a-text-price')) continue;
      const v = parse(group(m, 3));
      if (v !== undefined) return v;
    }
  }
  return undefined;
}

const link = (re: RegExp, origin: string) => (page: string, url: URL) => {
  const m = re.exec(page);
  return m ? origin + group(m, 1) : url.href;
};

export const akakceProductLink = link(patterns.akakceLink, ORIGIN.Akakçe);
export const n11ProductLink = link(patterns.n11Link, ORIGIN.N11);
export function hepsiburadaProductLink(page: string, url: URL): string {
  const card = firstCard(page, HEPSIBURADA_CARD);
  const m = (card === undefined ? null : patterns.hepsiburadaLink.exec(card)) ?? patterns.hepsiburadaLink.exec(page);
  return m ? ORIGIN.Hepsiburada + m[1] : url.href;
}
export const pazaramaProductLink = link(patterns.pazaramaLink, ORIGIN.Pazarama);

export function pttavmProductLink(page: string, url: URL): string {
  const m = patterns.pttavmAbsoluteLink.exec(page);
  return m ? group(m, 1) : link(patterns.pttavmRelativeLink, ORIGIN.PttAVM)(page, url);
}

export function trendyolProductLink(page: string, url: URL): string {
  const m = patterns.trendyolLink.exec(page.replace(/\\u002F/g, '/').replace(/\\u0026/g, '&'));
  if (m) return ORIGIN.Trendyol + m[1];
  const card = firstCard(page, TRENDYOL_CARD);
  const inCard = card === undefined ? null : patterns.trendyolCardLink.exec(card);
  return inCard ? ORIGIN.Trendyol + group(inCard, 1).replace(/&amp;/g, '&') : url.href;
}

export function amazonProductLink(page: string, url: URL): string {
  for (const block of organicBlocks(page)) {
    const m = patterns.amazonLink.exec(block);
    if (m) return `${ORIGIN.Amazon}/dp/${group(m, 1)}`;
  }
  return url.href;
}

export function n11Note(page: string): string | undefined {
  const card = firstCard(page, '<a href="/urun/');
  return card === undefined ? undefined : promoNote(card);
}

export function hepsiburadaNote(page: string): string | undefined {
  const card = firstCard(page, 'productCard-module_article__HJ97o">');
  return card === undefined ? undefined : promoNote(card);
}

export function amazonNote(page: string): string | undefined {
  const block = organicBlocks(normalize(page))[0];
  return block === undefined ? undefined : promoNote(block);
}

export function pazaramaNote(page: string): string | undefined {
  const card = firstCard(page, 'data-testid="listing-product-card-grid"');
  if (card === undefined) return undefined;
  const msg = patterns.pazaramaMessage.exec(card);
  if (!msg || group(msg, 1).trim() === '') return undefined;
  const sale = trNumber(patterns.pazaramaSale.exec(card)?.[1]);
  const basket = trNumber(patterns.pazaramaBasket.exec(card)?.[1]);
  if (sale === undefined || basket === undefined) return 'Sepette ek indirim';
  if (sale > basket) {
    const pct = Math.round(((sale - basket) / sale) * 100);
    if (pct > 0) return `Sepette %${pct} indirim`;
  }
  return 'Sepette ek indirim';
}

export function pttavmNote(page: string): string | undefined {
  const article = page.indexOf('class="article__');
  const compact = page.indexOf('class="compactArticle__VPTmx"');
  const marker = article >= 0 && (compact < 0 || article < compact) ? 'class="article__' : 'class="compactArticle__VPTmx"';
  const card = firstCard(page, marker);
  if (card === undefined) return undefined;
  return patterns.pttavmOffer.test(plainText(card).replace(/\s+/g, ' ')) ? 'Sepete özel fiyat' : undefined;
}

export function trendyolNote(page: string): string | undefined {
  const m = patterns.appPrice.exec(page);
  if (!m) return undefined;
  const oldText = patterns.oldPrice.exec(group(m, 1))?.[1];
  const newText = patterns.newPrice.exec(group(m, 1))?.[1];
  const o = trNumber(oldText);
  const n = trNumber(newText);
  return o !== undefined && n !== undefined && n < o ? `Uygulamada ${newText} ₺` : undefined;
}

/** A store's readers as written: the price, the link (the search URL when there is none) and the note. */
export interface ReadersAsWritten {
  price: (page: string) => number | undefined;
  link: (page: string, url: URL) => string;
  note?: (page: string) => string | undefined;
}

/** Every store's readers as written, the generic one for a store without a price rule of its own. */
export const storesAsWritten: Record<StoreName, ReadersAsWritten> = {
  Amazon: { price: parseAmazon, link: amazonProductLink, note: amazonNote },
  Trendyol: { price: parseTrendyol, link: trendyolProductLink, note: trendyolNote },
  PttAVM: { price: parsePttavm, link: pttavmProductLink, note: pttavmNote },
  Pazarama: { price: parsePazarama, link: pazaramaProductLink, note: pazaramaNote },
  Hepsiburada: { price: parseHepsiburada, link: hepsiburadaProductLink, note: hepsiburadaNote },
  N11: { price: parse, link: n11ProductLink, note: n11Note },
  Akakçe: { price: parseAkakce, link: akakceProductLink },
};
