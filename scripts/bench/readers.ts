// Each page reader beside its patterns as written and one `indexOf` pass, on a realistic 8 MiB results page and on
// adversarial ones, and each store's product-page readers on a realistic 8 MiB product page and adversarial ones, in
// Node and in each command-line Hermes (the phone's engine), engines side by side. `--listing` runs the product-page
// readers alone.
import { performance } from 'node:perf_hooks';

import { stores, type StoreName } from '../../src/services/stores';
import {
  fixturePage,
  listingPages,
  listingPageText,
  storeFixtures,
} from '../../src/services/stores/readers/__fixtures__';
import { hermesEngines } from '../hermes/engines';
import { MiB, NAIVE_CAP_MS, PAGE_SIZE, runCases, type BenchPage, type Figure } from '../hermes/readerCases';
import { codeFor, hermesBundle, jsonLines, runInHermes } from '../hermes/runInHermes';

const COLUMN = 30;

const size = (n: number) => (n >= MiB ? `${n / MiB} MiB` : `${n / 1024} KiB`);
const ms = (t: number) => (t < 1 ? t.toFixed(3) : t < 100 ? t.toFixed(1) : t.toFixed(0));

const row = (reader: string, kind: string, cells: string[]) =>
  (reader.padEnd(24) + kind.padEnd(27) + cells.map((c) => c.padEnd(COLUMN)).join('')).trimEnd();

function readCell(f: Figure): string {
  if (f.mineError) return 'THREW';
  return `${ms(f.mineMs).padStart(8)} ${(f.mineMs / f.floorMs).toFixed(1).padStart(8)}`;
}

function asWrittenCell(f: Figure): string {
  if (f.naiveError) return `threw at ${size(f.naiveSize)}`;
  const ratio = f.naiveMs > 0 ? (f.mineAtNaiveMs / f.naiveMs).toFixed(2) : '-';
  const at = f.naiveSize < PAGE_SIZE ? ` at ${size(f.naiveSize)}` : '';
  return `${ms(f.naiveMs).padStart(7)}${at.padEnd(11)} ${ratio.padStart(5)}`;
}

function print(figures: Map<string, Figure[]>): void {
  const labels = [...figures.keys()];
  const columns = [...figures.values()];
  const first = columns[0] ?? [];
  console.log(row('', '', labels));
  console.log(row('reader', 'input', labels.map(() => `${'ms'.padStart(8)} ${'×floor'.padStart(8)}`)));
  first.forEach((f, i) => console.log(row(f.reader, f.kind, columns.map((fs) => readCell(fs[i]!)))));
  console.log(
    `\nThe patterns as written: ms per call on the ${size(PAGE_SIZE)} page, or on the largest prefix reached before ` +
      `one run passed ${NAIVE_CAP_MS} ms; ratio = reader / as written on that same input.`,
  );
  console.log(row('', '', labels));
  console.log(row('reader', 'input', labels.map(() => `${'ms'.padStart(7)}${''.padEnd(11)} ${'ratio'.padStart(5)}`)));
  first.forEach((f, i) => {
    // A product-page case has no patterns as written.
    if (f.naiveSize > 0) console.log(row(f.reader, f.kind, columns.map((fs) => asWrittenCell(fs[i]!))));
  });
  for (const [label, fs] of figures) {
    for (const f of fs) {
      if (f.mineError) console.log(`${label}, ${f.reader} on ${f.kind}: THE READER THREW ${f.mineError}`);
      if (f.naiveError) console.log(`${label}, as written ${f.reader} on ${f.kind}: threw after ${ms(f.naiveMs)} ms (${f.naiveError})`);
    }
  }
}

export async function run(): Promise<void> {
  console.log(
    `Per reader: ms per call on the ${size(PAGE_SIZE)} page, and that as a multiple of one indexOf pass over the same ` +
      `page in the same engine (its floor).`,
  );
  // A store's first product page that gives a price, its body repeated.
  const productPage = (name: StoreName) => {
    const row = listingPages.find((p) => p.store === name && 'price' in p.expected);
    return { text: row === undefined ? '' : listingPageText(row.file), results: '<body' };
  };
  const pages = Object.fromEntries(
    stores.map((s) => [
      s.name,
      { text: fixturePage(s.name), results: storeFixtures[s.name].results, listing: productPage(s.name) },
    ]),
  ) as Record<StoreName, BenchPage>;
  const listingOnly = process.argv.includes('--listing');
  const figures = new Map<string, Figure[]>();
  if (!process.argv.includes('--hermes-only')) {
    const fs: Figure[] = [];
    runCases(pages, () => performance.now(), (f) => fs.push(f), listingOnly);
    figures.set(`Node ${process.version}`, fs);
  }
  const bundle = await hermesBundle('readersBench.ts', { BENCH_PAGES: pages, BENCH_LISTING_ONLY: listingOnly });
  for (const engine of hermesEngines()) {
    try {
      figures.set(`Hermes ${engine.label}`, jsonLines<Figure>(await runInHermes(engine, codeFor(engine, bundle))));
    } catch (e) {
      console.log(`Hermes ${engine.label} could not run here: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  print(figures);
}
