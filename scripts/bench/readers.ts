// Each page reader beside its patterns as written, on a realistic 8 MiB results page and on adversarial ones,
// in Node and, where its binary runs here, in Hermes (the phone's engine).
import { performance } from 'node:perf_hooks';

import { stores, type StoreName } from '../../src/services/catalogue';
import { fixturePage, storeFixtures } from '../../src/services/readers/__fixtures__';
import { MiB, NAIVE_CAP_MS, PAGE_SIZE, runCases, type BenchPage, type Figure } from '../hermes/readerCases';
import { runInHermes } from '../hermes/runInHermes';

const size = (n: number) => (n >= MiB ? `${n / MiB} MiB` : `${n / 1024} KiB`);
const ms = (t: number) => (t < 1 ? t.toFixed(3) : t < 100 ? t.toFixed(1) : t.toFixed(0));

function line(f: Figure): string {
  const naive = f.naiveError
    ? `threw at ${size(f.naiveSize)} after ${ms(f.naiveMs)} ms (${f.naiveError})`
    : `${ms(f.naiveMs)} ms at ${size(f.naiveSize)}${f.naiveSize < PAGE_SIZE ? ' (cap)' : ''}`;
  const ratio = f.naiveMs > 0 && !f.naiveError ? (f.mineAtNaiveMs / f.naiveMs).toFixed(2) : '-';
  const mine = f.mineError ? `THREW ${f.mineError}` : `${ms(f.mineMs).padStart(8)} ms`;
  return `${f.reader.padEnd(23)} ${f.kind.padEnd(27)} ${mine}   as written ${naive.padEnd(28)} ratio ${ratio}`;
}

export async function run(): Promise<void> {
  console.log(
    `Per reader: ms per call on the ${size(PAGE_SIZE)} page; the patterns as written on the largest prefix reached ` +
      `before one run passed ${NAIVE_CAP_MS} ms; ratio = reader / as written on that same input.`,
  );
  const pages = Object.fromEntries(
    stores.map((s) => [s.name, { text: fixturePage(s.name), results: storeFixtures[s.name].results }]),
  ) as Record<StoreName, BenchPage>;
  if (!process.argv.includes('--hermes-only')) {
    console.log('\n### Node', process.version);
    runCases(pages, () => performance.now(), (f) => console.log(line(f)));
  }

  console.log('\n### Hermes (hermes-engine-cli, -O)');
  let out: string;
  try {
    out = await runInHermes('readersBench.ts', { BENCH_PAGES: pages });
  } catch (e) {
    console.log(`Hermes could not run here: ${(e as Error).message.split('\n')[0]}`);
    return;
  }
  for (const text of out.split('\n')) if (text.trim() !== '') console.log(line(JSON.parse(text) as Figure));
}
