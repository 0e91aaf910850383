// Shows what a store's readers read from a saved page (`npm run search -- "<name>" --save <folder>`): price, link,
// note and title, each with its position in the page and the line around it, tags shown. With --listing, the page is
// a product page, read as the read of a listing reads it: price, struck price, title, seller and stock.
import { readFileSync } from 'node:fs';

import { statusText } from '../src/models';
import { stores, readListing, readPage, searchUrlOf, type Store } from '../src/services/stores';
import { traceDecoded, traceListing, type Spot } from './readTrace';

const USAGE = 'usage: npm run read -- [--listing] <store> <page.html>';
const AROUND = 80;

/** A store by its name in any case, with or without Turkish letters ("akakce" is Akakçe). */
function storeMatching(name: string) {
  const plain = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  return stores.find((s) => plain(s.name) === plain(name));
}

/** About 80 characters of the page around a stretch, on one line, with a mark under the stretch. */
function context(page: string, spot: Spot<unknown>): string[] {
  const length = Math.min(spot.end - spot.index, AROUND);
  const from = Math.max(0, spot.index - Math.floor((AROUND - length) / 2));
  const to = Math.min(page.length, from + AROUND);
  const line = page.slice(from, to).replace(/[\r\n\t\f\v]/g, ' ');
  const mark = ' '.repeat(spot.index - from) + '^'.repeat(Math.max(1, Math.min(spot.end, to) - spot.index));
  return [`    ${line}`, `    ${mark}`];
}

function lineOf(page: string, index: number): number {
  let line = 1;
  for (let at = page.indexOf('\n'); at >= 0 && at < index; at = page.indexOf('\n', at + 1)) line++;
  return line;
}

function show(label: string, page: string, spot: Spot<unknown> | undefined, none: string): void {
  if (spot === undefined) {
    console.log(`${label.padEnd(6)} ${none}`);
    return;
  }
  const where = `characters ${spot.index}–${spot.end}, line ${lineOf(page, spot.index)}`;
  console.log(`${label.padEnd(6)} ${String(spot.value)}   (${where})`);
  for (const text of context(page, spot)) console.log(text);
}

/** The product page read as a listing: its outcome, then what each product-page reader read and where. */
function showListing(store: Store, file: string, page: string): void {
  const url = new URL(`${store.origin}/`);
  const result = readListing(store, page, url);
  console.log(`${store.name}: ${file}, ${page.length} characters; positions count in the file as saved.`);
  console.log(`listing result: ${statusText(result.outcome)}${result.price === undefined ? '' : ` ${result.price}`}\n`);
  // A block page, or a page that is no product page, is not read at all.
  if (result.outcome.kind === 'robotCheck' || result.outcome.kind === 'noOffer') return;
  const trace = traceListing(store, page);
  show('price', page, trace.price, 'none');
  show('struck', page, trace.struck, 'none');
  show('title', page, trace.title, 'none');
  show('seller', page, trace.seller, 'none');
  show('stock', page, trace.stock, 'none: the page does not say');
}

function main() {
  const args = process.argv.slice(2);
  const listing = args.includes('--listing');
  const [name, file] = args.filter((arg) => arg !== '--listing');
  const store = name === undefined ? undefined : storeMatching(name);
  if (name === undefined || file === undefined) return fail(USAGE);
  if (store === undefined) return fail(`no store is named "${name}"; the stores: ${stores.map((s) => s.name).join(', ')}`);
  let page: string;
  try {
    page = readFileSync(file, 'utf8');
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    return fail(code === 'ENOENT' ? `no such file: ${file}` : `cannot read ${file}: ${(e as Error).message}`);
  }
  if (listing) {
    showListing(store, file, page);
    return;
  }
  const searchUrl = new URL(searchUrlOf(store, 'x'));
  const result = readPage(store, page, searchUrl);
  console.log(`${store.name}: ${file}, ${page.length} characters; positions count in the file as saved.`);
  console.log(`search result: ${statusText(result.outcome)}${result.price === undefined ? '' : ` ${result.price}`}\n`);
  // A block page, or a page without the store's offers, is not read at all.
  if (result.outcome.kind === 'robotCheck' || result.outcome.kind === 'noOffer') return;
  const trace = traceDecoded(store, page);
  show('price', page, trace.price, 'none: no lira amount or JSON price that the rules take');
  show('link', page, trace.link, 'none: the search URL stands in');
  show('note', page, trace.note, store.findNote ? 'none' : 'none: the store has no note reader');
  show('title', page, trace.title, store.findTitle ? 'none' : 'none: the store has no title reader');
  show('struck', page, trace.struck, store.findStruck ? 'none' : 'none: the store has no struck price reader');
  if (store.findLowestClaim) show('lowest', page, trace.lowestClaim, 'none');
}

/** Says what went wrong in one line and ends with the usage error's exit status. */
function fail(message: string): void {
  console.error(`read: ${message}`);
  process.exitCode = 2;
}

main();
