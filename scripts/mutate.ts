// Mutation testing of core modules: `npm run mutate -- <files> [--static] [Stryker options]`, e.g.
// `npm run mutate -- src/services/check/schedule.ts --concurrency 3`. The files (a line range may follow, as in
// `src/services/check/schedule.ts:30-40`) go to Stryker as `--mutate`; none means the whole core (stryker.config.js).
// `--static` takes the mutants of module-level constants too. Everything else from the first argument that starts
// with "-" goes to Stryker unchanged.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const args = process.argv.slice(2);
const firstOption = args.findIndex((a) => a.startsWith('-'));
const files = firstOption < 0 ? args : args.slice(0, firstOption);
const options = firstOption < 0 ? [] : args.slice(firstOption);

const stryker = path.join(path.dirname(require.resolve('@stryker-mutator/core/package.json')), 'bin/stryker.js');
const run = spawnSync(
  process.execPath,
  [
    stryker,
    'run',
    'stryker.config.js',
    ...(files.length > 0 ? ['--mutate', files.join(',')] : []),
    ...options.filter((o) => o !== '--static'),
  ],
  {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, MUTATE_STATIC: options.includes('--static') ? '1' : '0' },
  },
);
process.exit(run.status ?? 1);
