// Product names as query components: UTF-8 bytes, unreserved characters kept, space as "+".

const HEX = '0123456789ABCDEF';

function isUnreserved(c: number): boolean {
  return (
    (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e || c === 0x5f || c === 0x7e
  );
}

function percent(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
}

/** The text's UTF-8 bytes as a query component; a lone surrogate is encoded as U+FFFD, as a UTF-8 encoder does. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out += isUnreserved(c) ? text[i] : c === 0x20 ? '+' : percent(c);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x800) out += percent(0xc0 | (c >> 6)) + percent(0x80 | (c & 63));
    else if (c < 0x10000) out += percent(0xe0 | (c >> 12)) + percent(0x80 | ((c >> 6) & 63)) + percent(0x80 | (c & 63));
    else
      out +=
        percent(0xf0 | (c >> 18)) + percent(0x80 | ((c >> 12) & 63)) + percent(0x80 | ((c >> 6) & 63)) + percent(0x80 | (c & 63));
  }
  return out;
}
