// Browser tests: builds the web preview, serves it on localhost and runs e2e/tests/*.test.mjs in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './lib/exportWeb.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist', 'web-e2e');

if (!process.env.E2E_SKIP_BUILD || !existsSync(dist)) {
  const status = exportWeb(root, dist);
  if (status !== 0) process.exit(status);
}

mkdirSync(path.join(root, 'e2e', 'out'), { recursive: true });
const server = await serveStatic(dist);
const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync(path.join(root, 'e2e', 'tests'))
        .filter((f) => /\.test\.(mjs|ts)$/.test(f))
        .sort()
        .map((f) => path.join('e2e', 'tests', f));
// The server runs in this process, so the tests run in a child that must not block it.
const status = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url },
  });
  child.on('exit', (code) => resolve(code ?? 1));
});
await server.close();
process.exit(status);
