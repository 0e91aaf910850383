// The models bench's steps in one process, over one tree's models: encoding and decoding a full product list next
// to the engine's JSON on the same data. Run by `models.ts` in a process of its own per tree (`_modelsChild.ts`).
import { performance } from 'node:perf_hooks';

import type * as models from '../../src/models';
import { median } from '../hermes/measure';

type Models = typeof models;
type Product = models.Product;

export const PRODUCTS = 5;
export const STORES = ['Amazon', 'Trendyol', 'PttAVM', 'Pazarama', 'Hepsiburada', 'N11', 'Akakçe'];
export const POINTS = 500;
export const ROUNDS = 25;
const WARM_UP = 3;

function fullList({ LocalDateTime, PricePoint, Product }: Models): Product[] {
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

/** Medians in ms of each step, and the list's length in characters. */
export interface ModelsFigures {
  chars: number;
  decode: number;
  parse: number;
  encode: number;
  stringify: number;
  builtEncode: number;
  builtStringify: number;
}

export function measureModels(m: Models): ModelsFigures {
  const { Product } = m;
  const text = Product.encodeList(fullList(m));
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
      const list = fullList(m);
      return () => (sink += Product.encodeList(list).length);
    },
    stringify: () => () => (sink += JSON.stringify(plain).length),
  });
  if (sink === 0) throw new Error('nothing was encoded or decoded');
  return { chars: text.length, ...saved, builtEncode: built.encode, builtStringify: built.stringify };
}
