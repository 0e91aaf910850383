// The tree a bench sets beside this one in the same run: a commit exported from git once into the temporary folder,
// with this tree's packages linked in, so that both load the same libraries.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** The tree a bench compares with: BENCH_BASE when it names a commit, else the bench's own recorded one. */
export function baseCommit(recorded: string): string {
  const chosen = process.env.BENCH_BASE;
  return chosen !== undefined && chosen.trim() !== '' ? chosen.trim() : recorded;
}

/** The commit's files in the temporary folder (made once), with this tree's node_modules linked in. */
export function baseTree(commit: string): string {
  const dir = path.join(os.tmpdir(), `vantelo-bench-${commit}`);
  if (existsSync(path.join(dir, 'package.json'))) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', commit], { cwd: root, maxBuffer: 1 << 28 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * A figure against its goal, judged as printed: `digits` after the point for both, so that what the line shows is
 * what is judged ("16.8 ms against 16.7 ms" is not met, and a 16.74 printed as 16.7 is).
 */
export function verdict(value: number, goal: number, digits: number, unit = ''): string {
  const shown = value.toFixed(digits);
  const goalShown = goal.toFixed(digits);
  return `${shown}${unit} against ${goalShown}${unit}: ${Number(shown) <= Number(goalShown) ? 'met' : 'NOT met'}`;
}
