// The name check on texts far longer than the app keeps: each case at a size and at twice that size, in one run, so
// that the ratio tells whether the cost follows the texts' lengths (about 2) or their product (about 4).
import { performance } from 'node:perf_hooks';

import { type MatchWork, offerMatch } from '../../src/services';

const ROUNDS = 5;

const words = (count: number, word: (i: number) => string) => Array.from({ length: count }, (_, i) => word(i)).join(' ');

/** Each case's name and title for about `n` characters of title. */
const CASES: Record<string, (n: number) => [string, string]> = {
  'a 10,000-word name': (n) => [words(10_000, (i) => 'kelime' + i + 'x' + (i % 97)), 'kelime1x1 Kılıf '.repeat(n / 16)],
  'one long word each': (n) => ['a'.repeat(n / 10), 'a'.repeat(n)],
  'words of many parts': (n) => ['a1'.repeat(n / 40), 'a 1 '.repeat(n / 4)],
};

function fastest(name: string, title: string): { ms: number; steps: number } {
  let ms = Infinity;
  let steps = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const work: MatchWork = { steps: 0 };
    const t0 = performance.now();
    offerMatch(name, title, work);
    ms = Math.min(ms, performance.now() - t0);
    steps = work.steps;
  }
  return { ms, steps };
}

export function run(): void {
  const size = 1 << 20;
  console.log('case'.padEnd(22), 'ms at 1 MB', 'ms at 2 MB', 'ratio', 'steps/char');
  for (const [label, texts] of Object.entries(CASES)) {
    const [name, title] = texts(size);
    const one = fastest(name, title);
    const two = fastest(...texts(2 * size));
    const perChar = one.steps / (name.length + title.length);
    console.log(label.padEnd(22), one.ms.toFixed(1).padStart(10), two.ms.toFixed(1).padStart(10), (two.ms / one.ms).toFixed(2).padStart(5), perChar.toFixed(2).padStart(10));
  }
}
