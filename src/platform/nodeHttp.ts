import { pipeline, type Readable } from 'node:stream';
import zlib from 'node:zlib';

import { Agent, request } from 'undici';

import { NULL_BODY_STATUSES, portResponse } from './httpPort';
import type { HttpFetch } from './ports';

// Node's own fetch rewrites Sec-Fetch-Mode; undici's request sends the headers as given, in order.
const pool = new Agent({ keepAliveTimeout: 30_000 });

function decoderFor(coding: string): NodeJS.ReadWriteStream | undefined {
  switch (coding) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

// Undoes the listed content codings, last applied first; an unknown one leaves the bytes as they are.
function decoded(body: Readable, contentEncoding: string): Readable {
  const codings = contentEncoding
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c !== '' && c !== 'identity')
    .reverse();
  const decoders: NodeJS.ReadWriteStream[] = [];
  for (const coding of codings) {
    const decoder = decoderFor(coding);
    if (decoder === undefined) break;
    decoders.push(decoder);
  }
  if (decoders.length === 0) return body;
  // pipeline destroys every stage with the first failure, so a cut or corrupt body fails the reader.
  return pipeline([body, ...decoders], () => {}) as unknown as Readable;
}

function webStream(body: Readable): ReadableStream<Uint8Array> {
  const chunks = body[Symbol.asyncIterator]();
  return new ReadableStream<Uint8Array>(
    {
      async pull(out) {
        const { done, value } = await chunks.next();
        if (done) out.close();
        else out.enqueue(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      },
      cancel() {
        // Destroying early makes undici emit an abort error that nobody waits for any more.
        body.on('error', () => {});
        body.destroy();
      },
    },
    { highWaterMark: 0 },
  );
}

/** The HTTP port for Node (tests, command line): undici's pooled client, no redirects followed. */
export const nodeHttp = (async (url, init = {}) => {
  const response = await request(url, {
    method: (init.method ?? 'GET') as 'GET',
    headers: (init.headers ?? []).flat(),
    signal: init.signal,
    dispatcher: pool,
  });
  const headers = new Headers();
  for (const [name, value] of Object.entries(response.headers)) {
    for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value]) headers.append(name, v);
  }
  if (NULL_BODY_STATUSES.has(response.statusCode)) {
    await response.body.dump();
    return portResponse(response.statusCode, headers, null);
  }
  const body = decoded(response.body, headers.get('content-encoding') ?? '');
  return portResponse(response.statusCode, headers, webStream(body), response.statusText);
}) satisfies HttpFetch;
