import { MAX_BODY_BYTES, readBody, readBodyBytes } from './body';
import { ResponseTooLarge } from './errors';

/** A body that arrives in the given chunks, one per read, recording how often it was pulled and a cancel. */
function chunked(chunks: Uint8Array[], headers: Record<string, string> = {}) {
  const state = { cancelled: undefined as unknown, pulls: 0 };
  let next = 0;
  const source: UnderlyingDefaultSource<Uint8Array> = {
    pull(out) {
      state.pulls++;
      if (next < chunks.length) out.enqueue(chunks[next++]);
      else out.close();
    },
    cancel(reason) {
      state.cancelled = reason ?? 'cancelled';
    },
  };
  // Pulled only when read, as the client's guarded body is.
  const body = new ReadableStream(source, { highWaterMark: 0 });
  return { response: new Response(body, { headers }), state };
}

const bytes = (length: number, fill = 0x61) => new Uint8Array(length).fill(fill);

describe('readBody decoding', () => {
  const latin = Uint8Array.from([0x46, 0x69, 0x79, 0x61, 0x74, 0xfd, 0xe7, 0x20, 0xa3]); // "Fiyatýç £" in ISO-8859-1
  const utf8 = new TextEncoder().encode('Fiyatı: 1.299,90 ₺');
  const malformed = Uint8Array.from([0x61, 0x62, 0xc3, 0x28, 0x63, 0x64]);
  const withBom = Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('fiyat')]);

  it.each([
    ['iso-8859-1', 'text/html; charset=iso-8859-1', latin, 'Fiyatýç £'],
    ['upper-case latin1', 'text/html; charset=LATIN1', latin, 'Fiyatýç £'],
    ['spaces around the name', 'text/html; charset=  ISO_8859-1:1987  ; q=1', latin, 'Fiyatýç £'],
    ['the name first in the value', 'charset=cp819', latin, 'Fiyatýç £'],
    ['the parameter in another letter case', 'text/html; CharSet=l1', latin, 'Fiyatýç £'],
    ['utf-8', 'text/html; charset=utf-8', utf8, 'Fiyatı: 1.299,90 ₺'],
    ['csutf8', 'text/html;charset=CSUTF8', utf8, 'Fiyatı: 1.299,90 ₺'],
    ['windows-1254 (outside the table)', 'text/html; charset=windows-1254', utf8, 'Fiyatı: 1.299,90 ₺'],
    ['a quoted name', 'text/html; charset="iso-8859-1"', utf8, 'Fiyatı: 1.299,90 ₺'],
    ['no header', undefined, utf8, 'Fiyatı: 1.299,90 ₺'],
    ['us-ascii', 'text/plain; charset=us-ascii', new TextEncoder().encode('plain 123'), 'plain 123'],
    ['us-ascii with a high byte', 'text/plain; charset=us-ascii', Uint8Array.from([0x61, 0xe9, 0x62]), 'a\uFFFDb'],
    ['malformed utf-8', 'text/html; charset=utf-8', malformed, 'ab\uFFFD(cd'],
    ['a latin1 body without a charset', 'text/html', latin, 'Fiyat\uFFFD\uFFFD \uFFFD'],
    ['a byte order mark, kept', 'text/html; charset=utf-8', withBom, '\uFEFFfiyat'],
    ['a byte order mark before malformed utf-8, kept', 'text/html', Uint8Array.from([...withBom, ...malformed]), '\uFEFFfiyatab\uFFFD(cd'],
  ])('decodes %s', async (_what, contentType, body, text) => {
    const response = new Response(body, { headers: contentType === undefined ? {} : { 'content-type': contentType } });
    expect(await readBody(response)).toBe(text);
  });

  it('decodes a latin1 body longer than one decoding step, split inside a character run', async () => {
    const type = { 'content-type': 'text/html; charset=latin1' };
    const { response } = chunked([bytes(10_000, 0xe7), bytes(10_000, 0xfd)], type);
    expect(await readBody(response)).toBe('ç'.repeat(10_000) + 'ý'.repeat(10_000));
  });

  it('decodes a utf-8 character split across two chunks', async () => {
    const lira = new TextEncoder().encode('₺'); // three bytes
    const type = { 'content-type': 'text/html; charset=utf-8' };
    const { response } = chunked([lira.subarray(0, 1), lira.subarray(1)], type);
    expect(await readBody(response)).toBe('₺');
  });
});

describe('readBodyBytes', () => {
  it('reads an empty answer without a body as no bytes', async () => {
    expect(await readBodyBytes(new Response(null, { status: 204 }))).toEqual(new Uint8Array(0));
  });

  it('takes exactly the limit in many chunks and keeps every byte in order', async () => {
    const chunks = Array.from({ length: 40 }, (_, i) => bytes(2500, i));
    const { response, state } = chunked(chunks);
    const read = await readBodyBytes(response, 100_000);
    expect(read).toHaveLength(100_000);
    expect([read[0], read[2499], read[2500], read[99_999]]).toEqual([0, 0, 1, 39]);
    expect(state.cancelled).toBeUndefined();
  });

  it('refuses one byte over the limit, cancels the stream and reads no further', async () => {
    const { response, state } = chunked([bytes(60_000), bytes(40_001), bytes(10)]);
    await expect(readBodyBytes(response, 100_000)).rejects.toBeInstanceOf(ResponseTooLarge);
    expect(state.cancelled).toBeInstanceOf(ResponseTooLarge);
    expect(state.pulls).toBe(2);
  });

  it.each([
    ['shorter than the body', '10', 70_000],
    ['longer than the body', '1000', 5],
    ['above the limit', String(MAX_BODY_BYTES * 2), 300],
    ['far above the limit', String(Number.MAX_SAFE_INTEGER), 300],
    ['negative', '-1', 300],
    ['not a number', 'abc', 300],
  ])('takes a declared length %s only as a hint', async (_what, declared, length) => {
    const { response } = chunked([bytes(length)], { 'content-length': declared });
    const read = await readBodyBytes(response);
    expect(read).toEqual(bytes(length));
    // What it holds is sized by the bytes that came, never by a wrong declaration.
    expect(read.buffer.byteLength).toBeLessThanOrEqual(Math.max(2 * length, 65_536));
  });

  it('holds the total to the limit even when the declared length is within it', async () => {
    const { response } = chunked([bytes(80), bytes(80)], { 'content-length': '100' });
    await expect(readBodyBytes(response, 100)).rejects.toBeInstanceOf(ResponseTooLarge);
  });

  it('lets a failure of the stream reach the caller', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(out) {
        out.enqueue(bytes(10));
        out.error(new TypeError('terminated'));
      },
    });
    await expect(readBodyBytes(new Response(body))).rejects.toThrow('terminated');
  });
});
