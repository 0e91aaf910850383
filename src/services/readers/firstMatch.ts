// Native first matches of patterns that end in a quotation mark.

/**
 * First match of a pattern whose every match ends with a quotation mark. Searching only up to the text's last
 * quotation mark gives the same match, and spares a backtracking engine from running each failed start to the
 * text's end.
 */
export function firstQuoted(pattern: RegExp, text: string): RegExpExecArray | null {
  const last = text.lastIndexOf('"');
  return last < 0 ? null : pattern.exec(text.slice(0, last + 1));
}
