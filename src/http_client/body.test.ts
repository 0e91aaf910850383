import { decodeBody, MAX_BODY_BYTES, readBody, readBodyBytes } from './body';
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
    ['windows-1256 (outside the tables)', 'text/html; charset=windows-1256', utf8, 'Fiyatı: 1.299,90 ₺'],
    ['a quoted name', 'text/html; charset="iso-8859-1"', latin, 'Fiyatýç £'],
    ['a quoted name with spaces and an escaped letter', 'text/html; charset= "iso-8859\\-1" ; q=1', latin, 'Fiyatýç £'],
    ['a quoted name never closed', 'text/html; charset="latin1', latin, 'Fiyatýç £'],
    ['a quoted utf-8', 'text/html; charset="utf-8"', utf8, 'Fiyatı: 1.299,90 ₺'],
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

/** Bytes from their hexadecimal text. */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));

describe('readBody single-byte code pages', () => {
  // Each body is the text as `iconv -t <charset>` writes it.
  it.each([
    [
      'windows-1254',
      '4b756c616b6cfd6b20c765fe69746c6572693a20ddf06e656164619264616e2093f67a656c9420fc72fc6e208020312e3239392c393020544c',
      'Kulaklık Çeşitleri: İğneada’dan “özel” ürün € 1.299,90 TL',
    ],
    [
      'ISO-8859-9',
      '4b756c616b6cfd6b20c765fe69746c6572693a20ddf06e6561646120f67a656c20fc72fc6e20312e3239392c393020544c',
      'Kulaklık Çeşitleri: İğneada özel ürün 1.299,90 TL',
    ],
    [
      'windows-1252',
      'c76f6b2067fc7a656c20fc72fc6e209620f66ce7fc2093343294208020312e3239392c393020544c',
      'Çok güzel ürün – ölçü “42” € 1.299,90 TL',
    ],
    [
      'iso-8859-1',
      'c76f6b2067fc7a656c20fc72fc6e2c20f66ce7fc3a20343220b720312e3239392c393020544c',
      'Çok güzel ürün, ölçü: 42 · 1.299,90 TL',
    ],
  ])('decodes a Turkish page in %s', async (charset, bytes, text) => {
    const response = new Response(hex(bytes), { headers: { 'content-type': `text/html; charset=${charset}` } });
    expect(await readBody(response)).toBe(text);
  });

  // "ışİ" in the Turkish code pages; "ýþÝ" in the Western ones.
  const turkishBytes = hex('fdfedd');
  it.each([
    ...['cp1254', 'x-cp1254', 'CSWINDOWS1254'].map((name) => [name, 'ışİ']),
    ...['latin5', 'L5', 'iso-ir-148', 'iso_8859-9:1989', 'iso_8859-9', 'iso8859-9', 'iso88599', 'csISOLatin5'].map(
      (name) => [name, 'ışİ'],
    ),
    ...['cp1252', 'x-cp1252', 'cswindows1252', 'latin1'].map((name) => [name, 'ýþÝ']),
    ...['"iso-8859-9"', '"Windows-1254"'].map((name) => [name, 'ışİ']),
    ['"windows-1252"', 'ýþÝ'],
  ])('takes %s as its code page', async (name, text) => {
    const response = new Response(turkishBytes, { headers: { 'content-type': `text/html; charset=${name}` } });
    expect(await readBody(response)).toBe(text);
  });

  const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
  const decodeAs = (charset: string) => decodeBody(everyByte, `text/html; charset=${charset}`);

  /** Bytes, in hexadecimal, whose characters differ between two decodings of every byte, with the first's. */
  const differences = (a: string, b: string) =>
    [...a].flatMap((c, byte) => (c === b[byte] ? [] : [[byte.toString(16), c]]));

  // Node's decoder stands for the WHATWG one only for windows-1254: Node 20 reads windows-1252 as latin1.
  it('reads every byte of windows-1254 as the WHATWG decoder in Node does', () => {
    expect(decodeAs('windows-1254')).toBe(new TextDecoder('windows-1254').decode(everyByte));
  });

  it('reads windows-1252 as windows-1254 but for Ž, ž and the six Turkish letters', () => {
    expect(differences(decodeAs('windows-1252'), decodeAs('windows-1254'))).toEqual([
      ['8e', 'Ž'],
      ['9e', 'ž'],
      ['d0', 'Ð'],
      ['dd', 'Ý'],
      ['de', 'Þ'],
      ['f0', 'ð'],
      ['fd', 'ý'],
      ['fe', 'þ'],
    ]);
  });

  it('reads ISO-8859-9 as ISO-8859-1, C1 controls included, but for its six Turkish letters', () => {
    const latin5 = decodeAs('iso-8859-9');
    expect(differences(latin5, decodeAs('iso-8859-1'))).toEqual([
      ['d0', 'Ğ'],
      ['dd', 'İ'],
      ['de', 'Ş'],
      ['f0', 'ğ'],
      ['fd', 'ı'],
      ['fe', 'ş'],
    ]);
  });

  it('decodes a page longer than one decoding step whole', () => {
    const page = new Uint8Array(20_000).fill(0xfd);
    page[19_999] = 0xdd;
    expect(decodeBody(page, 'text/html; charset=windows-1254')).toBe('ı'.repeat(19_999) + 'İ');
  });

  describe('under a TextDecoder that knows UTF-8 alone', () => {
    const original = globalThis.TextDecoder;
    // Expo's TextDecoder, which the phone has in place of the engine's, throws RangeError for any other label
    // (expo/src/winter/TextDecoder.ts: assertValidUTF8Label, lines 13–27, called by the constructor, line 383).
    class Utf8OnlyDecoder extends original {
      constructor(label = 'utf-8', options?: TextDecoderOptions) {
        if (!['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label.trim().toLowerCase())) {
          throw new RangeError(`Unknown encoding: ${label}`);
        }
        super(label, options);
      }
    }
    beforeEach(() => {
      globalThis.TextDecoder = Utf8OnlyDecoder;
    });
    afterEach(() => {
      globalThis.TextDecoder = original;
    });

    const charsets = ['windows-1254', 'iso-8859-9', 'windows-1252', 'iso-8859-1', 'us-ascii', 'utf-8', 'windows-1256'];
    const inNode = new Map(charsets.map((charset) => [charset, decodeAs(charset)]));

    it.each(charsets)('decodes a %s page as in Node', (charset) => {
      expect(() => new TextDecoder('windows-1254')).toThrow(RangeError);
      expect(decodeAs(charset)).toBe(inNode.get(charset));
    });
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
