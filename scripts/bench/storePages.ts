// Per store, a realistic 1 MiB results page through everything a search does after decoding, in Node and in
// Hermes (the phone's engine), and the total for one check of every product at every store.
import { performance } from 'node:perf_hooks';

import { stores, type StoreName } from '../../src/services/catalogue';
import { storeFixtures, structurePage } from '../../src/services/readers/__fixtures__';
import type { BenchPage } from '../hermes/readerCases';
import { runInHermes } from '../hermes/runInHermes';
import { PRODUCTS, runStorePages, type StoreFigure } from '../hermes/storePageCases';

/** Where the fixtures hold a store's page in today's markup, the bench reads that one rather than its results page. */
const todaysPages: Partial<Record<StoreName, { file: string; results: string }>> = {
  Trendyol: { file: 'trendyol-sponsored.html', results: '<div class="prdct-cntnr-wrppr">' },
  PttAVM: { file: 'pttavm-article.html', results: '<div class="searchGrid' },
  Hepsiburada: { file: 'hepsiburada-balata.html', results: '<ul class="productListContent' },
};

/** Each store's page, and where its results begin: the page repeats from there to "</body>". */
function benchPages(): Record<StoreName, BenchPage> {
  const entries = stores.map((s) => {
    const { file, results } = todaysPages[s.name] ?? storeFixtures[s.name];
    return [s.name, { text: structurePage(file), results }] as const;
  });
  return Object.fromEntries(entries) as Record<StoreName, BenchPage>;
}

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

async function hermesFigures(pages: Record<StoreName, BenchPage>): Promise<StoreFigure[]> {
  const stdout = await runInHermes('storePagesBench.ts', { BENCH_PAGES: pages });
  return stdout
    .split('\n')
    .filter((text) => text.trim() !== '')
    .map((text) => JSON.parse(text) as StoreFigure);
}

export async function run(): Promise<void> {
  console.log('Per store: ms per 1 MiB page for the comment pass, the robot check and the three readers.');
  const pages = benchPages();
  if (!process.argv.includes('--hermes-only')) {
    console.log('\n### Node', process.version);
    const figures: StoreFigure[] = [];
    runStorePages(pages, () => performance.now(), (f) => figures.push(f));
    report(figures);
  }
  console.log('\n### Hermes (hermes-engine-cli, -O)');
  try {
    report(await hermesFigures(pages));
  } catch (e) {
    console.log(`Hermes could not run here: ${(e as Error).message.split('\n')[0]}`);
  }
}
