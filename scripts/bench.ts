// Runs every benchmark in scripts/bench/ (each exports `run`), in name order, and prints their figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { installPlatform, nodeHttp } from '../src/platform/node';

// The benches that go over HTTP measure the client that the tests and the command line use.
installPlatform({ http: nodeHttp });

async function main() {
  const dir = path.join(__dirname, 'bench');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('_'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { run: () => Promise<void> | void };
    console.log(`\n## ${file.replace(/\.ts$/, '')}`);
    await mod.run();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
