// Per store, a realistic 1 MiB results page through everything a search does after decoding, in Node and in
// Hermes (the phone's engine), and the total for one check of every product at every store.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { stores } from '../../src/services/catalogue';
import { parse } from '../../src/services/readers';
import { PRODUCTS, runStorePages, storePages, storeReaders, type StoreFigure, type StoreName } from '../hermes/storePageCases';
import { runInHermes } from '../hermes/runInHermes';

const FIXTURES = path.join(__dirname, '../../src/services/readers/__fixtures__');

const ms = (t: number) => (t < 10 ? t.toFixed(2) : t.toFixed(1));

function report(figures: StoreFigure[]): void {
  for (const f of figures) {
    const same = f.result === f.asWritten ? '' : `   reads ${f.result}, as written ${f.asWritten}`;
    console.log(
      `${f.store.padEnd(12)} ${ms(f.mineMs).padStart(8)} ms   as written ${ms(f.asWrittenMs).padStart(8)} ms   ` +
        `ratio ${(f.mineMs / f.asWrittenMs).toFixed(2)}${same}`,
    );
  }
  const total = (pick: (f: StoreFigure) => number) => PRODUCTS * figures.reduce((sum, f) => sum + pick(f), 0);
  console.log(
    `one check, ${PRODUCTS} products × ${figures.length} stores: ${ms(total((f) => f.mineMs))} ms ` +
      `(as written ${ms(total((f) => f.asWrittenMs))} ms)`,
  );
}

/** The bench's readers must be the catalogue's, or it measures something a search does not do. */
function checkReaders(): void {
  for (const store of stores) {
    const mine = storeReaders[store.name as StoreName];
    const same =
      (mine.priceReader ?? parse) === (store.priceReader ?? parse) &&
      mine.linkReader === store.linkReader &&
      mine.noteReader === store.noteReader;
    if (!same) throw new Error(`the bench's readers for ${store.name} are not the catalogue's`);
  }
}

async function hermesFigures(): Promise<StoreFigure[]> {
  const stdout = await runInHermes('storePagesBench.ts');
  return stdout
    .split('\n')
    .filter((text) => text.trim() !== '')
    .map((text) => JSON.parse(text) as StoreFigure);
}

export async function run(): Promise<void> {
  checkReaders();
  console.log('Per store: ms per 1 MiB page for the comment pass, the robot check and the three readers.');
  if (!process.argv.includes('--hermes-only')) {
    console.log('\n### Node', process.version);
    const texts = Object.fromEntries(
      Object.entries(storePages).map(([name, p]) => [name, readFileSync(path.join(FIXTURES, p.file), 'utf8')]),
    ) as Record<StoreName, string>;
    const figures: StoreFigure[] = [];
    runStorePages(texts, () => performance.now(), (f) => figures.push(f));
    report(figures);
  }
  console.log('\n### Hermes (hermes-engine-cli, -O)');
  try {
    report(await hermesFigures());
  } catch (e) {
    console.log(`Hermes could not run here: ${(e as Error).message.split('\n')[0]}`);
  }
}
