// Mutation testing of core modules: `npm run mutate -- <files> [--static] [--one-pass] [Stryker options]`, e.g.
// `npm run mutate -- src/services/check/schedule.ts --concurrency 3`. The files (a line range may follow, as in
// `src/services/check/schedule.ts:30-40`) go to Stryker as `--mutate`; none means the whole core (stryker.config.js).
// `--static` takes the mutants of module-level constants too. Everything else from the first argument that starts
// with "-" goes to Stryker unchanged.
//
// Per-test coverage credits a mutant only to the tests that reached it, and it undercounts two kinds: a static
// mutant (a module-level constant) that a test loading modules afresh reaches runs with that test alone, and a cache
// built once (a pattern table) is credited only to the first test that builds it. So the survivors of the first pass
// run again, each against every test and with static mutants taken (`--one-pass` skips that), and the table below
// gives each file's score both ways.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { mergedScores, survivorRanges, type MutationReport } from './mutationReport';

const root = path.join(__dirname, '..');
const REPORT = path.join(root, 'reports/mutation/mutation.json');
const FIRST_PASS = path.join(root, 'reports/mutation/first-pass.json');

const args = process.argv.slice(2);
const firstOption = args.findIndex((a) => a.startsWith('-'));
const files = firstOption < 0 ? args : args.slice(0, firstOption);
const options = firstOption < 0 ? [] : args.slice(firstOption);
const ownOptions = new Set(['--static', '--one-pass']);
const strykerOptions = options.filter((o) => !ownOptions.has(o));

const stryker = path.join(path.dirname(require.resolve('@stryker-mutator/core/package.json')), 'bin/stryker.js');

function runStryker(mutate: string[], extra: string[], takeStatic: boolean): number {
  const run = spawnSync(
    process.execPath,
    [stryker, 'run', 'stryker.config.js', ...(mutate.length > 0 ? ['--mutate', mutate.join(',')] : []), ...extra],
    { cwd: root, stdio: 'inherit', env: { ...process.env, MUTATE_STATIC: takeStatic ? '1' : '0' } },
  );
  return run.status ?? 1;
}

const readReport = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as MutationReport;

const status = runStryker(files, strykerOptions, options.includes('--static'));
if (status !== 0 || options.includes('--one-pass') || !existsSync(REPORT)) process.exit(status);

copyFileSync(REPORT, FIRST_PASS);
const first = readReport(FIRST_PASS);
const ranges = survivorRanges(first);
if (ranges.length === 0) process.exit(0);
console.log(`\nSecond pass: the first pass's survivors, at ${ranges.length} places, each against every test, static ones taken.\n`);
const second = runStryker(ranges, [...strykerOptions, '--coverageAnalysis', 'off'], true);
if (second !== 0 || !existsSync(REPORT)) process.exit(second);

const rows = mergedScores(first, readReport(REPORT));
console.log('\nfile                                      first pass   both passes   survivors left');
for (const row of rows) {
  const score = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(2)} %`).padStart(10);
  console.log(`${row.file.padEnd(40)} ${score(row.firstScore)}   ${score(row.mergedScore)}   ${String(row.survivors).padStart(14)}`);
}
console.log(`\nThe first pass's report is ${path.relative(root, FIRST_PASS)}; the second pass's is ${path.relative(root, REPORT)}.`);
