// Searches the seven stores for one product name from Node, with the app's own code, one line per store.
import { installPlatform, nodeHttp } from '../src/platform/node';
import { stores } from '../src/services/catalogue';
import { Scraper } from '../src/services/scraper';

// Node's own fetch rewrites the browser headers that the stores look at.
installPlatform({ http: nodeHttp });

async function main() {
  const name = process.argv.slice(2).join(' ');
  if (name.trim() === '') {
    console.error('usage: npm run search -- "<product name>"');
    process.exitCode = 2;
    return;
  }
  const results = await Promise.all(
    stores.map(async (store) => ({ storeName: store.name, result: await Scraper.fetch(store, name) })),
  );
  for (const { storeName, result } of results) {
    const { status, price, link, note } = result;
    console.log([storeName, status, price ?? '-', link ?? '-', note ?? '-'].join('\t'));
  }
}

// A search never fails, so whatever the stores answer the script ends normally.
void main();
