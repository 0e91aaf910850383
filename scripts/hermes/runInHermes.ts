// Bundles a bench entry for the command-line Hermes (its pages declared in the banner) and runs it there.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

import type { HermesEngine } from './engines';

/**
 * The entry in scripts/hermes named `entry` as one script, built once and run in every engine. Each of `globals`
 * becomes a global variable of the bundle, written as JSON (Hermes's command line reads no files).
 */
export async function hermesBundle(entry: string, globals: Record<string, unknown> = {}): Promise<string> {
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
  return output.text;
}

/** What the script `code` prints when `engine` runs it, optimised (-O). */
export async function runInHermes(engine: HermesEngine, code: string): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vantelo-hermes-'));
  const bundle = path.join(dir, 'bundle.js');
  writeFileSync(bundle, code);
  try {
    const { stdout } = await promisify(execFile)(engine.bin, ['-O', '-w', bundle], { maxBuffer: 1 << 24 });
    return stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Each line the script printed, read as JSON. */
export const jsonLines = <T>(stdout: string): T[] =>
  stdout
    .split('\n')
    .filter((text) => text.trim() !== '')
    .map((text) => JSON.parse(text) as T);
