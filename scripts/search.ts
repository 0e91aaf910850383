// Searches every store of the catalogue for one product name from Node, with the app's own code, one line per store:
// store, status (as a store row words it), price, link, note and title, under a header. It ends with status 1 when
// no store answered at all (the network is down, or every store failed before it sent a page).
// With --save <folder>, each store's decoded page is also written to <folder>/<store>.html.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appHttpClient } from '../src/http_client';
import { installPlatform, nodeHttp } from '../src/platform/node';
import { statusReason } from '../src/main/storeRow/statusReason';
import { stores, Scraper, type FetchResult } from '../src/services/stores';

// Node's own fetch rewrites the browser headers that the stores look at.
installPlatform({ http: nodeHttp });

const USAGE = 'usage: npm run search -- "<product name>" [--save <folder>]';

async function main() {
  const args = process.argv.slice(2);
  const saveAt = args.indexOf('--save');
  const folder = saveAt >= 0 ? args[saveAt + 1] : undefined;
  const name = args.filter((_, i) => saveAt < 0 || (i !== saveAt && i !== saveAt + 1)).join(' ');
  if (name.trim() === '' || (saveAt >= 0 && folder === undefined)) {
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }
  if (folder !== undefined) mkdirSync(folder, { recursive: true });
  const results = await Promise.all(
    stores.map((store) =>
      Scraper.fetch(store, name, appHttpClient(), (page) => {
        if (folder !== undefined) writeFileSync(path.join(folder, `${store.name}.html`), page);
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

/** Whether the store sent a page or a status: a search that failed before any answer came did not. */
function answered(result: FetchResult): boolean {
  return !['network', 'timeout', 'interrupted', 'error'].includes(result.outcome.kind);
}

void main();
