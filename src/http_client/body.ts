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

// The single-byte Turkish and Western code pages, from tables of their own: the phone's TextDecoder knows UTF-8
// alone and throws for any other label. Bytes below 0x80 are ASCII in each.

/**
 * Bytes 0x80 to 0x9F of windows-1252. A byte that the code page leaves unassigned reads as the C1 control of its
 * number, as a browser reads it, so these code pages never fail to decode.
 */
const WINDOWS_1252_C1 =
  '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F' + // 0x80–0x8F
  '\u0090‘’“”•–—˜™š›œ\u009DžŸ'; // 0x90–0x9F
/** Bytes 0x80 to 0x9F of windows-1254: windows-1252's without Ž and ž. */
const WINDOWS_1254_C1 = WINDOWS_1252_C1.replace('Ž', '\u008E').replace('ž', '\u009E');
/** The six letters in which ISO-8859-9 (and so windows-1254) differs from ISO-8859-1, by byte. */
const TURKISH_LETTERS: readonly [number, string][] = [
  [0xd0, 'Ğ'],
  [0xdd, 'İ'],
  [0xde, 'Ş'],
  [0xf0, 'ğ'],
  [0xfd, 'ı'],
  [0xfe, 'ş'],
];

interface SingleByteCharset {
  /** Its names, in lower case. */
  names: ReadonlySet<string>;
  /** The characters of bytes 0x80 to 0x9F; ISO-8859-1's C1 controls when absent. */
  c1?: string;
  /** Bytes 0xD0, 0xDD, 0xDE, 0xF0, 0xFD and 0xFE are Turkish letters. */
  turkish: boolean;
  /** The character of each byte, built at first use. */
  table?: Uint16Array;
}

const singleByteCharsets: readonly SingleByteCharset[] = [
  {
    names: new Set([
      'iso-8859-9',
      'iso_8859-9',
      'iso_8859-9:1989',
      'iso-ir-148',
      'latin5',
      'l5',
      'csisolatin5',
      'iso8859-9',
      'iso88599',
      'ibm920',
      'cp920',
    ]),
    turkish: true,
  },
  { names: new Set(['windows-1254', 'cp1254', 'x-cp1254', 'cswindows1254']), c1: WINDOWS_1254_C1, turkish: true },
  { names: new Set(['windows-1252', 'cp1252', 'x-cp1252', 'cswindows1252']), c1: WINDOWS_1252_C1, turkish: false },
];

function tableOf(charset: SingleByteCharset): Uint16Array {
  if (charset.table !== undefined) return charset.table;
  const table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte++) table[byte] = byte;
  if (charset.c1 !== undefined) for (let i = 0; i < 0x20; i++) table[0x80 + i] = charset.c1.charCodeAt(i);
  if (charset.turkish) for (const [byte, letter] of TURKISH_LETTERS) table[byte] = letter.charCodeAt(0);
  charset.table = table;
  return table;
}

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

/**
 * The charset named by a content-type value, trimmed and unquoted; empty when it names none. HTTP lets a parameter's
 * value be a quoted string, in which a backslash escapes the next character: `charset="iso-8859-9"` names
 * ISO-8859-9. A quote never closed runs to the parameter's end, as browsers read it.
 */
export function charsetOf(contentType: string): string {
  const value = charsetPattern.exec(contentType)?.[1]?.trim() ?? '';
  if (!value.startsWith('"')) return value;
  let name = '';
  for (let at = 1; at < value.length; at++) {
    const char = value[at]!;
    if (char === '"') break;
    name += char === '\\' && at + 1 < value.length ? value[++at] : char;
  }
  return name;
}

/**
 * Decodes by the named charset, strictly; bytes it cannot take fall back to lenient UTF-8. Only UTF-8 goes to
 * TextDecoder; every single-byte charset is decoded here, so that Node and the phone read a page alike.
 */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = charsetOf(contentType).toLowerCase();
  if (isoLatin1Names.has(charset)) return decodeLatin1(bytes);
  if (usAsciiNames.has(charset)) return bytes.every((b) => b < 0x80) ? decodeLatin1(bytes) : decodeUtf8Lenient(bytes);
  const singleByte = singleByteCharsets.find((c) => c.names.has(charset));
  if (singleByte !== undefined) return decodeSingleByte(bytes, tableOf(singleByte));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return decodeUtf8Lenient(bytes);
  }
}

function decodeUtf8Lenient(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

/** Characters per String.fromCharCode call, so that no call gets millions of arguments. */
const DECODE_STEP = 8192;

// Each byte is the code point of the same number.
function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += DECODE_STEP) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + DECODE_STEP) as unknown as number[]));
  }
  return parts.join('');
}

function decodeSingleByte(bytes: Uint8Array, table: Uint16Array): string {
  const parts: string[] = [];
  const step = new Uint16Array(Math.min(DECODE_STEP, bytes.length));
  for (let i = 0; i < bytes.length; i += DECODE_STEP) {
    const length = Math.min(DECODE_STEP, bytes.length - i);
    for (let j = 0; j < length; j++) step[j] = table[bytes[i + j]!]!;
    parts.push(String.fromCharCode.apply(null, step.subarray(0, length) as unknown as number[]));
  }
  return parts.join('');
}

/**
 * Reads and decodes the first `maxBytes` of a body at most, and cancels the rest: enough of an error page to tell
 * whose it is, without waiting for a body that may never end.
 */
export async function readBodyStart(response: BodySource, maxBytes: number): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  try {
    while (total < maxBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      total += value.byteLength;
    }
  } finally {
    await reader.cancel().catch(() => {});
  }
  const bytes = new Uint8Array(Math.min(total, maxBytes));
  let at = 0;
  for (const part of parts) {
    const taken = part.subarray(0, bytes.byteLength - at);
    bytes.set(taken, at);
    at += taken.byteLength;
  }
  return decodeBody(bytes, response.headers.get('content-type') ?? '');
}

/** Reads and decodes a body under the size limit. */
export async function readBody(response: BodySource, maxBytes: number = MAX_BODY_BYTES): Promise<string> {
  const bytes = await readBodyBytes(response, maxBytes);
  return decodeBody(bytes, response.headers.get('content-type') ?? '');
}
