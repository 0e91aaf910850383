// A check of 5 products × 7 stores against a server on 127.0.0.1 that answers each store's realistic results page
// after a fixed delay, in this tree and in the tree before it (BENCH_BASE, else the commit recorded below), the two
// loaded side by side in one run and taking turns. Every store answering: the check against one product alone and
// against the least the check can take, as many products' searches after one another as the tree's check needs
// (one after another: 5; side by side, 2 searches at a time to a store: 3), each as long as one product alone. Then
// Amazon never answering, for the first product, the last or every one: when the other products' readings are saved
// and when the check ends, against the head limit of 20 s that such a search costs.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import type * as Models from '../../src/models';
import type * as PlatformNode from '../../src/platform/node';
import type * as Services from '../../src/services';
import { stores } from '../../src/services';
import { baseCommit, baseTree, verdict } from './_baseTree';
import { realisticPages } from './_pages';
import { median } from '../hermes/measure';

/** main when this bench was written, before the products were searched side by side. */
const RECORDED_COMMIT = 'd71bc90';
const DELAY_MS = 300;
const PRODUCTS = ['Kablosuz Kulaklık', 'Akıllı Saat', 'Robot Süpürge', 'Kahve Makinesi', 'Oyun Konsolu'];
/** Readings per store already stored, so that each save writes a list of a tracked month and more. */
const STORED_READINGS = 300;
/** Pages of two sizes: a light results page and one the size of a real store's. */
const PAGE_SIZES_KIB = [100, 600];
const RUNS = 3;
/** Head limit of the shared HTTP client: what a store that never answers costs a search. */
const HEAD_LIMIT_MS = 20_000;
/** A store's searches at a time in a check that searches its products side by side. */
const PER_HOST = 2;
const GOALS = { answering: 1.1, stalled: 1.3 };

/** One project tree's modules, each tree with its own platform, storage and HTTP client. */
interface Tree {
  label: string;
  models: typeof Models;
  platform: typeof PlatformNode;
  services: typeof Services;
  /** Whether its check searches the products side by side (else one after another). */
  sideBySide: boolean;
}

async function loadTree(label: string, dir: string): Promise<Tree> {
  const load = async <T>(p: string) => (await import(path.join(dir, p))) as T;
  const services = await load<typeof Services>('src/services');
  return {
    label,
    models: await load<typeof Models>('src/models'),
    platform: await load<typeof PlatformNode>('src/platform/node'),
    services,
    sideBySide: await load<object>('src/services/check/searchQueue').then(
      () => true,
      () => false,
    ),
  };
}

/** Answers every request with its host's page (the host is the path's first segment) after the set delay. */
const SERVER = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const pages = new Map(workerData.pages);
let delay = 0;
let stall;
parentPort.on('message', (m) => {
  if (typeof m === 'number') delay = m;
  else stall = m.stall;
  parentPort.postMessage('ok');
});
const server = http.createServer((req, res) => {
  // A stalled search gets no answer at all; the client's head limit ends it.
  if (stall !== undefined && req.url.startsWith(stall)) return;
  const body = pages.get(req.url.split('/')[1]);
  setTimeout(() => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'content-length': body.length });
    res.end(body);
  }, delay);
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

async function startServer(pageChars: number) {
  const pages = realisticPages(pageChars);
  // The server runs in a thread of its own, so that its writes take no time from the check.
  const server = new Worker(SERVER, {
    eval: true,
    workerData: { pages: stores.map((s) => [new URL(s.origin).host, Buffer.from(pages[s.name], 'utf8')]) },
  });
  const port = await new Promise<number>((resolve) => server.once('message', resolve));
  const tell = (message: unknown) =>
    new Promise<void>((resolve) => {
      server.once('message', () => resolve());
      server.postMessage(message);
    });
  return {
    port,
    setDelay: (ms: number) => tell(ms),
    /** Leaves requests whose path starts so unanswered; '' answers all again. */
    setStall: (prefix: string | undefined) => tell({ stall: prefix }),
    stop: () => server.terminate(),
  };
}
type Server = Awaited<ReturnType<typeof startServer>>;

/** The tree's HTTP port with every store's search sent to the local server, the store's host kept in the path. */
function toLocalServer(tree: Tree, port: number): PlatformNode.HttpFetch {
  const local = `http://127.0.0.1:${port}/`;
  return (url, init) => {
    const u = new URL(url);
    return tree.platform.nodeHttp(local + u.host + u.pathname + u.search, init);
  };
}

function storedList(tree: Tree, names: readonly string[]): Models.Product[] {
  const { LocalDateTime, PricePoint, Product } = tree.models;
  const start = LocalDateTime.of(2026, 1, 1, 7);
  return names.map((name) => {
    const product = new Product(name);
    for (const store of stores) {
      for (let i = 0; i < STORED_READINGS; i++) product.addPoint(store.name, new PricePoint(start.plusMinutes(480 * i), 1000 + i));
      product.set(store.name, 'outcome', { kind: 'ok' });
    }
    return product;
  });
}

/** Runs `work` with the tree's platform on a fresh store of `names`, then puts the tree's platform back. */
async function withTree<T>(tree: Tree, server: Server, names: readonly string[], work: (keyValue: PlatformNode.MemoryKeyValue) => Promise<T>) {
  const keyValue = new tree.platform.MemoryKeyValue();
  const previous = tree.platform.installPlatform({
    keyValue,
    http: toLocalServer(tree, server.port),
    scheduler: tree.platform.noopScheduler,
  });
  try {
    await tree.services.Storage.save(storedList(tree, names));
    return await work(keyValue);
  } finally {
    tree.platform.installPlatform(previous);
  }
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}


const ms = (v: number) => v.toFixed(0).padStart(6) + ' ms';
const s = (v: number) => (v / 1000).toFixed(2).padStart(6) + ' s';

export async function run(): Promise<void> {
  const base = baseCommit(RECORDED_COMMIT);
  const trees = [await loadTree(`${base} (before)`, baseTree(base)), await loadTree('this tree', path.resolve(__dirname, '../..'))];
  console.log(
    `${PRODUCTS.length} products × ${stores.length} stores, each store's realistic page from a local server after ${DELAY_MS} ms; ` +
      `medians of ${RUNS} runs, the trees taking turns`,
  );
  for (const kib of PAGE_SIZES_KIB) await answering(trees, kib * 1024);
  await stalled(trees);
}

interface Answering {
  one: number;
  check: number;
  instant: number;
  statuses: string;
}

async function answering(trees: Tree[], pageChars: number): Promise<void> {
  const server = await startServer(pageChars);
  const runs = new Map<Tree, { one: number[]; check: number[]; instant: number[]; statuses: Set<string> }>(
    trees.map((t) => [t, { one: [], check: [], instant: [], statuses: new Set() }]),
  );
  try {
    // Warm-up at no delay: compiles the readers and opens the connections.
    for (const tree of trees) await withTree(tree, server, PRODUCTS, () => tree.services.runPriceCheck());
    for (let r = 0; r < RUNS; r++) {
      for (const tree of trees) {
        const figures = runs.get(tree)!;
        await server.setDelay(0);
        figures.instant.push(await withTree(tree, server, PRODUCTS, () => timed(() => tree.services.runPriceCheck())));
        await server.setDelay(DELAY_MS);
        figures.one.push(await withTree(tree, server, PRODUCTS.slice(0, 1), () => timed(() => tree.services.runPriceCheck())));
        figures.check.push(
          await withTree(tree, server, PRODUCTS, async (keyValue) => {
            const t = await timed(() => tree.services.runPriceCheck());
            for (const p of tree.models.Product.decodeList(keyValue.values.get('products_v1')!)) {
              for (const [, outcome] of p.entries('outcome')) figures.statuses.add(tree.models.statusText(outcome));
            }
            return t;
          }),
        );
      }
    }
  } finally {
    await server.stop();
  }
  const rounds = Math.ceil(PRODUCTS.length / PER_HOST);
  console.log(`\n${(pageChars / 1024).toFixed(0)} KiB pages`);
  console.log(`${'tree'.padEnd(20)}${'one product'.padStart(13)}${'check'.padStart(11)}${'at once'.padStart(11)}   ×one   ×floor  floor`);
  const roundsOf = (tree: Tree) => (tree.sideBySide ? rounds : PRODUCTS.length);
  const figures = new Map<Tree, Answering>();
  for (const tree of trees) {
    const f = runs.get(tree)!;
    const m = { one: median(f.one), check: median(f.check), instant: median(f.instant), statuses: [...f.statuses].join(', ') };
    figures.set(tree, m);
    const floor = roundsOf(tree) * m.one;
    console.log(
      `${tree.label.padEnd(20)}${ms(m.one).padStart(13)}${ms(m.check).padStart(11)}${ms(m.instant).padStart(11)}` +
        `${(m.check / m.one).toFixed(2).padStart(7)}${(m.check / floor).toFixed(2).padStart(9)}  ${roundsOf(tree)} × one product ` +
        `(statuses: ${m.statuses})`,
    );
  }
  for (const tree of trees) console.log(await outsideNetwork(tree, pageChars));
  const mine = figures.get(trees[trees.length - 1]!)!;
  console.log(
    `  goal, this tree: the check within ${GOALS.answering} × its floor, ${rounds} × one product alone (2 searches at a time ` +
      `to a store, ${PRODUCTS.length} products): ${verdict(mine.check / (rounds * mine.one), GOALS.answering, 2, '×')}`,
  );
  console.log(
    `  against one product alone: ${verdict(mine.check / mine.one, GOALS.answering, 2, '×')}` +
      ` (out of reach at 2 per store: each store's ${PRODUCTS.length} searches take ${rounds} turns)`,
  );
}

/** The time a check spends outside the network: its 35 pages read, and one save of its whole list (medians of 5). */
async function outsideNetwork(tree: Tree, pageChars: number): Promise<string> {
  const pages = realisticPages(pageChars);
  const url = new URL('https://www.example.com/s?k=x');
  const reads: number[] = [];
  for (let r = 0; r < 5; r++) {
    reads.push(
      await timed(async () => {
        for (let p = 0; p < PRODUCTS.length; p++) for (const store of stores) tree.services.readPage(store, pages[store.name], url);
      }),
    );
  }
  const keyValue = new tree.platform.MemoryKeyValue();
  const previous = tree.platform.installPlatform({ keyValue });
  const saves: number[] = [];
  try {
    for (let r = 0; r < 5; r++) {
      keyValue.values.clear();
      await tree.services.Storage.save(storedList(tree, PRODUCTS));
      const list = await tree.services.Storage.load();
      const now = tree.services.localNow();
      for (const product of list) for (const store of stores) product.addPoint(store.name, new tree.models.PricePoint(now, 800));
      saves.push(await timed(() => tree.services.Storage.saveChecked(list)));
    }
  } finally {
    tree.platform.installPlatform(previous);
  }
  return (
    `  ${tree.label}, outside the network: the ${PRODUCTS.length * stores.length} pages read in ${median(reads).toFixed(1)} ms, ` +
    `the list saved in ${median(saves).toFixed(1)} ms (${STORED_READINGS + 1} readings × ${stores.length} stores × ${PRODUCTS.length} products)`
  );
}

/** Which product's Amazon search never gets an answer. */
const STALLS = [
  { label: 'the first product', products: [PRODUCTS[0]!] },
  { label: 'the last product', products: [PRODUCTS[PRODUCTS.length - 1]!] },
  { label: 'every product', products: PRODUCTS },
];

async function stalled(trees: Tree[]): Promise<void> {
  const server = await startServer(100 * 1024);
  const rows: string[] = [];
  const goals: string[] = [];
  try {
    await server.setDelay(DELAY_MS);
    for (const stall of STALLS) {
      for (const tree of trees) {
        const amazon = stores[0]!;
        const every = stall.products.length === PRODUCTS.length;
        const search = new URL(tree.services.searchUrlOf(amazon, stall.products[0]!));
        await server.setStall('/' + search.host + (every ? '/' : search.pathname + search.search));
        const figures = await withTree(tree, server, PRODUCTS, async () => {
          const savedAt = new Map<string, number>();
          const checkStart = tree.services.localNow();
          const t0 = performance.now();
          const watching = tree.services.Storage.onChange(({ list }) => {
            for (const p of list) {
              const last = p.record('Trendyol')?.points?.at(-1);
              if (!savedAt.has(p.name) && last !== undefined && !last.time.isBefore(checkStart)) savedAt.set(p.name, performance.now() - t0);
            }
          });
          // In front, with no budget: the time for every product, which a background check splits with its continuation.
          const outcome = await tree.services.runPriceCheck({ kind: 'manual' });
          watching();
          return { savedAt, end: performance.now() - t0, outcome };
        });
        await server.setStall(undefined);
        const others = PRODUCTS.filter((p) => !stall.products.includes(p) || stall.products.length === PRODUCTS.length);
        const saved = others.map((p) => figures.savedAt.get(p)).filter((t): t is number => t !== undefined);
        const lastSaved = Math.max(...saved);
        const label = stall.products.length === PRODUCTS.length ? 'all 5 saved by' : `the other ${others.length} saved by`;
        rows.push(
          `${('Amazon stalled for ' + stall.label).padEnd(37)}${tree.label.padEnd(20)}${label} ${s(lastSaved)}` +
            `; check ${s(figures.end)}, ${(figures.end / HEAD_LIMIT_MS).toFixed(2)} × the head limit` +
            ` (${figures.outcome.checked} of ${figures.outcome.total} saved)`,
        );
        if (tree === trees[trees.length - 1]) {
          goals.push(`  ${stall.label}: ${verdict(figures.end / HEAD_LIMIT_MS, GOALS.stalled, 2, '×')}`);
        }
      }
    }
  } finally {
    await server.stop();
  }
  console.log(`\nAmazon never answering, 100 KiB pages from the others after ${DELAY_MS} ms; a check in front, one run each`);
  for (const row of rows) console.log(row);
  console.log(`Goal, this tree: the check ends within ${GOALS.stalled} × one search's head limit (${HEAD_LIMIT_MS / 1000} s)`);
  for (const goal of goals) console.log(goal);
}
