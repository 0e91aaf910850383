// Encoding and decoding a full product list next to the engine's JSON on the same data, for this tree and the tree
// before it (BENCH_BASE, else the commit recorded below), in one run. Each tree's steps run in a process of their
// own, the trees' processes taking turns: in one process the code loaded second read the same list up to 1.7 times
// slower than the code loaded first, whichever it was, and each tree's garbage fell on the other's steps.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { baseCommit, baseTree, verdict } from './_baseTree';
import { median } from '../hermes/measure';
import { POINTS, PRODUCTS, ROUNDS, STORES, type ModelsFigures } from './_modelsFigures';

/** main before the stored list's reading was made cheap again. */
const RECORDED_COMMIT = 'd71bc90';
/** Processes per tree, taking turns. */
const PROCESSES = 3;
const root = path.resolve(__dirname, '../..');

function figuresOf(tree: string): ModelsFigures {
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  const out = execFileSync(tsx, [path.join(__dirname, '_modelsChild.ts'), tree], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').at(-1)!) as ModelsFigures;
}

export function run(): void {
  const base = baseCommit(RECORDED_COMMIT);
  const trees = [
    { label: `${base} (before)`, dir: baseTree(base) },
    { label: 'this tree', dir: root },
  ];
  const runs = new Map(trees.map((t) => [t, [] as ModelsFigures[]]));
  for (let p = 0; p < PROCESSES; p++) for (const tree of trees) runs.get(tree)!.push(figuresOf(tree.dir));
  const chars = runs.get(trees[1]!)![0]!.chars;
  console.log(`${PRODUCTS} products × ${STORES.length} stores × ${POINTS} readings, ${chars} characters`);
  console.log(`in ms: the median over ${PROCESSES} processes per tree, taking turns, of each process's median of ${ROUNDS} rounds`);
  console.log(`${'tree'.padEnd(20)}${'step'.padEnd(32)}${'ours'.padStart(7)}${'engine'.padStart(9)}  ratio`);
  for (const tree of trees) {
    const of = (k: keyof ModelsFigures) => median(runs.get(tree)!.map((f) => f[k]));
    const row = (step: string, ours: number, engine: number, goal = '') =>
      console.log(`${tree.label.padEnd(20)}${step.padEnd(32)}${ours.toFixed(2).padStart(7)}${engine.toFixed(2).padStart(9)}  ${(ours / engine).toFixed(2)}${goal}`);
    const last = tree === trees[trees.length - 1];
    row('decodeList / JSON.parse', of('decode'), of('parse'), last ? `  (${verdict(of('decode') / of('parse'), 1.5, 2, '×')})` : '');
    row('encodeList, decoded / stringify', of('encode'), of('stringify'), last ? `  (${verdict(of('encode') / of('stringify'), 2, 2, '×')})` : '');
    row('encodeList, built / stringify', of('builtEncode'), of('builtStringify'));
  }
}
