// Exports the web preview of the project at `root` into `dist` with Expo's bundler.
import { spawnSync } from 'node:child_process';

/** Runs `expo export` for the web; returns the exit status (0 on success). */
export function exportWeb(root, dist, stdio = 'inherit') {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio,
    env: { ...process.env, CI: '1' },
  });
  return build.status ?? 1;
}
