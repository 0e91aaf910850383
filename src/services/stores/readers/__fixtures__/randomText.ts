// Seeded random texts built from the pieces a pattern cares about, so a failing case can be replayed.

/** A generator of numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Pieces every amount and markup pattern meets. */
export const basicPieces = [
  '0', '1', '2', '5', '9', '12', '123', '1234', '.', '.', ',', ',', '<', '>', '/', '"', "'", ' ', ' ', '\u00a0',
  '\n', 'T', 'L', 't', 'l', 'TL', '₺', '&#8378;', '&nbsp;', 'a', 'x', 'b',
];

/** A text of up to `maxPieces` pieces drawn from `pieces`. */
export function randomText(rand: () => number, pieces: readonly string[], maxPieces = 30): string {
  const count = Math.floor(rand() * (maxPieces + 1));
  let out = '';
  for (let k = 0; k < count; k++) out += pieces[Math.floor(rand() * pieces.length)];
  return out;
}

/** `count` random texts from one seed. */
export function randomTexts(seed: number, count: number, pieces: readonly string[], maxPieces = 30): string[] {
  const rand = seededRandom(seed);
  return Array.from({ length: count }, () => randomText(rand, pieces, maxPieces));
}
