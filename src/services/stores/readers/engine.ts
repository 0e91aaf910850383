// Which way of searching a long page is the faster on the engine the readers run on.

declare const HermesInternal: unknown;

/**
 * True where a literal pattern searches faster than `indexOf` (V8, in Node and the browser: on two-byte text its
 * regular expressions skip ahead, its `indexOf` does not). Hermes, on the phone, is the other way round by far: in
 * Hermes V1 a pattern's search over a page costs five to eight `indexOf` passes and a loop over its char codes
 * some sixty, so there the readers make as few `indexOf` passes over a whole page as they can and keep patterns
 * and loops to short texts.
 */
export const regexSearchesFaster = typeof HermesInternal === 'undefined';

