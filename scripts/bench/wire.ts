// What a check downloads, compressed as the phone asks for it (OkHttp sends "Accept-Encoding: gzip" and undoes it
// itself), on each store's realistic 1 MiB results page: bytes per page, per check of 5 products and per day of the
// three slot checks. Then how much of each page a search reads before its first offer is complete: the shortest
// beginning of the page that reads the same as the whole, in characters, in bytes and in gzip bytes that bring it.
import { gunzipSync, gzipSync, constants as zlib } from 'node:zlib';

import { SLOT_HOURS, stores, readPage, searchRequestHeaders, searchUrlOf, type StoreName } from '../../src/services';
import { rep } from '../hermes/measure';
import { benchPages } from './_pages';

const PAGE_SIZE = 1 << 20;
const PRODUCTS = 5;
/** zlib's default level, which most servers use for gzip; level 1 is nginx's default. */
const LEVELS = [6, 1] as const;
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const mib = (bytes: number) => (bytes / (1 << 20)).toFixed(2);

/** A seeded stream of numbers in [0, 1), so that the varied pages come out the same in every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The fixture's results repeated to `size`, each copy after the first told apart: its digits and the letters of its
 * texts between tags drawn anew (the first stays as it is, so that the search reads its first offer). A page of copies alike compresses far better than a real one, whose cards differ in names,
 * prices and codes; this one keeps only the markup alike, so the two bound a real page's compression from both sides.
 */
function variedPage(text: string, results: string, size: number): string {
  const from = text.indexOf(results);
  const to = text.lastIndexOf('</body>');
  const head = text.slice(0, from);
  const tail = text.slice(to);
  const unit = text.slice(from, to);
  const random = seeded(size ^ unit.length);
  const letters = 'abcçdefgğhıijklmnoöprsştuüvyz';
  const vary = (piece: string) =>
    piece.replace(/>[^<]+</g, (t) => t.replace(/\p{L}/gu, () => letters[Math.floor(random() * letters.length)]!)).replace(/\d/g, () => String(Math.floor(random() * 10)));
  let body = unit;
  while (body.length < size - head.length - tail.length) body += vary(unit);
  return head + body.slice(0, size - head.length - tail.length) + tail;
}

/** Whether two readings are the same, outcome, price, link, note and title. */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The shortest beginning of `page` that a search reads as the whole page, found by halving and checked at points
 * after it (a reading that takes a later stretch, a list at the page's end, is the whole page's only from there).
 */
function firstOfferEnd(store: (typeof stores)[number], page: string): { chars: number; checked: boolean; price?: number } {
  const url = new URL(searchUrlOf(store, 'kulaklık'));
  const whole = readPage(store, page, url);
  if (whole.outcome.kind !== 'ok') throw new Error(`${store.name}: the page reads as ${whole.outcome.kind}`);
  const readsSame = (n: number) => same(readPage(store, page.slice(0, n), url), whole);
  let low = 0;
  let high = page.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (readsSame(mid)) high = mid;
    else low = mid + 1;
  }
  const later = [1, 64, 1024, 16_384, 65_536, 262_144].map((d) => Math.min(page.length, low + d));
  return { chars: low, checked: later.every(readsSame), price: whole.price };
}

/** The gzip bytes of `compressed` that inflate to at least `bytes` bytes of the page. */
function compressedNeeded(compressed: Buffer, bytes: number): number {
  const inflated = (n: number) => gunzipSync(compressed.subarray(0, n), { finishFlush: zlib.Z_SYNC_FLUSH }).length;
  let low = 0;
  let high = compressed.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (inflated(mid) >= bytes) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The request as it goes on the wire, without TLS: request line, the search's headers, Host and Accept-Encoding. */
function requestBytes(store: (typeof stores)[number]): number {
  const url = new URL(searchUrlOf(store, 'Kablosuz Kulaklık'));
  const lines = [
    `GET ${url.pathname}${url.search} HTTP/1.1`,
    `Host: ${url.host}`,
    ...searchRequestHeaders(url).map(([name, value]) => `${name}: ${value}`),
    'Accept-Encoding: gzip',
    'Connection: Keep-Alive',
  ];
  return Buffer.byteLength(lines.join('\r\n') + '\r\n\r\n');
}

export function run(): void {
  const pages = benchPages();
  type Row = { store: StoreName; bytes: number; repeated: number[]; varied: number[]; request: number };
  const rows: Row[] = stores.map((store) => {
    const { text, results } = pages[store.name];
    const from = text.indexOf(results);
    const to = text.lastIndexOf('</body>');
    const repeatedPage = text.slice(0, from) + rep(text.slice(from, to), PAGE_SIZE - from - (text.length - to)) + text.slice(to);
    const varied = variedPage(text, results, PAGE_SIZE);
    const bytes = Buffer.byteLength(repeatedPage);
    return {
      store: store.name,
      bytes,
      repeated: LEVELS.map((level) => gzipSync(repeatedPage, { level }).length),
      varied: LEVELS.map((level) => gzipSync(varied, { level }).length),
      request: requestBytes(store),
    };
  });
  console.log(
    `Each store's realistic page of ${PAGE_SIZE / 1024} KiB characters, gzip at levels ${LEVELS.join(' and ')}: its results ` +
      'repeated as they are (copies alike, a bound below any real page)\nand with every copy\'s texts and digits drawn anew ' +
      "(markup alike only, a bound above one); KiB on the wire, the page's body without headers.",
  );
  const head = LEVELS.flatMap((l) => [`alike -${l}`, `varied -${l}`]);
  console.log(`${'store'.padEnd(13)}${'page KiB'.padStart(10)}${head.map((h) => h.padStart(11)).join('')}${'request'.padStart(9)}`);
  for (const r of rows) {
    const cells = LEVELS.flatMap((_, i) => [kib(r.repeated[i]!), kib(r.varied[i]!)]);
    console.log(`${r.store.padEnd(13)}${kib(r.bytes).padStart(10)}${cells.map((c) => c.padStart(11)).join('')}${String(r.request).padStart(9)}`);
  }
  const sum = (f: (r: Row) => number) => rows.reduce((total, r) => total + f(r), 0);
  const perCheck = (f: (r: Row) => number) => PRODUCTS * sum(f);
  const checksADay = SLOT_HOURS.length;
  console.log(`One check, ${PRODUCTS} products × ${stores.length} stores, and a day of its ${checksADay} slot checks, in MiB:`);
  const line = (label: string, f: (r: Row) => number) =>
    console.log(`  ${label.padEnd(34)}${mib(perCheck(f)).padStart(8)} a check${mib(checksADay * perCheck(f)).padStart(8)} a day`);
  line('uncompressed', (r) => r.bytes);
  for (const [i, level] of LEVELS.entries()) {
    line(`gzip -${level}, copies alike`, (r) => r.repeated[i]!);
    line(`gzip -${level}, copies varied`, (r) => r.varied[i]!);
  }
  line('requests (headers, no TLS)', (r) => r.request);

  console.log(
    '\nHow much of each page a search reads before its first offer is complete: the shortest beginning of the page that\n' +
      'reads the same as the whole (outcome, price, link, note, title), on the varied page; its gzip -6 bytes are those\n' +
      'that inflate to it. "checked": the beginnings up to 256 KiB longer read the same too.',
  );
  console.log(`${'store'.padEnd(13)}${'chars'.padStart(9)}${'of page'.padStart(9)}${'KiB'.padStart(8)}${'gzip KiB'.padStart(10)}${'of gzip'.padStart(9)}  checked     price`);
  for (const store of stores) {
    const { text, results } = pages[store.name];
    const page = variedPage(text, results, PAGE_SIZE);
    const { chars, checked, price } = firstOfferEnd(store, page);
    const bytes = Buffer.byteLength(page.slice(0, chars));
    const compressed = gzipSync(page, { level: 6 });
    const needed = compressedNeeded(compressed, bytes);
    console.log(
      `${store.name.padEnd(13)}${String(chars).padStart(9)}${((100 * chars) / page.length).toFixed(1).padStart(8)}%${kib(bytes).padStart(8)}` +
        `${kib(needed).padStart(10)}${((100 * needed) / compressed.length).toFixed(1).padStart(8)}%  ${checked ? 'yes' : 'NO'}` +
        `${String(price).padStart(10)}`,
    );
  }
}
