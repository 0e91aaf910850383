// Bundles a bench entry for the command-line Hermes (its pages declared in the banner) and runs it there.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

const HERMES = path.join(__dirname, '../../node_modules/hermes-engine-cli/linux64-bin/hermes');

/**
 * What the entry in scripts/hermes named `entry` prints when Hermes runs it, optimised (-O). Each of `globals`
 * becomes a global variable of the bundle, written as JSON (Hermes's command line reads no files).
 */
export async function runInHermes(entry: string, globals: Record<string, unknown> = {}): Promise<string> {
  const declared = Object.entries(globals).map(([name, value]) => `var ${name} = ${JSON.stringify(value)};`);
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    banner: { js: declared.join('\n') },
    write: false,
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no bundle');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vantelo-hermes-'));
  const bundle = path.join(dir, entry.replace(/\.ts$/, '.js'));
  writeFileSync(bundle, output.text);
  try {
    const { stdout } = await promisify(execFile)(HERMES, ['-O', '-w', bundle], { maxBuffer: 1 << 24 });
    return stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
