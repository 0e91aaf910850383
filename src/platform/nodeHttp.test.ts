import zlib from 'node:zlib';

import { startServer, type TestServer } from '../testing/testServer';
import { nodeHttp } from './nodeHttp';

let server: TestServer;
const page = 'Fiyat: 1.299,90 TL — çok iyi'.repeat(200);

beforeAll(async () => {
  server = await startServer((req, res) => {
    const coding = req.url!.slice(1);
    const encoders: Partial<Record<string, (b: Buffer) => Buffer>> = {
      gzip: zlib.gzipSync,
      deflate: zlib.deflateSync,
      br: zlib.brotliCompressSync,
      'deflate, gzip': (b) => zlib.gzipSync(zlib.deflateSync(b)),
    };
    if (coding === 'no-content') {
      res.writeHead(204).end();
    } else if (coding === 'moved') {
      res.writeHead(302, { location: '/elsewhere', 'set-cookie': ['a=1', 'b=2'] }).end('moved');
    } else if (coding === 'odd-status') {
      res.writeHead(999, { 'content-type': 'text/html' }).end('garip');
    } else if (coding === 'broken-gzip') {
      res.writeHead(200, { 'content-encoding': 'gzip' }).end(zlib.gzipSync(page).subarray(0, 40));
    } else {
      const encode = encoders[coding];
      res.writeHead(200, encode ? { 'content-encoding': coding } : {}).end(encode ? encode(Buffer.from(page)) : page);
    }
  });
});
afterAll(() => server.close());

describe('nodeHttp', () => {
  it('sends exactly the given headers, in order and unchanged', async () => {
    const headers: [string, string][] = [
      ['User-Agent', 'UA'],
      ['Sec-Fetch-Mode', 'navigate'],
      ['Sec-Fetch-Site', 'same-origin'],
      ['Referer', 'https://www.example.com.tr/'],
    ];
    await (await nodeHttp(server.url('/plain'), { headers })).text();
    const raw = server.requests.at(-1)!.rawHeaders;
    expect(raw.slice(0, 4)).toEqual(['host', expect.any(String), 'connection', 'keep-alive']);
    expect(raw.slice(4)).toEqual(headers.flat());
  });

  it.each(['gzip', 'deflate', 'br', 'deflate, gzip', 'identity'])('undoes the %s content coding', async (coding) => {
    const response = await nodeHttp(server.url(`/${coding}`));
    expect(await response.text()).toBe(page);
  });

  it('fails the body of a corrupt encoded stream', async () => {
    const response = await nodeHttp(server.url('/broken-gzip'));
    await expect(response.text()).rejects.toThrow();
  });

  it('hands back a status that the standard Response refuses, with its headers and body', async () => {
    const odd = await nodeHttp(server.url('/odd-status'));
    expect([odd.status, odd.headers.get('content-type')]).toEqual([999, 'text/html']);
    expect(await new Response(odd.body).text()).toBe('garip');
  });

  it('hands back redirects and empty answers as they came', async () => {
    const moved = await nodeHttp(server.url('/moved'), { redirect: 'manual' });
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/elsewhere');
    expect(moved.headers.getSetCookie()).toEqual(['a=1', 'b=2']);
    await moved.body?.cancel();
    const empty = await nodeHttp(server.url('/no-content'));
    expect(empty.status).toBe(204);
    expect(empty.body).toBeNull();
  });
});
