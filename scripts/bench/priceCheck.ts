// One check of 5 products × 7 stores against a server on 127.0.0.1 that answers every page after a fixed
// delay: the check's time over its floor (5 × the delay, the products being searched one after another), and
// the time a check spends outside the network (the readers and the save). Then a background check in which one store
// never answers for one product: the wall time until every other product's readings are saved, against the
// floor of the stalled search's head limit plus the other products' searches.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { LocalDateTime, PricePoint, Product, statusText } from '../../src/models';
import { type HttpFetch, installPlatform, MemoryKeyValue, nodeHttp, noopScheduler } from '../../src/platform/node';
import { stores, localNow, runPriceCheck, checkInBackground, Storage, searchUrlOf } from '../../src/services';
import { findPrice } from '../../src/services/stores/readers/generic';

const DELAY_MS = 300;
const PRODUCTS = ['Kablosuz Kulaklık', 'Akıllı Saat', 'Robot Süpürge', 'Kahve Makinesi', 'Oyun Konsolu'];
const GOAL = 1.1;
/** Readings per store already stored, so that the save writes a list of a tracked month and more. */
const STORED_READINGS = 300;

/** A results page the store's reader takes a price from, padded with cards to about `bytes`. */
function page(store: string, price: number, bytes: number): string {
  const amount = price.toFixed(2).replace('.', ',') + ' TL';
  const first =
    store === 'Amazon'
      ? '<div data-component-type="s-search-result"><a href="/urun/dp/B0BENCH001">x</a>' +
        `<span class="a-price"><span class="a-offscreen">${amount}</span></span></div>`
      : `<div class="product"><a href="/urun-p-1">Ürün</a><span class="price">${amount}</span></div>`;
  const filler = '<div class="card"><img src="/i.jpg" alt="benzer ürün"><span class="title">Benzer ürün</span></div>\n';
  return '<html><head><title>Arama</title></head><body>' + first + filler.repeat(Math.ceil(bytes / filler.length)) + '</body></html>';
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
  // The stalled search gets no answer at all; the client's head limit ends it.
  if (stall !== undefined && req.url.startsWith(stall)) return;
  const body = pages.get(req.url.split('/')[1]);
  setTimeout(() => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'content-length': body.length });
    res.end(body);
  }, delay);
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

function pageEntry(body: string) {
  return { body, bytes: Buffer.from(body, 'utf8') };
}

function storedList(): Product[] {
  const start = LocalDateTime.of(2026, 1, 1, 7);
  return PRODUCTS.map((name) => {
    const product = new Product(name);
    for (const store of stores) {
      for (let i = 0; i < STORED_READINGS; i++) product.addPoint(store.name, new PricePoint(start.plusMinutes(480 * i), 1000 + i));
      product.set(store.name, 'outcome', { kind: 'ok' });
    }
    return product;
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('median of no values');
  return middle;
}

/** Pages of two sizes: a light results page and one the size of a real store's. */
const PAGE_SIZES_KIB = [100, 600];

export async function run(): Promise<void> {
  for (const kib of PAGE_SIZES_KIB) await measure(kib * 1024);
  await measureStall();
}

/** The HTTP port with every store's search sent to the local server on `port`, the store's host kept in the path. */
function toLocalServer(port: number): HttpFetch {
  const local = `http://127.0.0.1:${port}/`;
  return (url, init) => {
    const u = new URL(url);
    return nodeHttp(local + u.host + u.pathname + u.search, init);
  };
}

async function startServer(pageBytes: number) {
  const pages = new Map(stores.map((s, i) => [new URL(s.origin).host, pageEntry(page(s.name, 900 + i, pageBytes))]));
  // The server runs in a thread of its own, so that its writes take no time from the check.
  const server = new Worker(SERVER, {
    eval: true,
    workerData: { pages: [...pages].map(([host, { bytes }]) => [host, bytes]) },
  });
  const port = await new Promise<number>((resolve) => server.once('message', resolve));
  const setDelay = (ms: number) =>
    new Promise<void>((resolve) => {
      server.once('message', () => resolve());
      server.postMessage(ms);
    });
  const setStall = (prefix: string) =>
    new Promise<void>((resolve) => {
      server.once('message', () => resolve());
      server.postMessage({ stall: prefix });
    });
  return { pages, server, port, setDelay, setStall };
}

async function measure(pageBytes: number): Promise<void> {
  const { pages, server, port, setDelay } = await startServer(pageBytes);
  const keyValue = new MemoryKeyValue();
  const previous = installPlatform({
    keyValue,
    http: toLocalServer(port),
  });
  try {
    const fresh = async () => {
      keyValue.values.clear();
      await Storage.save(storedList());
    };

    // Warm-up at no delay: compiles the readers and opens the connections.
    await fresh();
    await runPriceCheck();
    const instant: number[] = [];
    for (let i = 0; i < 3; i++) {
      await fresh();
      instant.push(await timed(() => runPriceCheck()));
    }

    await setDelay(DELAY_MS);
    const full: number[] = [];
    for (let i = 0; i < 3; i++) {
      await fresh();
      full.push(await timed(() => runPriceCheck()));
    }
    const floor = PRODUCTS.length * DELAY_MS;
    const statuses = new Set(Product.decodeList(keyValue.values.get('products_v1')!).flatMap((p) => [...p.entries('outcome')].map(([, outcome]) => statusText(outcome))));

    // The readers over the 35 pages of one check, and the save of its list.
    const readerTimes: number[] = [];
    for (let r = 0; r < 5; r++) {
      readerTimes.push(
        await timed(async () => {
          for (let p = 0; p < PRODUCTS.length; p++) {
            for (const s of stores) {
              const body = pages.get(new URL(s.origin).host)!.body;
              (s.findPrice ?? findPrice)(body);
              s.findLink(body);
              s.findNote?.(body);
            }
          }
        }),
      );
    }
    const saveTimes: number[] = [];
    for (let r = 0; r < 5; r++) {
      await fresh();
      const list = await Storage.load();
      for (const product of list) for (const s of stores) product.addPoint(s.name, new PricePoint(localNow(), 800));
      saveTimes.push(await timed(() => Storage.saveChecked(list)));
    }

    const ms = (v: number) => v.toFixed(1) + ' ms';
    const check = median(full);
    console.log(
      `${(pageBytes / 1024).toFixed(0)} KiB pages, ${PRODUCTS.length} products × ${stores.length} stores (statuses: ${[...statuses].join(', ')})`,
    );
    console.log(
      `  full check at ${DELAY_MS} ms per page: ${ms(check)} (median of 3); floor ${ms(floor)}; ratio ${(check / floor).toFixed(3)} (goal ≤ ${GOAL})`,
    );
    console.log(`  full check with pages at once: ${ms(median(instant))} (median of 3)`);
    console.log(
      `  outside the network: readers ${ms(median(readerTimes))} for the 35 pages, save ${ms(median(saveTimes))} ` +
        `for ${STORED_READINGS + 1} readings × ${stores.length} stores × ${PRODUCTS.length} products (medians of 5)`,
    );
  } finally {
    installPlatform(previous);
    await server.terminate();
  }
}

/** Head limit of the shared HTTP client: what a store that never answers costs a product. */
const HEAD_LIMIT_MS = 20_000;

/**
 * A background check of the five products in which Amazon never answers for one of them, first the first product
 * and then the last: when each of the other four has its readings in storage.
 */
async function measureStall(): Promise<void> {
  const { server, port, setDelay, setStall } = await startServer(100 * 1024);
  const keyValue = new MemoryKeyValue();
  const previous = installPlatform({
    keyValue,
    http: toLocalServer(port),
    scheduler: noopScheduler,
  });
  try {
    await setDelay(DELAY_MS);
    for (const stalled of [PRODUCTS[0]!, PRODUCTS[PRODUCTS.length - 1]!]) {
      keyValue.values.clear();
      await Storage.save(storedList());
      const search = new URL(searchUrlOf(stores[0]!, stalled));
      await setStall('/' + search.host + search.pathname + search.search);
      const savedAt = new Map<string, number>();
      const t0 = performance.now();
      const checkStart = localNow();
      const stop = Storage.onChange(({ list }) => {
        for (const p of list) {
          if (savedAt.has(p.name)) continue;
          const last = p.record('Trendyol')?.points?.at(-1);
          if (last !== undefined && !last.time.isBefore(checkStart)) savedAt.set(p.name, performance.now() - t0);
        }
      });
      await checkInBackground({ taskId: 'fiyatKontrol', ended: false });
      stop();
      const others = PRODUCTS.filter((p) => p !== stalled);
      const lastSaved = Math.max(...others.map((p) => savedAt.get(p) ?? Infinity));
      const floor = HEAD_LIMIT_MS + others.length * DELAY_MS;
      const position = stalled === PRODUCTS[0] ? 'first' : 'last';
      const atEnd = performance.now() - t0;
      console.log(
        `background check, Amazon stalled for the ${position} product: the other ${others.length} saved by ` +
          `${(lastSaved / 1000).toFixed(2)} s (check ${(atEnd / 1000).toFixed(2)} s; ` +
          (position === 'first'
            ? `floor ${(floor / 1000).toFixed(2)} s, ratio ${(lastSaved / floor).toFixed(3)})`
            : `floor ${((others.length * DELAY_MS) / 1000).toFixed(2)} s, ratio ${(lastSaved / (others.length * DELAY_MS)).toFixed(3)})`),
      );
    }
  } finally {
    installPlatform(previous);
    await server.terminate();
  }
}
