// The readers' patterns exactly as written, run by the native engine: the reference the scanners are held to.
// Slow on adversarial pages by design; only tests and the bench use them.
import { type BlockPageSource, MAX_TITLE_LENGTH } from '../../../../models';
import { stores, type StoreName } from '../../catalogue';
import { anchoredGroup, BLOCK_PAGES, CAPTCHA_MARKERS, ROBOT_CHECK_LENGTH, SHORT_PAGE_LENGTH } from '../../robotCheck';
import { NAMED_REFERENCES } from '../titles';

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
  amzSponsoredLabel: /puis-sponsored-label-text|s-sponsored-label-text/,
  hepsiburadaCard: /\sclass="[^"]*?(productCard-module_article__)[^"]*"/g,
  structuredData: /application\/ld\+json[^>]*>([\s\S]*?)<\/script>/g,
  akakceProductsKey: /"products"|&quot;products&quot;|\\"products\\"/,
  // A quotation mark after an even run of backslashes: the end of a script's string.
  unescapedQuote: /(?<!\\)(?:\\\\)*"/g,
  jsonToken: /"(?:[^"\\]|\\[\s\S])*"|"|[[\]{}]/g,
  pazaramaMembers: /plus\s+ile/i,
  pazaramaBasketWord: /sepette/i,
  pazaramaLowestDays: /son\s+(\d{1,3})\s+g[üu]n[üu]n\s+en\s+d[üu][şs][üu]k/i,
  pttavmTitleTag: /<h2(?=[\s>/])/g,
  pttavmSpecialClass: /\sclass="[^"]*specialPriceValue__[^"]*"/,
  pttavmPriceClass: /\sclass="[^"]*priceRow__[^"]*"/,
};

// The origins are the stores' own: a link as written begins where the store's search page does.
const ORIGIN = Object.fromEntries(stores.map((store) => [store.name, store.origin])) as Record<StoreName, string>;

export function withoutComments(page: string): string {
  return page.replace(patterns.comment, '');
}

/**
 * The robot check, each marker of its lists looked for by `includes` in the page's first characters; a group
 * without an anchor only on a short page.
 */
export function robotCheckOf(whole: string): { kind: 'robotCheck'; by?: BlockPageSource } | undefined {
  const page = whole.slice(0, ROBOT_CHECK_LENGTH);
  const short = whole.length <= SHORT_PAGE_LENGTH;
  if (CAPTCHA_MARKERS.some((marker) => page.includes(marker))) return { kind: 'robotCheck' };
  for (const [by, groups] of BLOCK_PAGES) {
    const holds = (group: readonly string[]) => (short || anchoredGroup(group)) && group.every((m) => page.includes(m));
    if (groups.some(holds)) return { kind: 'robotCheck', by };
  }
  return undefined;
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

/** Text with every tag replaced by `by`. */
function withoutTags(text: string, by: string): string {
  return text.replace(patterns.tag, by);
}

/** The content [start, end) of the element whose tag begins at `tagAt`, counting nested tags of its name. */
export function elementContent(text: string, tagAt: number): [number, number] | undefined {
  const name = /^<([A-Za-z0-9-]*)/.exec(text.slice(tagAt))?.[1];
  const tagEnd = text.indexOf('>', tagAt);
  if (!name || tagEnd < 0) return undefined;
  const tags = new RegExp(`<(\\/?)${name}(?=[\\s>/])`, 'g');
  tags.lastIndex = tagEnd + 1;
  let depth = 1;
  for (let m = tags.exec(text); m; m = tags.exec(text)) {
    if (m[1] === '') depth++;
    else if (--depth === 0) return [tagEnd + 1, m.index];
  }
  return [tagEnd + 1, text.length];
}

function elementText(text: string, tagAt: number): string | undefined {
  const content = elementContent(text, tagAt);
  return content && text.slice(...content);
}

/** Where the first tag holding `word` begins: a "<" followed by the word before any "<" or ">". */
export function tagHolding(text: string, word: string): number {
  return new RegExp(`<[^<>]*${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).exec(text)?.index ?? -1;
}

/** The value of an attribute in the tag that begins at `tagAt`. */
export function attributeValue(text: string, tagAt: number, name: string): string | undefined {
  const end = text.indexOf('>', tagAt);
  if (end < 0) return undefined;
  return new RegExp(`\\s${name}="([^"]*)"`).exec(text.slice(tagAt, end))?.[1];
}

/**
 * Character references decoded as the rules say, one "&" at a time: a decimal (up to 7 digits) or hexadecimal (up to
 * 6 digits) reference to a code point, NUL as U+FFFD, one beyond U+10FFFF or a lone surrogate kept as written; a
 * named one from the table, others kept as written.
 */
export function decodeEntities(text: string): string {
  let out = '';
  let from = 0;
  for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', amp + 1)) {
    const semicolon = text.indexOf(';', amp);
    if (semicolon < 0) break;
    const body = text.slice(amp + 1, semicolon);
    let decoded: string | undefined;
    const decimal = /^#(\d{1,7})$/.exec(body);
    const hex = /^#[xX]([0-9a-fA-F]{1,6})$/.exec(body);
    const value = decimal ? Number(decimal[1]) : hex ? parseInt(hex[1]!, 16) : undefined;
    if (value !== undefined) {
      const surrogate = value >= 0xd800 && value <= 0xdfff;
      decoded = value === 0 ? '\ufffd' : value > 0x10ffff || surrogate ? undefined : String.fromCodePoint(value);
    } else if (/^[A-Za-z][A-Za-z0-9]{1,31}$/.test(body)) {
      decoded = Object.hasOwn(NAMED_REFERENCES, body) ? NAMED_REFERENCES[body] : undefined;
    }
    if (decoded === undefined) continue;
    out += text.slice(from, amp) + decoded;
    from = semicolon + 1;
    amp = semicolon;
  }
  return out + text.slice(from);
}

export function title(raw: string): string | undefined {
  const line = decodeEntities(withoutTags(raw, ' ')).replace(/\s+/g, ' ').trim();
  if (line === '') return undefined;
  const cut = line.slice(0, MAX_TITLE_LENGTH);
  return (/[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut).trimEnd();
}

/** The title of the element that the first tag holding `word` opens. */
function titleHolding(text: string, word: string): string | undefined {
  const at = tagHolding(text, word);
  const raw = at < 0 ? undefined : elementText(text, at);
  return raw === undefined ? undefined : title(raw);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function attributeText(text: string): string {
  return text
    .replace(/&quot;|&#34;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The end of the JSON object or array at `start`, by its tokens: strings, brackets. */
export function jsonValueEnd(text: string, start: number): number {
  if (!/[[{]/.test(text.charAt(start))) return -1;
  const tokens = new RegExp(patterns.jsonToken.source, 'g');
  tokens.lastIndex = start;
  let depth = 0;
  for (let m = tokens.exec(text); m; m = tokens.exec(text)) {
    if (m[0] === '"') return -1;
    if (m[0] === '[' || m[0] === '{') depth++;
    else if (m[0] === ']' || m[0] === '}') {
      if (--depth === 0) return m.index + 1;
    }
  }
  return -1;
}

function akakceListed(page: string) {
  const key = patterns.akakceProductsKey.exec(page);
  if (!key) return undefined;
  let json: string | undefined;
  if (key[0] === '"products"') json = page.slice(key.index);
  else if (key[0].startsWith('&')) json = attributeText(/^[^"]*/.exec(page.slice(key.index))?.[0] ?? '');
  else {
    const quotes = new RegExp(patterns.unescapedQuote.source, 'g');
    let end = page.length;
    for (const m of page.matchAll(quotes)) {
      const quote = m.index + m[0].length - 1;
      if (quote >= key.index) {
        end = quote;
        break;
      }
    }
    const text = parseJson(`"${page.slice(key.index, end)}"`);
    json = typeof text === 'string' ? text : undefined;
  }
  const value = json === undefined ? null : /^"products"\s*:\s*/.exec(json);
  if (!json || !value) return undefined;
  const end = jsonValueEnd(json, value[0].length);
  const products = end < 0 ? undefined : unwrapped(parseJson(json.slice(value[0].length, end)));
  return Array.isArray(products) ? firstProduct(products) : undefined;
}

const AKAKCE_HOSTS = ['https://www.akakce.com/', 'https://akakce.com/'];

/** A value of Akakçe's script data as written there: [0, v] or [1, v] stand for v. */
export function unwrapped(value: unknown): unknown {
  if (!Array.isArray(value) || value.length !== 2) return value;
  return value[0] === 0 || value[0] === 1 ? value[1] : value;
}

/** The first product of the list with a price above 0 (a number, or [sellers, price]) and a page on the store's host. */
export function firstProduct(products: readonly unknown[]): { price: number; link: string; title?: string } | undefined {
  for (const item of products) {
    const product = unwrapped(item);
    if (typeof product !== 'object' || product === null || Array.isArray(product)) continue;
    const fields = product as Record<string, unknown>;
    let price = unwrapped(fields.price);
    if (Array.isArray(price) && price.length === 2) price = unwrapped(price[1]);
    const url = unwrapped(fields.url);
    let link: string | undefined;
    if (typeof url === 'string' && AKAKCE_HOSTS.some((host) => url.startsWith(host))) link = url;
    else if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//')) link = 'https://www.akakce.com' + url;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0 || link === undefined) continue;
    const name = unwrapped(fields.name);
    const named = typeof name === 'string' ? title(name) : undefined;
    return named === undefined ? { price, link } : { price, link, title: named };
  }
  return undefined;
}

export function parseAkakce(page: string): number | undefined {
  const listed = akakceListed(page);
  if (listed) return listed.price;
  let t = normalize(page).replace(/&quot;/g, '"').replace(/\\"/g, '"');
  const i = t.indexOf('"products"');
  if (i >= 0) t = t.slice(i);
  const m = patterns.akakcePrice.exec(t);
  const v = m ? parseFloat(group(m, 1)) : NaN;
  if (v > 0 && Number.isFinite(v)) return v;
  return parse(page);
}

const PAZARAMA_CARD = 'data-testid="listing-product-card-grid"';
const pazaramaOffers = (page: string) =>
  [PAZARAMA_CARD, 'base-product-card-price-predict-discount-price', 'base-product-card-price-sale-price', 'base-product-card-price-basket-message'].some(
    (marker) => page.includes(marker),
  );

/** The first card's price box as one line: its first amount and the one after "Sepette", each before "Plus ile". */
function pazaramaBox(card: string): { first?: number; basket?: number; word: boolean } | undefined {
  const at = tagHolding(card, 'base-product-card-price-container');
  const box = at < 0 ? undefined : elementText(card, at);
  if (box === undefined) return undefined;
  const line = withoutTags(box, ' ');
  const beforeMembers = (text: string) => text.split(patterns.pazaramaMembers)[0] as string;
  const word = patterns.pazaramaBasketWord.exec(line);
  const basket = word ? parse(beforeMembers(line.slice(word.index + word[0].length))) : undefined;
  return { first: parse(beforeMembers(line)), basket, word: word !== null };
}

function pazaramaOldBasket(page: string): { price: number; index: number } | undefined {
  const m = patterns.pazaramaBasket.exec(page);
  const v = m ? trNumber(group(m, 1)) : undefined;
  return m && v !== undefined && v > 0 ? { price: v, index: m.index } : undefined;
}

export function parsePazarama(page: string): number | undefined {
  if (!pazaramaOffers(page)) return undefined;
  const card = firstCard(page, PAZARAMA_CARD);
  const box = card === undefined ? undefined : pazaramaBox(card);
  if (box) return box.basket ?? box.first;
  return pazaramaOldBasket(page)?.price ?? parse(page);
}

const pttavmOffers = (page: string) =>
  ['class="article__', 'class="compactArticle__', 'compactSpecialPrice'].some((marker) => page.includes(marker)) ||
  patterns.pttavmSpecialClass.test(page) ||
  patterns.pttavmPriceClass.test(page) ||
  pttavmListed(page) !== undefined;

const PTTAVM_HOSTS = ['https://www.pttavm.com/', 'https://pttavm.com/'];

/** The product at position 1 of the first ItemList in a JSON-LD document (itself, an array of them, or a @graph). */
export function firstListed(document: unknown): { price: number; link: string; title?: string } | undefined {
  const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  const top: unknown[] = Array.isArray(document) ? document : [document];
  const all: unknown[] = [...top];
  for (const item of top) if (isObject(item) && Array.isArray(item['@graph'])) all.push(...(item['@graph'] as unknown[]));
  for (const list of all) {
    if (!isObject(list)) continue;
    const type = list['@type'];
    const isList = type === 'ItemList' || (Array.isArray(type) && type.includes('ItemList'));
    if (!isList || !Array.isArray(list.itemListElement)) continue;
    const first = (list.itemListElement as unknown[]).find((e) => isObject(e) && Number(e.position) === 1);
    const product = isObject(first) && isObject(first.item) ? first.item : first;
    if (!isObject(product)) return undefined;
    const offer = Array.isArray(product.offers) ? (product.offers as unknown[])[0] : product.offers;
    const written = isObject(offer) ? offer.price : undefined;
    const price = typeof written === 'string' && /^\d+(\.\d+)?$/.test(written) ? Number(written) : written;
    const url = product.url;
    let link: string | undefined;
    if (typeof url === 'string' && PTTAVM_HOSTS.some((host) => url.startsWith(host))) link = url;
    else if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//')) link = 'https://www.pttavm.com' + url;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0 || link === undefined) return undefined;
    const named = typeof product.name === 'string' ? title(product.name) : undefined;
    return named === undefined ? { price, link } : { price, link, title: named };
  }
  return undefined;
}

function pttavmListed(page: string) {
  const lists = [...page.matchAll(patterns.structuredData)].filter((m) => group(m, 1).includes('ItemList')).slice(0, 8);
  for (const m of lists) {
    const offer = firstListed(parseJson(group(m, 1)));
    if (offer) return offer;
  }
  return undefined;
}

/** In an article card: the whole element of a class box, tags removed, read by the generic rules. */
function parseArticleBox(card: string, box: RegExp): number | undefined {
  const m = box.exec(card);
  const tagAt = m ? card.lastIndexOf('<', m.index) : -1;
  const text = tagAt < 0 ? undefined : elementText(card, tagAt);
  return text === undefined ? undefined : parse(withoutTags(text, ''));
}

function pttavmCardPrice(card: string): number | undefined {
  const compact = patterns.pttavmSpecial.exec(card);
  const compactPrice = compact ? toPrice(group(compact, 1), compact[2]) : undefined;
  return (
    parseArticleBox(card, patterns.pttavmSpecialBox) ??
    parseArticleBox(card, patterns.pttavmPriceBox) ??
    (compactPrice !== undefined && compactPrice > 0 ? compactPrice : undefined) ??
    parse(withoutTags(card, ''))
  );
}

function parseClassBox(page: string, box: RegExp): number | undefined {
  const m = box.exec(page);
  if (!m) return undefined;
  const start = m.index + m[0].length;
  const close = page.indexOf('</div>', start);
  return parse(page.slice(start, close < 0 ? page.length : close));
}

export function parsePttavm(page: string): number | undefined {
  if (!pttavmOffers(page)) return undefined;
  const listed = pttavmListed(page);
  if (listed) return listed.price;
  const card = firstCard(page, 'class="article__');
  if (card !== undefined) return pttavmCardPrice(card);
  const boxed = parseClassBox(page, patterns.pttavmSpecialBox) ?? parseClassBox(page, patterns.pttavmPriceBox);
  if (boxed !== undefined) return boxed;
  const m = patterns.pttavmSpecial.exec(page);
  const v = m ? toPrice(group(m, 1), m[2]) : undefined;
  return v !== undefined && v > 0 ? v : parse(page);
}

const TRENDYOL_CARD = 'class="product-card"';
const trendyolOffers = (page: string) => page.includes(TRENDYOL_CARD) || page.includes('p-card-wrppr');

export function parseTrendyol(page: string): number | undefined {
  if (!trendyolOffers(page)) return undefined;
  const card = firstCard(page, TRENDYOL_CARD);
  return card === undefined ? parse(page) : parse(card);
}

/** The first card whose class attribute holds the card class's stable part: from that part to the next. */
export function hepsiburadaCard(page: string): string | undefined {
  const cards = new RegExp(patterns.hepsiburadaCard.source, 'g');
  const first = cards.exec(page);
  if (!first) return undefined;
  const wordAt = (m: RegExpExecArray) => m.index + m[0].indexOf(group(m, 1), m[0].indexOf('"'));
  const start = wordAt(first);
  cards.lastIndex = page.indexOf('"', start);
  const next = cards.exec(page);
  return page.slice(start, next ? next.index + 1 : Math.min(start + 24000, page.length));
}

function hepsiburadaCardPrice(card: string): number | undefined {
  const label = patterns.hepsiburadaPriceLabel.exec(card);
  return (label ? parse(group(label, 1)) : undefined) ?? parse(card);
}

export function parseHepsiburada(page: string): number | undefined {
  const card = hepsiburadaCard(page);
  return card === undefined ? undefined : hepsiburadaCardPrice(card);
}

export function organicBlocks(text: string): string[] {
  const starts = [...text.matchAll(patterns.amzMarker)].map((m) => m.index as number);
  return starts
    .map((s, k) => {
      const gt = text.indexOf('>', s);
      const head = gt < 0 ? '' : text.slice(s, gt + 1);
      const block = text.slice(s, starts[k + 1] ?? text.length);
      return head.includes('AdHolder') || patterns.amzSponsoredLabel.test(block) ? undefined : block;
    })
    .filter((b): b is string => b !== undefined);
}

/** The first organic block with a price, by its place among the organic blocks, and the price. */
function amazonPriced(page: string): { k: number; price: number } | undefined {
  const blocks = organicBlocks(normalize(page));
  for (let k = 0; k < blocks.length; k++) {
    for (const m of (blocks[k] as string).matchAll(patterns.amzPrice)) {
      if (group(m, 1).includes('a-text-price')) continue;
      const v = parse(group(m, 3));
      if (v !== undefined) return { k, price: v };
    }
  }
  return undefined;
}

export const parseAmazon = (page: string) => amazonPriced(page)?.price;

/** The block of the page as written whose price is read; without one, the first organic block. */
function amazonOfferBlock(page: string): string | undefined {
  return organicBlocks(page)[amazonPriced(page)?.k ?? 0];
}

const link = (re: RegExp, origin: string) => (page: string, url: URL) => {
  const m = re.exec(page);
  return m ? origin + group(m, 1) : url.href;
};

export function akakceProductLink(page: string, url: URL): string {
  return akakceListed(page)?.link ?? link(patterns.akakceLink, ORIGIN.Akakçe)(page, url);
}
export const n11ProductLink = link(patterns.n11Link, ORIGIN.N11);
export function hepsiburadaProductLink(page: string, url: URL): string {
  const card = hepsiburadaCard(page);
  if (card === undefined) return url.href;
  const m = patterns.hepsiburadaLink.exec(card) ?? patterns.hepsiburadaLink.exec(page);
  return m ? ORIGIN.Hepsiburada + m[1] : url.href;
}

export function pazaramaProductLink(page: string, url: URL): string {
  if (!pazaramaOffers(page)) return url.href;
  const card = firstCard(page, PAZARAMA_CARD);
  const m = (card === undefined ? null : patterns.pazaramaLink.exec(card)) ?? patterns.pazaramaLink.exec(page);
  return m ? ORIGIN.Pazarama + group(m, 1) : url.href;
}

function pttavmLinkIn(text: string): string | undefined {
  const m = patterns.pttavmAbsoluteLink.exec(text);
  if (m) return group(m, 1);
  const relative = patterns.pttavmRelativeLink.exec(text);
  return relative ? ORIGIN.PttAVM + group(relative, 1) : undefined;
}

export function pttavmProductLink(page: string, url: URL): string {
  if (!pttavmOffers(page)) return url.href;
  const listed = pttavmListed(page);
  if (listed) return listed.link;
  const card = firstCard(page, 'class="article__');
  return (card === undefined ? undefined : pttavmLinkIn(card)) ?? pttavmLinkIn(page) ?? url.href;
}

export function trendyolProductLink(page: string, url: URL): string {
  if (!trendyolOffers(page)) return url.href;
  const m = patterns.trendyolLink.exec(page.replace(/\\u002F/g, '/').replace(/\\u0026/g, '&'));
  if (m) return ORIGIN.Trendyol + m[1];
  const card = firstCard(page, TRENDYOL_CARD);
  const inCard = card === undefined ? null : patterns.trendyolCardLink.exec(card);
  return inCard ? ORIGIN.Trendyol + group(inCard, 1).replace(/&amp;/g, '&') : url.href;
}

export function amazonProductLink(page: string, url: URL): string {
  const priced = amazonPriced(page);
  for (const block of priced ? [organicBlocks(page)[priced.k] as string] : organicBlocks(page)) {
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
  const card = hepsiburadaCard(page);
  return card === undefined ? undefined : promoNote(card);
}

export function amazonNote(page: string): string | undefined {
  const block = amazonOfferBlock(page);
  return block === undefined ? undefined : promoNote(block);
}

function basketNote(sale: number | undefined, basket: number | undefined): string {
  if (sale === undefined || basket === undefined) return 'Sepette ek indirim';
  if (sale > basket) {
    const pct = Math.round(((sale - basket) / sale) * 100);
    if (pct > 0) return `Sepette %${pct} indirim`;
  }
  return 'Sepette ek indirim';
}

export function pazaramaNote(page: string): string | undefined {
  if (!pazaramaOffers(page)) return undefined;
  const card = firstCard(page, PAZARAMA_CARD);
  if (card === undefined) return undefined;
  const box = pazaramaBox(card);
  if (box?.basket !== undefined && box.first !== undefined) {
    const note = basketNote(box.first, box.basket);
    if (note !== 'Sepette ek indirim') return note;
  }
  const subtitleAt = tagHolding(card, 'product-card-subtitle');
  const subtitle = subtitleAt < 0 ? undefined : elementText(card, subtitleAt);
  if (subtitle !== undefined && promoNote(subtitle) !== undefined) {
    const shown = title(subtitle);
    if (shown !== undefined) return shown;
  }
  if (box?.word) return 'Sepette ek indirim';
  const msg = patterns.pazaramaMessage.exec(card);
  if (!msg || group(msg, 1).trim() === '') return undefined;
  return basketNote(trNumber(patterns.pazaramaSale.exec(card)?.[1]), trNumber(patterns.pazaramaBasket.exec(card)?.[1]));
}

export function pttavmNote(page: string): string | undefined {
  if (!pttavmOffers(page)) return undefined;
  const article = page.indexOf('class="article__');
  const compact = page.indexOf('class="compactArticle__VPTmx"');
  const marker = article >= 0 && (compact < 0 || article < compact) ? 'class="article__' : 'class="compactArticle__VPTmx"';
  const card = firstCard(page, marker);
  if (card === undefined) return undefined;
  return patterns.pttavmOffer.test(plainText(card).replace(/\s+/g, ' ')) ? 'Sepete özel fiyat' : undefined;
}

export function trendyolNote(page: string): string | undefined {
  if (!trendyolOffers(page)) return undefined;
  const m = patterns.appPrice.exec(page);
  if (!m) return undefined;
  const oldText = patterns.oldPrice.exec(group(m, 1))?.[1];
  const newText = patterns.newPrice.exec(group(m, 1))?.[1];
  const o = trNumber(oldText);
  const n = trNumber(newText);
  return o !== undefined && n !== undefined && n < o ? `Uygulamada ${newText} ₺` : undefined;
}

export function amazonTitle(page: string): string | undefined {
  const block = amazonOfferBlock(page);
  const at = block === undefined ? -1 : block.search(/<h2(?=[\s>/])/);
  const raw = block === undefined || at < 0 ? undefined : elementText(block, at);
  return raw === undefined ? undefined : title(raw);
}

export function trendyolTitle(page: string): string | undefined {
  const card = trendyolOffers(page) ? firstCard(page, TRENDYOL_CARD) : undefined;
  if (card === undefined || parse(card) === undefined) return undefined;
  const parts = ['product-brand', 'product-name'].flatMap((word) => {
    const at = tagHolding(card, word);
    const content = at < 0 ? undefined : elementContent(card, at);
    return content ? [{ start: at, end: content[1], raw: card.slice(...content) }] : [];
  });
  const outer = parts.find((a) => parts.every((b) => a.start <= b.start && b.end <= a.end));
  const named = title((outer ? [outer] : parts).map((part) => part.raw).join(' '));
  if (named !== undefined) return named;
  const image = card.indexOf('<img');
  const alt = image < 0 ? undefined : attributeValue(card, image, 'alt');
  return alt === undefined ? undefined : title(alt);
}

export function pttavmTitle(page: string): string | undefined {
  if (!pttavmOffers(page)) return undefined;
  const listed = pttavmListed(page);
  if (listed) return listed.title;
  const card = firstCard(page, 'class="article__');
  if (card === undefined || pttavmCardPrice(card) === undefined) return undefined;
  for (const m of card.matchAll(patterns.pttavmTitleTag)) {
    if (!attributeValue(card, m.index, 'class')?.includes('name__')) continue;
    const raw = elementText(card, m.index);
    return raw === undefined ? undefined : title(raw);
  }
  return undefined;
}

export function pazaramaTitle(page: string): string | undefined {
  const card = pazaramaOffers(page) ? firstCard(page, PAZARAMA_CARD) : undefined;
  if (card === undefined) return undefined;
  const box = pazaramaBox(card);
  const basket = pazaramaOldBasket(page);
  const cardStart = page.indexOf(PAZARAMA_CARD);
  const inCard = basket !== undefined && basket.index >= cardStart && basket.index < cardStart + card.length;
  if (box ? (box.basket ?? box.first) === undefined : !inCard) return undefined;
  const shown = titleHolding(card, 'product-card-title');
  if (shown !== undefined) return shown;
  const m = patterns.pazaramaLink.exec(card);
  const tagAt = m ? card.lastIndexOf('<', m.index) : -1;
  const linked = tagAt < 0 ? undefined : attributeValue(card, tagAt, 'title');
  return linked === undefined ? undefined : title(linked);
}

export function hepsiburadaTitle(page: string): string | undefined {
  const card = hepsiburadaCard(page);
  const m = card === undefined || hepsiburadaCardPrice(card) === undefined ? null : patterns.hepsiburadaLink.exec(card);
  const tagAt = card && m ? card.lastIndexOf('<', m.index) : -1;
  const value = card && tagAt >= 0 ? attributeValue(card, tagAt, 'title') : undefined;
  return value === undefined ? undefined : title(value);
}

export function n11Title(page: string): string | undefined {
  const text = normalize(page);
  const a = patterns.tlAfter.exec(text);
  const b = patterns.tlBefore.exec(text);
  const m = a && (!b || a.index < b.index) ? a : b;
  const amount = m ? toPrice(group(m, 1), m[2]) : undefined;
  const at = m && amount !== undefined && amount > 0 ? m.index : text.search(patterns.json);
  const card = firstCard(text, '<a href="/urun/');
  const cardStart = text.indexOf('<a href="/urun/');
  if (parse(page) === undefined || card === undefined || at < cardStart || at >= cardStart + card.length) return undefined;
  const shown = titleHolding(card, 'product-item-title');
  if (shown !== undefined) return shown;
  const linked = attributeValue(card, 0, 'title');
  return linked === undefined ? undefined : title(linked);
}

export function akakceTitle(page: string): string | undefined {
  const listed = akakceListed(page);
  if (listed) return listed.title;
  return titleHolding(page, 'pn_v8');
}

/** The amount of the first element whose tag holds one of the words, read by the generic rules with its tags removed. */
function struckHolding(card: string, words: readonly string[]): number | undefined {
  const ats = words.map((word) => tagHolding(card, word)).filter((at) => at >= 0);
  const text = ats.length === 0 ? undefined : elementText(card, Math.min(...ats));
  return text === undefined ? undefined : parse(withoutTags(text, ''));
}

export function trendyolStruck(page: string): number | undefined {
  if (!trendyolOffers(page)) return undefined;
  const card = firstCard(page, TRENDYOL_CARD) ?? firstCard(page, 'p-card-wrppr');
  return card === undefined ? undefined : struckHolding(card, ['prc-box-orgnl', 'prc-box-sllng', 'old-price', 'strikethrough-price']);
}

export function hepsiburadaStruck(page: string): number | undefined {
  const card = hepsiburadaCard(page);
  return card === undefined ? undefined : struckHolding(card, ['price-module_originalPrice__', 'del>']);
}

export function n11Struck(page: string): number | undefined {
  const card = firstCard(page, '<a href="/urun/');
  return card === undefined ? undefined : struckHolding(card, ['oldPrice', 'old-price', 'del>']);
}

export function pttavmStruck(page: string): number | undefined {
  const card = pttavmOffers(page) ? firstCard(page, 'class="article__') : undefined;
  if (card === undefined) return undefined;
  const old = struckHolding(card, ['oldPrice__']);
  if (old !== undefined) return old;
  return parseArticleBox(card, patterns.pttavmSpecialBox) === undefined ? undefined : parseArticleBox(card, patterns.pttavmPriceBox);
}

export function pazaramaStruck(page: string): number | undefined {
  const card = pazaramaOffers(page) ? firstCard(page, PAZARAMA_CARD) : undefined;
  const box = card === undefined ? undefined : pazaramaBox(card);
  return box?.basket === undefined ? undefined : box.first;
}

export function pazaramaLowestClaim(page: string): number | undefined {
  const card = pazaramaOffers(page) ? firstCard(page, PAZARAMA_CARD) : undefined;
  const at = card === undefined ? -1 : tagHolding(card, 'data-testid="base-product-card-price-min-price"');
  const note = card === undefined || at < 0 ? undefined : elementText(card, at);
  const m = note === undefined ? null : patterns.pazaramaLowestDays.exec(withoutTags(note, ' '));
  const days = m ? Number(group(m, 1)) : 0;
  return days >= 1 ? days : undefined;
}

export function amazonStruck(page: string): number | undefined {
  const priced = amazonPriced(page);
  const block = priced && organicBlocks(normalize(page))[priced.k];
  if (block === undefined) return undefined;
  for (const m of block.matchAll(patterns.amzPrice)) {
    if (!group(m, 1).includes('a-text-price') || !group(m, 2).includes('data-a-strike="true"')) continue;
    const v = parse(group(m, 3));
    if (v !== undefined) return v;
  }
  return undefined;
}

/** A store's readers as written: the price, the link (the search URL when there is none), the note and the title. */
export interface ReadersAsWritten {
  price: (page: string) => number | undefined;
  link: (page: string, url: URL) => string;
  note?: (page: string) => string | undefined;
  title: (page: string) => string | undefined;
  struck?: (page: string) => number | undefined;
  lowestClaim?: (page: string) => number | undefined;
}

/** Every store's readers as written, the generic one for a store without a price rule of its own. */
export const storesAsWritten: Record<StoreName, ReadersAsWritten> = {
  Amazon: { price: parseAmazon, link: amazonProductLink, note: amazonNote, title: amazonTitle, struck: amazonStruck },
  Trendyol: { price: parseTrendyol, link: trendyolProductLink, note: trendyolNote, title: trendyolTitle, struck: trendyolStruck },
  PttAVM: { price: parsePttavm, link: pttavmProductLink, note: pttavmNote, title: pttavmTitle, struck: pttavmStruck },
  Pazarama: {
    price: parsePazarama,
    link: pazaramaProductLink,
    note: pazaramaNote,
    title: pazaramaTitle,
    struck: pazaramaStruck,
    lowestClaim: pazaramaLowestClaim,
  },
  Hepsiburada: {
    price: parseHepsiburada,
    link: hepsiburadaProductLink,
    note: hepsiburadaNote,
    title: hepsiburadaTitle,
    struck: hepsiburadaStruck,
  },
  N11: { price: parse, link: n11ProductLink, note: n11Note, title: n11Title, struck: n11Struck },
  Akakçe: { price: parseAkakce, link: akakceProductLink, title: akakceTitle },
};

/** The pages that hold a store's offers, for the stores that list them as cards. */
export const offersAsWritten: Partial<Record<StoreName, (page: string) => boolean>> = {
  Trendyol: trendyolOffers,
  PttAVM: pttavmOffers,
  Pazarama: pazaramaOffers,
  Hepsiburada: (page) => hepsiburadaCard(page) !== undefined,
};
