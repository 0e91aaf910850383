// Peak memory of one store search of an 8 MiB page served on 127.0.0.1, as a multiple of the body size.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';

import { HttpClient, MAX_BODY_BYTES } from '../../src/http_client';
import { statusText } from '../../src/models';
import { Scraper } from '../../src/services/stores';
import type { Store } from '../../src/services/stores';
import { bareListingPage, valueFinder } from '../../src/testing/stores';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const GOAL = 6;

interface Page {
  label: string;
  body: Buffer;
  headers: http.OutgoingHttpHeaders;
}

function pages(): Page[] {
  const ascii = Buffer.alloc(MAX_BODY_BYTES, '<li>urun yok</li>');
  ascii.write('<p>price:1299</p>', 0);
  // Two bytes per letter: the text becomes a two-byte string, the costlier case for the decoder.
  const turkish = Buffer.alloc(MAX_BODY_BYTES, 'çğıöşü');
  turkish.write('<p>price:1299</p>', 0);
  const type = 'text/html; charset=utf-8';
  return [
    { label: 'ascii, with length', body: ascii, headers: { 'content-type': type, 'content-length': ascii.length } },
    { label: 'ascii, chunked', body: ascii, headers: { 'content-type': type } },
    { label: 'turkish utf-8, chunked', body: turkish, headers: { 'content-type': type } },
    { label: 'latin1, chunked', body: ascii, headers: { 'content-type': 'text/html; charset=iso-8859-1' } },
  ];
}

function used(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function measure(page: Page, origin: string): Promise<{ peak: number; status: string }> {
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, used());
  };
  const store: Store = {
    name: 'Bench',
    // The server answers every path with the page.
    origin,
    searchPath: '/s?q=',
    findPrice: valueFinder((text) => {
      sample();
      const m = /price:(\d+)/.exec(text);
      return m ? Number(m[1]) : undefined;
    }),
    findLink: () => {
      sample();
      return undefined;
    },
    listingPage: bareListingPage,
  };
  gc();
  const base = used();
  const timer = setInterval(sample, 1);
  const result = await Scraper.fetch(store, page.label, new HttpClient());
  clearInterval(timer);
  sample();
  return { peak: peak - base, status: statusText(result.outcome) };
}

export async function run(): Promise<void> {
  const all = pages();
  let current: Page | undefined;
  const server = http.createServer((_req, res) => {
    if (current === undefined) return void res.writeHead(404).end();
    res.writeHead(200, current.headers);
    // Chunked answers go out in 64 KiB pieces, as a store's server would stream them.
    if (current.headers['content-length'] !== undefined) return void res.end(current.body);
    const body = current.body;
    let at = 0;
    const next = () => {
      while (at < body.length) {
        const piece = body.subarray(at, at + 65_536);
        at += piece.length;
        if (!res.write(piece)) return void res.once('drain', next);
      }
      res.end();
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    console.log(`body ${MAX_BODY_BYTES} bytes; goal: peak growth at most ${GOAL}x the body`);
    for (const page of all) {
      current = page;
      await measure(page, origin); // warm-up: compiles the paths and opens the connection
      const first = await measure(page, origin);
      const runs = [first, await measure(page, origin), await measure(page, origin)];
      const worst = Math.max(...runs.map((r) => r.peak));
      const ratio = worst / MAX_BODY_BYTES;
      console.log(
        `${page.label.padEnd(24)} status ${first.status.padEnd(4)} peak +${(worst / 1048576).toFixed(1)} MiB` +
          ` = ${ratio.toFixed(2)}x body ${ratio <= GOAL ? '(within goal)' : '(OVER GOAL)'}`,
      );
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
}
