// Encoding and decoding a full product list next to the engine's JSON on the same data, in one run.
import { performance } from 'node:perf_hooks';

import { LocalDateTime, PricePoint, Product } from '../../src/models';

const PRODUCTS = 5;
const STORES = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];
const POINTS = 500;
const ROUNDS = 25;
const WARM_UP = 3;

function fullList(): Product[] {
  const start = LocalDateTime.of(2026, 1, 1, 7);
  const products: Product[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const product = new Product(`Ürün ${i} kulaklık "pro"`);
    // Alert rules of both kinds on some products, none on the rest.
    product.alert = i % 3 === 0 ? { below: 1249.9 } : i % 3 === 1 ? { drop: 10 } : undefined;
    STORES.forEach((store, s) => {
      for (let j = 0; j < POINTS; j++) {
        // Eight hours apart, with a sub-millisecond part on every third reading and a whole price on every fifth.
        const time = start.plusMinutes(j * 480).plusMicros(j % 3 === 0 ? 1000 * s + 123 : 1000 * s);
        const price = j % 5 === 0 ? 1000 + j : 1000 + j + (s + 1) * 0.37;
        product.addPoint(store, new PricePoint(time, price));
      }
      product.set(store, 'outcome', { kind: 'ok' });
      product.set(store, 'link', `https://www.example.com.tr/urun/${i}-${s}?q=a%20b`);
      product.set(store, 'note', '%10 indirim kuponu');
    });
    products.push(product);
  }
  return products;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const middle = s[Math.floor(s.length / 2)];
  if (middle === undefined) throw new Error('median of no values');
  return middle;
}

/**
 * Medians of each step over the rounds, after warm-up rounds. A step prepares its input and returns the work that
 * is timed. The order turns every round, so that collecting the garbage of one step does not always land on the
 * same next one.
 */
function measure<K extends string>(steps: Record<K, () => () => void>): Record<K, number> {
  const names = Object.keys(steps) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let r = 0; r < ROUNDS + WARM_UP; r++) {
    const turn = r % names.length;
    for (const name of [...names.slice(turn), ...names.slice(0, turn)]) {
      const work = steps[name]();
      const t0 = performance.now();
      work();
      if (r >= WARM_UP) times[name].push(performance.now() - t0);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])])) as Record<K, number>;
}

export async function run(): Promise<void> {
  const products = fullList();
  const text = Product.encodeList(products);
  // The same data as plain objects; JSON.stringify writes the same text but for the ".0" of whole prices.
  const plain = JSON.parse(text) as unknown;
  if (JSON.stringify(plain) !== text.replace(/(\d)\.0([,}])/g, '$1$2')) throw new Error('plain form differs');

  let sink = 0;
  const saved = measure({
    encode: () => {
      const list = Product.decodeList(text);
      return () => (sink += Product.encodeList(list).length);
    },
    stringify: () => () => (sink += JSON.stringify(plain).length),
    decode: () => () => (sink += Product.decodeList(text).length),
    parse: () => () => (sink += (JSON.parse(text) as unknown[]).length),
  });
  // A list built in memory has no time text yet; measured apart, so that its garbage does not weigh on the rest.
  const built = measure({
    encode: () => {
      const list = fullList();
      return () => (sink += Product.encodeList(list).length);
    },
    stringify: () => () => (sink += JSON.stringify(plain).length),
  });

  const row = (label: string, ours: number, engine: string, theirs: number, goal: string) =>
    console.log(
      `${label.padEnd(29)}${ours.toFixed(2).padStart(6)}   ${engine.padEnd(15)}${theirs.toFixed(2).padStart(6)}` +
        `   ratio ${(ours / theirs).toFixed(2)}${goal}`,
    );
  console.log(`${PRODUCTS} products × ${STORES.length} stores × ${POINTS} readings, ${text.length} characters`);
  console.log(`median of ${ROUNDS} rounds, in ms`);
  row('decodeList', saved.decode, 'JSON.parse', saved.parse, ' (goal ≤ 2)');
  row('encodeList of a decoded list', saved.encode, 'JSON.stringify', saved.stringify, ' (goal ≤ 2)');
  row('encodeList of a built list', built.encode, 'JSON.stringify', built.stringify, '');
  if (sink === 0) throw new Error('nothing was encoded or decoded');
}
