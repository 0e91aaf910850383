// The detail screen of 7 stores × 500 readings at a phone-class CPU: Chromium's main thread slowed ×4 and ×6, the
// time from the tap on the card to the frame after the chart's lines are in place and the frames of a drag across
// the chart; and the first render's pure work in each command-line Hermes, engines side by side. Each is measured
// beside the build before this work, in the same run, which is exported from git once and kept in the temporary
// folder.
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';
import type { BrowserContext } from 'playwright-core';

import { dragFrames, openDetail, sevenStores } from '../../e2e/lib/detailTiming';
import { exportWeb } from '../../e2e/lib/exportWeb.mjs';
import { openPhone } from '../../e2e/lib/browser.mjs';
import { seedProducts } from '../../e2e/lib/seed';
import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { routeStores } from '../../e2e/lib/stores';
import { LocalDateTime } from '../../src/models';
import { stores } from '../../src/services';
import type { RenderFigures } from '../hermes/detailRender';
import { hermesEngines } from '../hermes/engines';
import { median } from '../hermes/measure';
import { runInHermes, toEs5 } from '../hermes/runInHermes';
import { baseCommit, baseTree, verdict } from './_baseTree';

/** The build before the detail screen was made cheap to open; BENCH_BASE names another commit to set beside. */
const RECORDED_COMMIT = 'ff95d96';
const BASE_COMMIT = baseCommit(RECORDED_COMMIT);
/** What that build measured on this machine when the bench was written (medians of 3 runs), for reference. */
const RECORDED = {
  x4: { paint: 280.1, p95: 16.7, worst: 16.8 },
  x6: { paint: 424.8, p95: 16.7, worst: 16.8 },
  hermesMs: 12.1,
};
const RATES = [4, 6] as const;
const RUNS = 3;
/** Runs of the Hermes render per engine and build: each is itself the median of about a second of calls. */
const HERMES_RUNS = 5;
// The drag's goals are in frames of a 60 Hz display: one for the p95, two for the worst.
const GOALS = { x4Paint: 250, x4P95Frames: 1, x4WorstFrames: 2, x6Paint: 400, hermesMs: 30 };
const FRAME_MS = 1000 / 60;

const root = path.resolve(__dirname, '../..');

interface Build {
  label: string;
  /** The project tree it is built from. */
  tree: string;
  dist: string;
}

function exported(tree: string, dist: string): void {
  if (tree !== root && existsSync(path.join(dist, 'index.html'))) return;
  if (exportWeb(tree, dist, 'ignore') !== 0) throw new Error(`expo export failed in ${tree}`);
}

interface Figures {
  paint: number;
  p95: number;
  worst: number;
}

function percentile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const value = s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  if (value === undefined) throw new Error('no figures to take a percentile of');
  return value;
}

/** One open and drag of the detail screen at `rate` times slower main thread. */
async function measureOnce(context: BrowserContext, url: string, rate: number): Promise<Figures> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await seedProducts(page, [sevenStores(LocalDateTime.fromDate(new Date()))]);
    await routeStores(page);
    await page.goto(url);
    await page.getByText('1 ürün izleniyor').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const paint = await openDetail(page, 'Robot süpürge');
    await page.getByText('7 KANAL').waitFor();
    await page.getByText('Son hareketler', { exact: false }).waitFor();
    const box = (await page.getByTestId('price-chart').boundingBox())!;
    await page.mouse.move(box.x + box.width - 14, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText(new RegExp(`^${stores[0]!.name}\\s`)).filter({ visible: true }).first().waitFor();
    const frames = await dragFrames(page, box);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return { paint, p95: percentile(frames, 0.95), worst: Math.max(...frames) };
  } finally {
    await page.close();
  }
}

async function browserFigures(builds: Build[]): Promise<Map<string, Figures>> {
  const servers = await Promise.all(builds.map((b) => serveStatic(b.dist)));
  const phone = await openPhone();
  const runs = new Map<string, Figures[]>();
  try {
    for (const rate of RATES) {
      // Builds take turns run by run, so that a busy spell of this shared machine falls on both.
      for (let r = 0; r < RUNS; r++) {
        for (const [i, b] of builds.entries()) {
          const key = `${rate}|${b.label}`;
          runs.set(key, [...(runs.get(key) ?? []), await measureOnce(phone.context, servers[i].url, rate)]);
        }
      }
    }
  } finally {
    await phone.browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const medians = new Map<string, Figures>();
  for (const [key, fs] of runs) {
    medians.set(key, { paint: median(fs.map((f) => f.paint)), p95: median(fs.map((f) => f.p95)), worst: median(fs.map((f) => f.worst)) });
  }
  return medians;
}

/**
 * The time type reaches the process's platform adapters, whose Node HTTP client Hermes cannot load; the render reads
 * none of them (its clock is passed in), so the bundle gets a platform of a clock alone.
 */
const clockOnlyPlatform: Plugin = {
  name: 'clock-only-platform',
  setup(b) {
    b.onResolve({ filter: /(^|\/)platform$/ }, (args) => ({ path: args.path, namespace: 'clock-only-platform' }));
    b.onLoad({ filter: /.*/, namespace: 'clock-only-platform' }, () => ({
      contents: 'export const platform = { clock: { now: () => new Date() } };',
      loader: 'js',
    }));
  },
};

/** The detail render's bundle built from `tree`, for every engine alike. */
async function hermesCode(tree: string): Promise<string> {
  const hermesDir = path.join(tree, 'scripts', 'hermes');
  if (tree !== root) {
    // The base commit has no such bench; the same entry is put beside its code, calling the same functions.
    for (const f of ['detailRender.ts', 'detailRenderBench.ts']) cpSync(path.join(root, 'scripts/hermes', f), path.join(hermesDir, f));
  }
  const result = await build({
    entryPoints: [path.join(hermesDir, 'detailRenderBench.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    plugins: [clockOnlyPlatform],
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no bundle');
  // The same lowered bundle goes to every engine, so that their figures compare.
  return toEs5(output.text);
}

const ms = (t: number) => (Number.isNaN(t) ? '   -' : t.toFixed(1).padStart(6)) + ' ms';
const msVerdict = (value: number, goal: number) => verdict(value, goal, 1, ' ms');
/**
 * A drag's frame time in frames, judged to a tenth of a frame: rAF times of one 60 Hz frame jitter from 16.6 to
 * 16.8 ms, so a goal of one frame set in milliseconds (16.7) failed on a rounding of the same frame.
 */
const frameVerdict = (value: number, goalFrames: number) =>
  `${value.toFixed(1)} ms, ${verdict(value / FRAME_MS, goalFrames, 1, ' frames')}`;

async function printBrowser(builds: Build[], current: Build): Promise<void> {
  for (const b of builds) exported(b.tree, b.dist);
  console.log(`7 stores × 500 readings; Chromium at a 412 × 915 phone viewport; medians of ${RUNS} runs, builds taking turns`);
  const figures = await browserFigures(builds);
  console.log(`${'CPU'.padEnd(5)}${'build'.padEnd(28)}${'first paint'.padStart(12)}${'drag p95'.padStart(12)}${'drag worst'.padStart(12)}`);
  for (const rate of RATES) {
    const rows: [string, Figures][] = [
      [`${RECORDED_COMMIT} recorded`, RECORDED[`x${rate}`]],
      ...builds.map((b) => [b.label, figures.get(`${rate}|${b.label}`)!] as [string, Figures]),
    ];
    for (const [label, f] of rows) {
      console.log(`${('×' + rate).padEnd(5)}${label.padEnd(28)}${ms(f.paint).padStart(12)}${ms(f.p95).padStart(12)}${ms(f.worst).padStart(12)}`);
    }
  }
  const mine = (rate: number) => figures.get(`${rate}|${current.label}`)!;
  console.log('Goals, this tree:');
  console.log(`  ×4 first paint ${msVerdict(mine(4).paint, GOALS.x4Paint)}`);
  console.log(`  ×4 drag p95 ${frameVerdict(mine(4).p95, GOALS.x4P95Frames)}`);
  console.log(`  ×4 drag worst ${frameVerdict(mine(4).worst, GOALS.x4WorstFrames)}`);
  console.log(`  ×6 first paint ${msVerdict(mine(6).paint, GOALS.x6Paint)}`);
}

async function printHermes(builds: Build[], current: Build): Promise<void> {
  console.log(
    "\n### Hermes (-O, the bundle lowered to ES5 for every engine): the first render's pure work, " +
      `medians of ${HERMES_RUNS} runs, engines and builds taking turns`,
  );
  const codes = await Promise.all(builds.map((b) => hermesCode(b.tree)));
  // Per engine, per build label, one figure a run.
  const runs = new Map(hermesEngines().map((e) => [e, new Map<string, RenderFigures[]>(builds.map((b) => [b.label, []]))]));
  for (let r = 0; r < HERMES_RUNS; r++) {
    for (const [engine, byBuild] of runs) {
      try {
        for (const [i, b] of builds.entries()) {
          byBuild.get(b.label)!.push(JSON.parse((await runInHermes(engine, codes[i]!)).trim()) as RenderFigures);
        }
      } catch (e) {
        console.log(`Hermes ${engine.label} could not run here: ${(e as Error).message.split('\n')[0]}`);
        runs.delete(engine);
      }
    }
  }
  if (runs.size === 0) return;
  const of = (fs: RenderFigures[]) => ({
    firstMs: median(fs.map((f) => f.firstMs)),
    medianMs: median(fs.map((f) => f.medianMs)),
    pathChars: fs[0]!.pathChars,
  });
  const column = 30;
  const cells = (texts: string[]) => texts.map((t) => t.padEnd(column)).join('');
  const engines = [...runs.keys()];
  console.log(`${''.padEnd(28)}${cells(engines.map((e) => `Hermes ${e.label}`))}${'path chars'.padStart(10)}`);
  console.log(`${'build'.padEnd(28)}${cells(engines.map(() => `${'first call'.padStart(12)}${'median'.padStart(12)}`))}`);
  for (const b of builds) {
    const row = engines.map((e) => {
      const h = of(runs.get(e)!.get(b.label)!);
      return `${ms(h.firstMs).padStart(12)}${ms(h.medianMs).padStart(12)}`;
    });
    const pathChars = runs.get(engines[0]!)!.get(b.label)![0]!.pathChars;
    console.log(`${b.label.padEnd(28)}${cells(row)}${String(pathChars).padStart(10)}`);
  }
  console.log(`(${RECORDED_COMMIT} recorded on Hermes 0.12.0 when the bench was written: median ${RECORDED.hermesMs} ms)`);
  console.log('Goal, this tree:');
  for (const e of engines) {
    const h = of(runs.get(e)!.get(current.label)!);
    console.log(`  Hermes ${e.label}: first render ${msVerdict(h.medianMs, GOALS.hermesMs)} (median; first call ${h.firstMs.toFixed(1)} ms)`);
  }
}

/** `--hermes-only` skips the browser. */
export async function run(): Promise<void> {
  const base: Build = { label: `${BASE_COMMIT} (before)`, tree: baseTree(BASE_COMMIT), dist: '' };
  base.dist = path.join(base.tree, 'dist', 'web-bench');
  const current: Build = { label: 'this tree', tree: root, dist: path.join(root, 'dist', 'web-bench') };
  const builds = [base, current];
  if (!process.argv.includes('--hermes-only')) await printBrowser(builds, current);
  await printHermes(builds, current);
}
