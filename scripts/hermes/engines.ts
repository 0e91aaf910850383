// The command-line Hermes engines the benches run their bundles in: those HERMES_BIN names, or by default the
// 2022 hermes-engine-cli from the packages beside the Hermes V1 that React Native puts in the app, when its build
// is on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const CLI = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
/** The V1 build: beside the checkout, or beside a folder above it (a worktree's checkouts sit one level deeper). */
export const V1_PLACE = 'shared/tools/hermes/250829098.0.17/hermes';

export interface HermesEngine {
  /** Its release version, with its folder's name where two engines share one ("1.0.0 gcc"). */
  label: string;
  bin: string;
  /** Its release version alone ("0.12.0"). */
  version: string;
}

function v1Build(): string | undefined {
  for (let dir = path.dirname(root); ; dir = path.dirname(dir)) {
    const bin = path.join(dir, V1_PLACE);
    if (existsSync(bin)) return bin;
    if (path.dirname(dir) === dir) return undefined;
  }
}

/** The binary's release version ("0.12.0", "1.0.0"), or why it does not run here. */
function version(bin: string): string | Error {
  try {
    const text = execFileSync(bin, ['-version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return /Hermes release version: (\S+)/.exec(text)?.[1] ?? 'unknown version';
  } catch (e) {
    return new Error((e as Error).message.split('\n')[0]);
  }
}

const shown = (bin: string) => (bin.startsWith(root) ? path.relative(root, bin) : bin);

let found: HermesEngine[] | undefined;

/**
 * The engines to run, in order; says once which they are, and what is missing or does not run.
 * HERMES_BIN holds one binary's path or several joined by ':'.
 */
export function hermesEngines(): HermesEngine[] {
  if (found !== undefined) return found;
  let bins: string[];
  const chosen = process.env.HERMES_BIN;
  if (chosen !== undefined && chosen.trim() !== '') {
    bins = chosen.split(path.delimiter).filter((b) => b !== '').map((b) => path.resolve(b));
  } else {
    const v1 = v1Build();
    if (v1 === undefined) {
      console.log(`No Hermes V1 at ../${V1_PLACE} from the checkout or a folder above it: hermes-engine-cli alone.`);
    }
    bins = v1 === undefined ? [CLI] : [CLI, v1];
  }
  const runnable: { bin: string; version: string }[] = [];
  for (const bin of bins) {
    const v = version(bin);
    if (v instanceof Error) console.log(`Hermes at ${shown(bin)} does not run here: ${v.message}`);
    else runnable.push({ bin, version: v });
  }
  found = runnable.map(({ bin, version: v }) => ({
    label: runnable.filter((r) => r.version === v).length > 1 ? `${v} ${path.basename(path.dirname(bin))}` : v,
    bin,
    version: v,
  }));
  for (const e of found) console.log(`Hermes ${e.label}: ${shown(e.bin)}`);
  return found;
}
