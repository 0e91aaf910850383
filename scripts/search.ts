// Searches every store of the catalogue for one product name from Node, with the app's own code, one line per store:
// store, status (as a store row words it), price, link, note and title, under a header. It ends with status 1 when
// no store answered at all (the network is down, or every store failed before it sent a page).
// With --save <folder>, each store's decoded page is also written to <folder>/<store>.html.
// With --link <url or share text>, it reads the one listing that the text's store link names instead, after opening
// a share link, as a check reads a followed listing: its URL, status, price, struck price, seller, stock and title,
// then where in the page each product-page reader found its value; the reason the text names no listing ends with
// status 1. --save then writes the product page to <folder>/<store>.html.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appHttpClient } from '../src/http_client';
import { installPlatform, nodeHttp } from '../src/platform/node';
import { statusReason } from '../src/main/storeRow/statusReason';
import { resolveShared, storeNamed, stores, Scraper, type FetchResult } from '../src/services/stores';
import { traceListing } from './readTrace';

// Node's own fetch rewrites the browser headers that the stores look at.
installPlatform({ http: nodeHttp });

const USAGE = [
  'usage: npm run search -- "<product name>" [--save <folder>]',
  '       npm run search -- --link "<url or share text>" [--save <folder>]',
].join('\n');

async function main() {
  const args = process.argv.slice(2);
  const saveAt = args.indexOf('--save');
  const folder = saveAt >= 0 ? args[saveAt + 1] : undefined;
  const words = args.filter((_, i) => saveAt < 0 || (i !== saveAt && i !== saveAt + 1));
  const link = words.includes('--link');
  const name = words.filter((word) => word !== '--link').join(' ');
  if (name.trim() === '' || (saveAt >= 0 && folder === undefined)) {
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }
  if (folder !== undefined) mkdirSync(folder, { recursive: true });
  if (link) {
    await followLink(name, folder);
    return;
  }
  const results = await Promise.all(
    stores.map((store) =>
      Scraper.fetch(store, name, appHttpClient(), {
        onPage: (page) => {
          if (folder !== undefined) writeFileSync(path.join(folder, `${store.name}.html`), page);
        },
      }),
    ),
  );
  console.log(['store', 'status', 'price', 'link', 'note', 'title'].join('\t'));
  stores.forEach((store, i) => {
    const result = results[i]!;
    const status = result.outcome.kind === 'ok' ? 'OK' : statusReason(result.outcome);
    console.log([store.name, status, result.price ?? '-', result.link ?? '-', result.note ?? '-', result.title ?? '-'].join('\t'));
  });
  if (folder !== undefined) console.log(`\nPages saved in ${folder} (decoded, before the comment pass): npm run read -- <store> <page>`);
  if (!results.some(answered)) {
    console.error('search: no store answered');
    process.exitCode = 1;
  }
}

/** --link: the listing the text names, read as a check reads a followed listing, and where each reader read. */
async function followLink(text: string, folder: string | undefined) {
  const { listing, reason } = await resolveShared(text, appHttpClient());
  if (listing === undefined) {
    console.error(`search: ${reason}`);
    process.exitCode = 1;
    return;
  }
  const store = storeNamed(listing.store);
  let page: string | undefined;
  const result = await Scraper.fetchListing(store, listing.url, appHttpClient(), (decoded) => {
    page = decoded;
    if (folder !== undefined) writeFileSync(path.join(folder, `${store.name}.html`), decoded);
  });
  const status = result.outcome.kind === 'ok' ? 'OK' : statusReason(result.outcome);
  const stock = result.inStock === undefined ? '-' : result.inStock ? 'in stock' : 'out of stock';
  console.log(['store', 'listing', 'status', 'price', 'struck', 'seller', 'stock', 'title', 'moved'].join('\t'));
  console.log(
    [store.name, listing.url, status, result.price ?? '-', result.struck ?? '-', result.seller ?? '-', stock, result.title ?? '-', result.moved ? 'yes' : '-'].join('\t'),
  );
  // A block page, or a page that is no product page, is not read at all.
  if (page !== undefined && result.outcome.kind !== 'robotCheck' && result.outcome.kind !== 'noOffer') {
    console.log('');
    for (const [label, spot] of Object.entries(traceListing(store, page))) {
      console.log(`${label}\t${String(spot.value)}\t(characters ${spot.index}–${spot.end} of the page as decoded)`);
    }
  }
  if (folder !== undefined && page !== undefined) {
    console.log(`\nPage saved in ${folder}: npm run read -- --listing ${store.name} ${path.join(folder, `${store.name}.html`)}`);
  }
  if (!answered(result)) process.exitCode = 1;
}

/** Whether the store sent a page or a status: a search that failed before any answer came did not. */
function answered(result: FetchResult): boolean {
  return !['network', 'timeout', 'interrupted', 'error'].includes(result.outcome.kind);
}

void main();
