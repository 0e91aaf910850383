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
  const results = await Promise.all(stores.map((store) => Scraper.fetch(store, name)));
  stores.forEach((store, i) => {
    const { status, price, link, note } = results[i];
    console.log([store.name, status, price ?? '-', link ?? '-', note ?? '-'].join('\t'));
  });
}

// A search never fails, so whatever the stores answer the script ends normally.
void main();
