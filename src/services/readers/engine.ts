// Which way of searching a long page is the faster on the engine the readers run on.

declare const HermesInternal: unknown;

/**
 * True where a literal pattern searches faster than `indexOf` (V8, in Node and the browser: on two-byte text its
 * regular expressions skip ahead, its `indexOf` does not). Hermes, on the phone, is the other way round by far.
 */
export const regexSearchesFaster = typeof HermesInternal === 'undefined';

/** Every `literal` in the text replaced: by `pattern` (the literal, global) where patterns search faster. */
export function replaceLiteral(text: string, literal: string, pattern: RegExp, by: string): string {
  return regexSearchesFaster ? text.replace(pattern, by) : text.split(literal).join(by);
}

/** The first `literal` in the text: by `pattern` (the literal) where patterns search faster; -1 for none. */
export function indexOfLiteral(text: string, literal: string, pattern: RegExp): number {
  return regexSearchesFaster ? (pattern.exec(text)?.index ?? -1) : text.indexOf(literal);
}
