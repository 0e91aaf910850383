import { ResponseTooLarge } from './errors';

/** 8 MiB: the longest body a search accepts. */
export const MAX_BODY_BYTES = 8_388_608;

/** What body reading needs of a response; a standard `Response` has it. */
export interface BodySource {
  readonly headers: Headers;
  readonly body: ReadableStream<Uint8Array> | null;
}

/** The charset parameter of a content-type value. */
export const charsetPattern = /charset=([^;]+)/i;

const isoLatin1Names = new Set([
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'iso-8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

const usAsciiNames = new Set([
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

/** Reads the whole body into one buffer; past `maxBytes` the stream is cancelled and the read fails. */
export async function readBodyBytes(
  response: BodySource,
  maxBytes: number = MAX_BODY_BYTES,
): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  // A declared length within the limit sizes the buffer once; it is only a hint, the total still rules.
  const declared = Number(response.headers.get('content-length'));
  let buffer = new Uint8Array(
    Number.isSafeInteger(declared) && declared > 0 && declared <= maxBytes ? declared : Math.min(65_536, maxBytes),
  );
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (total + value.byteLength > maxBytes) throw new ResponseTooLarge();
      if (total + value.byteLength > buffer.byteLength) {
        const grown = new Uint8Array(Math.min(Math.max(buffer.byteLength * 2, total + value.byteLength), maxBytes));
        grown.set(buffer.subarray(0, total));
        buffer = grown;
      }
      buffer.set(value, total);
      total += value.byteLength;
    }
  } catch (e) {
    await reader.cancel(e).catch(() => {});
    throw e;
  }
  return total === buffer.byteLength ? buffer : buffer.subarray(0, total);
}

/** The charset named by a content-type value, trimmed; empty when it names none. */
export function charsetOf(contentType: string): string {
  return charsetPattern.exec(contentType)?.[1]?.trim() ?? '';
}

/** Decodes by the named charset, strictly; bytes it cannot take fall back to lenient UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = charsetOf(contentType).toLowerCase();
  if (isoLatin1Names.has(charset)) return decodeLatin1(bytes);
  if (usAsciiNames.has(charset)) return bytes.every((b) => b < 0x80) ? decodeLatin1(bytes) : decodeUtf8Lenient(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return decodeUtf8Lenient(bytes);
  }
}

function decodeUtf8Lenient(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

// Each byte is the code point of the same number. Chunked so that no call gets millions of arguments.
function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]));
  }
  return parts.join('');
}

/** Reads and decodes a body under the size limit. */
export async function readBody(response: BodySource, maxBytes: number = MAX_BODY_BYTES): Promise<string> {
  const bytes = await readBodyBytes(response, maxBytes);
  return decodeBody(bytes, response.headers.get('content-type') ?? '');
}
