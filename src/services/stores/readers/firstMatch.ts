// Native first matches of patterns that end in a quotation mark.

// Past this many characters after the last quotation mark, the search leaves that tail out.
const SHORT_TAIL = 4096;

/**
 * First match of a pattern whose every match ends with a quotation mark. Nothing after the text's last quotation
 * mark can be part of a match, so a long tail there is left out: it would otherwise cost a backtracking engine a
 * scan to the end from each failed start. A short tail is kept, which spares copying the text.
 */
export function firstQuoted(pattern: RegExp, text: string): RegExpExecArray | null {
  const last = text.lastIndexOf('"');
  if (last < 0) return null;
  return pattern.exec(text.length - last <= SHORT_TAIL ? text : text.slice(0, last + 1));
}
