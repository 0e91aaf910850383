// Per store, a realistic 1 MiB results page through everything a search does after decoding, in Node and in each
// command-line Hermes (the phone's engine), engines side by side; each read also as a multiple of one `indexOf`
// pass over the same page in the same engine, and the total for one check of every product at every store; the reads
// of the tree before (BENCH_BASE, else the commit recorded below) beside this tree's, in one run.
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { stores, type StoreName } from '../../src/services/stores';
import { hermesEngines } from '../hermes/engines';
import { median } from '../hermes/measure';
import type { BenchPage } from '../hermes/readerCases';
import { codeFor, hermesBundle, jsonLines, runInHermes } from '../hermes/runInHermes';
import { baseCommit, baseTree } from './_baseTree';
import { benchPages } from './_pages';
import {
  PRODUCTS,
  READING_STEPS,
  runAsWritten,
  runParts,
  runStorePages,
  type AsWrittenFigure,
  type PartsFigure,
  type StoreFigure,
} from '../hermes/storePageCases';

/** Runs per engine for the reads, the engines taking turns so that a busy spell of the machine falls on all. */
const RUNS = 5;
/**
 * A cell is padded to this width but not cut. The widest cells, three figures of 8 in the reads
 * table, take 24 characters and leave 6 between engines, while a label longer than 30 would push
 * its header row out of line.
 */
const COLUMN = 30;

/**
 * Two decimals below 10 and one from there up, so 3.456 prints as "3.46" and 12.34 as "12.3".
 */
const ms = (t: number) => (t < 10 ? t.toFixed(2) : t.toFixed(1));

interface Engine {
  label: string;
  /** The tree whose readers it runs. */
  tree: string;
  reads: () => Promise<StoreFigure[]>;
  asWritten: () => Promise<AsWrittenFigure[]>;
  parts: () => Promise<PartsFigure[]>;
}

type Cases = Pick<typeof import('../hermes/storePageCases'), 'runStorePages' | 'runAsWritten' | 'runParts'>;

function nodeEngine(tree: string, pages: Record<StoreName, BenchPage>, cases: Cases): Engine {
  const collect = <F>(run: (p: typeof pages, now: () => number, report: (f: F) => void) => void) => {
    const figures: F[] = [];
    run(pages, () => performance.now(), (f) => figures.push(f));
    return Promise.resolve(figures);
  };
  return {
    label: `Node ${process.version}`,
    tree,
    reads: () => collect(cases.runStorePages),
    asWritten: () => collect(cases.runAsWritten),
    parts: () => collect(cases.runParts),
  };
}

/** Each Hermes engine running the bench entry of the tree in `dir`, on this tree's pages. */
async function hermes(tree: string, dir: string, pages: Record<StoreName, BenchPage>): Promise<Engine[]> {
  const entry = path.join(dir, 'scripts/hermes/storePagesBench.ts');
  const bundle = (cases: string) => hermesBundle(entry, { BENCH_PAGES: pages, CASES: cases });
  const [reads, asWritten, parts] = await Promise.all([bundle('reads'), bundle('asWritten'), bundle('parts')]);
  return hermesEngines().map((e) => ({
    label: `Hermes ${e.label}`,
    tree,
    reads: async () => jsonLines<StoreFigure>(await runInHermes(e, codeFor(e, reads))),
    asWritten: async () => jsonLines<AsWrittenFigure>(await runInHermes(e, codeFor(e, asWritten))),
    parts: async () => jsonLines<PartsFigure>(await runInHermes(e, codeFor(e, parts))),
  }));
}

/** Each engine's figures, in turns of one run each; an engine that fails is said so and left out. */
async function inTurns<F>(engines: Engine[], runs: number, run: (e: Engine) => Promise<F>): Promise<Map<Engine, F[]>> {
  // The map keeps the order of `engines`, which becomes the order of the columns in the tables.
  const figures = new Map<Engine, F[]>(engines.map((e) => [e, []]));
  for (let r = 0; r < runs; r++) {
    // Runs are the outer loop and engines the inner one: two engines A and B run as A, B, A, B,
    // not A, A, B, B. Deleting the current entry during this loop is allowed for a Map, and the
    // remaining engines still get their turn.
    for (const [e, fs] of figures) {
      try {
        fs.push(await run(e));
      } catch (err) {
        console.log(`${e.label} could not run here: ${(err as Error).message.split('\n')[0]}`);
        // This also discards the engine's earlier runs and keeps it from being tried again, so
        // every engine in the result has exactly `runs` entries.
        figures.delete(e);
      }
    }
  }
  return figures;
}

const row = (first: string, cells: string[]) => (first.padEnd(13) + cells.map((c) => c.padEnd(COLUMN)).join('')).trimEnd();
/**
 * Right-aligns each text in its own width, so that the figures line up under their headings. A
 * longer text is not cut.
 */
const cell = (...parts: [string, number][]) => parts.map(([text, width]) => text.padStart(width)).join('');

interface Medians {
  store: Map<StoreName, { readMs: number; floorMs: number; result: string }>;
  checkMs: number;
}

/**
 * Turns one engine's runs into medians per store. It needs at least one run, and a figure for each
 * store in every run; the non-null assertions rest on that.
 */
function medians(runs: StoreFigure[][]): Medians {
  const store = new Map<StoreName, { readMs: number; floorMs: number; result: string }>();
  for (const { name } of stores) {
    const of = runs.map((figures) => figures.find((f) => f.store === name)!);
    // The two medians are taken separately and may come from different runs. The reading itself is
    // taken from the first run only.
    store.set(name, {
      readMs: median(of.map((f) => f.readMs)),
      floorMs: median(of.map((f) => f.floorMs)),
      result: of[0]!.result,
    });
  }
  // Adds up the stores within each run and then takes the median of the totals, which is not the
  // sum of the medians. With reads of 1, 2, 6 ms at one store and 5, 2, 1 at another, the totals
  // 6, 4, 7 give 6, where the medians would add up to 4.
  const checkMs = median(runs.map((figures) => PRODUCTS * figures.reduce((sum, f) => sum + f.readMs, 0)));
  return { store, checkMs };
}

/**
 * The returned map has the same `Engine` objects as keys, so the later tables can look up an
 * engine's reads, and `run` asks only these engines for more.
 */
function printReads(figures: Map<Engine, StoreFigure[][]>): Map<Engine, Medians> {
  const all = new Map([...figures].map(([e, runs]) => [e, medians(runs)]));
  const engines = [...all.values()];
  console.log(row('', [...all.keys()].map((e) => e.label)));
  console.log(row('store', engines.map(() => cell(['read', 8], ['floor', 8], ['×floor', 8]))));
  for (const { name } of stores) {
    const cells = engines.map((m) => {
      const f = m.store.get(name)!;
      // The ratio comes from the unrounded medians: 12.34 ms over a floor of 0.5 ms shows as 12.3,
      // 0.50 and 24.7.
      return cell([ms(f.readMs), 8], [ms(f.floorMs), 8], [(f.readMs / f.floorMs).toFixed(1), 8]);
    });
    console.log(row(name, cells));
  }
  console.log(row(`one check`, engines.map((m) => cell([ms(m.checkMs), 8], ['ms', 3]))));
  return all;
}

function printAsWritten(figures: Map<Engine, AsWrittenFigure[][]>, reads: Map<Engine, Medians>): void {
  // The ratio needs both figures, so an engine without medians for the reads gets no column.
  const engines = [...figures.keys()].filter((e) => reads.has(e));
  console.log(row('', engines.map((e) => e.label)));
  console.log(row('store', engines.map(() => cell(['as written', 11], ['read / it', 11]))));
  const differs: string[] = [];
  for (const { name } of stores) {
    const cells = engines.map((e) => {
      const f = figures.get(e)![0]!.find((x) => x.store === name)!;
      const mine = reads.get(e)!.store.get(name)!;
      // Differences are collected and printed after the table, so that they do not break up its
      // rows.
      if (f.asWritten !== mine.result) differs.push(`${e.label}, ${name}: reads ${mine.result}, as written ${f.asWritten}`);
      // Below 1 the read took less time than the patterns as written. It sets a median of several
      // runs against a single run.
      return cell([ms(f.asWrittenMs), 11], [(mine.readMs / f.asWrittenMs).toFixed(2), 11]);
    });
    console.log(row(name, cells));
  }
  const checks = engines.map((e) => cell([ms(PRODUCTS * figures.get(e)![0]!.reduce((sum, f) => sum + f.asWrittenMs, 0)), 11], [' ms', 3]));
  console.log(row('one check', checks));
  for (const d of differs) console.log(`NOT THE SAME READING: ${d}`);
}

/** Each store's steps in multiples of its `indexOf` floor, one table per engine; each the median of the runs. */
function printParts(figures: Map<Engine, PartsFigure[][]>): void {
  const steps = ['comments', ...READING_STEPS] as const;
  const width = 12;
  for (const [e, runs] of figures) {
    console.log(`${e.label}\n${'store'.padEnd(13)}${steps.map((s) => s.padStart(width)).join('')}`);
    for (const { name } of stores) {
      const of = runs.map((figures) => figures.find((f) => f.store === name)!);
      // Here each run's step is divided by that same run's floor before the median is taken,
      // whereas `printReads` divides one median by another.
      const cells = steps.map((s) => median(of.map((f) => f.stepMs[s] / f.floorMs)).toFixed(2).padStart(width));
      console.log(name.padEnd(13) + cells.join(''));
    }
  }
}

/** main before the bench ran in Hermes 0.12 again: its readers are set beside this tree's, in every engine. */
const RECORDED_COMMIT = 'd71bc90';
const THIS_TREE = 'this tree';

export async function run(): Promise<void> {
  const pages = benchPages();
  const base = baseCommit(RECORDED_COMMIT);
  const baseDir = baseTree(base);
  const before = `${base} (before)`;
  const node = !process.argv.includes('--hermes-only');
  const baseCases = (await import(path.join(baseDir, 'scripts/hermes/storePageCases'))) as Cases;
  const engines = [
    ...(node ? [nodeEngine(before, pages, baseCases), nodeEngine(THIS_TREE, pages, { runStorePages, runAsWritten, runParts })] : []),
    ...(await hermes(before, baseDir, pages)),
    ...(await hermes(THIS_TREE, path.resolve(__dirname, '../..'), pages)),
  ];
  console.log(
    `\nPer store: ms per realistic 1 MiB page through the comment pass, the robot check and the three readers;\n` +
      `floor = one indexOf pass over the same page in the same engine; one check = ${PRODUCTS} products × ` +
      `${stores.length} stores.\nMedians of ${RUNS} runs, the engines and the trees taking turns; the bundle lowered to ES5 for ` +
      'Hermes 0.12, which parses no class or async function.',
  );
  const all = await inTurns(engines, RUNS, (e) => e.reads());
  console.log(`\n${before}`);
  printReads(new Map([...all].filter(([e]) => e.tree === before)));
  console.log(`\n${THIS_TREE}`);
  const reads = printReads(new Map([...all].filter(([e]) => e.tree === THIS_TREE)));
  console.log('\nThe patterns as written on the same pages (one run): ms per page, and the read over it.');
  printAsWritten(await inTurns([...reads.keys()], 1, (e) => e.asWritten()), reads);
  if (!process.argv.includes('--parts')) return;
  console.log(
    `\nWhere each read goes (medians of ${RUNS} runs): what each step adds to a reading, in indexOf passes over the page.\n` +
      'The steps after the comment pass are timed as readings of the steps up to them, so a look-up shared within a\n' +
      'reading counts at its first step, and timing noise can make a cheap step come out a little below zero.',
  );
  printParts(await inTurns([...reads.keys()], RUNS, (e) => e.parts()));
}
