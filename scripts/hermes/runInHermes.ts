// Bundles a bench entry for the command-line Hermes (its pages declared in the banner) and runs it there.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';
import ts from 'typescript';

import type { HermesEngine } from './engines';


/**
 * The entry in scripts/hermes named `entry` (or at the absolute path `entry`) as one script, built once and run in every engine. Each of `globals`
 * becomes a global variable of the bundle, written as JSON (Hermes's command line reads no files).
 */
export async function hermesBundle(entry: string, globals: Record<string, unknown> = {}): Promise<string> {
  const declared = Object.entries(globals).map(([name, value]) => `var ${name} = ${JSON.stringify(value)};`);
  const result = await build({
    entryPoints: [path.resolve(__dirname, entry)],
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

// hermes-engine-cli 0.12 also predates Array.prototype.at, which the phone's Hermes has.
const ARRAY_AT = `if (!Array.prototype.at) Array.prototype.at = function (i) {
  var n = this.length, k = Math.trunc(i) || 0;
  if (k < 0) k += n;
  return k < 0 || k >= n ? undefined : this[k];
};
`;

/**
 * The bundle lowered to ES5 for hermes-engine-cli 0.12, which rejects classes and async functions (a class anywhere
 * in a bundle, the platform's adapters among them, fails the whole script); Array.prototype.at is put in place too.
 * esbuild lowers async functions but no class below ES2015, so TypeScript does it, iteration kept exact.
 */
export function toEs5(code: string): string {
  return ARRAY_AT + ts.transpileModule(code, {
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.None, downlevelIteration: true, allowJs: true },
    fileName: 'bundle.js',
  }).outputText;
}

const lowered = new Map<string, string>();

/**
 * The bundle as `engine` takes it: lowered by `toEs5` for the releases before 1.0, which parse no class or async
 * function (their figures then include what the lowering costs), as built for the rest.
 */
export function codeFor(engine: HermesEngine, code: string): string {
  if (Number(engine.version.split('.')[0]) >= 1) return code;
  let es5 = lowered.get(code);
  if (es5 === undefined) lowered.set(code, (es5 = toEs5(code)));
  return es5;
}
