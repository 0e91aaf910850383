// Searches every store of the catalogue for one product name from Node, with the app's own code, one line per store:
// name, status, price, link, note and title.
// With --save <folder>, each store's decoded page is also written to <folder>/<store>.html.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appHttpClient } from '../src/http_client';
import { statusText } from '../src/models';
import { installPlatform, nodeHttp } from '../src/platform/node';
import { stores, Scraper } from '../src/services/stores';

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
      Scraper.fetch(store, name, appHttpClient(), {
        onPage: (page) => {
          if (folder !== undefined) writeFileSync(path.join(folder, `${store.name}.html`), page);
        },
      }),
    ),
  );
  stores.forEach((store, i) => {
    const result = results[i];
    const status = result === undefined ? '-' : statusText(result.outcome);
    console.log([store.name, status, result?.price ?? '-', result?.link ?? '-', result?.note ?? '-', result?.title ?? '-'].join('\t'));
  });
  if (folder !== undefined) console.log(`\nPages saved in ${folder} (decoded, before the comment pass): npm run read -- <store> <page>`);
}

// A search never fails, so whatever the stores answer the script ends normally.
void main();
