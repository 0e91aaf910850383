// What the benches share in Node and in their Hermes bundles: building pages and timing calls.

/** `unit` repeated to exactly `size` characters. */
export const rep = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/** Milliseconds per call: a quick call is repeated until `minMs` have passed. */
export function perCall(now: () => number, fn: () => unknown, minMs: number): number {
  const start = now();
  fn();
  let elapsed = now() - start;
  let calls = 1;
  while (elapsed < minMs) {
    fn();
    calls++;
    elapsed = now() - start;
  }
  return elapsed / calls;
}

/** A results page of `size` characters: the fixture with its results (from `results` up to "</body>") repeated. */
export function realistic(page: string, results: string, size: number): string {
  const from = page.indexOf(results);
  const to = page.lastIndexOf('</body>');
  const head = page.slice(0, from);
  const tail = page.slice(to);
  return head + rep(page.slice(from, to), size - head.length - tail.length) + tail;
}

/** No page holds this, so one `indexOf` for it scans a whole page: the least any reader of that page costs. */
const ABSENT = '\u0000\u0001';

/** One `indexOf` pass over `page`: the floor its readers are set against, in the engine that runs them. */
export const indexOfPass = (page: string) => page.indexOf(ABSENT);

/** The middle figure (the upper one of an even count). */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const value = s[Math.floor(s.length / 2)];
  if (value === undefined) throw new Error('no figures to take a median of');
  return value;
}
