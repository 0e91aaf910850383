// Where a reader found what it read. A search keeps only the value; the reading tool maps the positions back into
// the page, so nothing here costs a search more than one small record per reading.

/** A global pattern and its replacement, as a reader applies it to a whole text. */
export type Pass = readonly [RegExp, string];

/** One step out from the text that positions count in towards the page. */
export interface Frame {
  /** The text before `passes` were applied. */
  readonly source: string;
  /** The replacements that turned `source` into the inner text, in order. */
  readonly passes: readonly Pass[];
  /** Where `source` begins in the next outer text (the page, for the outermost frame). */
  readonly offset: number;
}

/** A reading and the stretch of text it came from: [index, end) in the innermost text of `frames`. */
export interface Found<T> {
  readonly value: T;
  readonly index: number;
  readonly end: number;
  /** Innermost first; none when the positions count in the reader's own input. */
  readonly frames: readonly Frame[];
}

const NO_FRAMES: readonly Frame[] = [];

export function found<T>(value: T, index: number, end: number, frames: readonly Frame[] = NO_FRAMES): Found<T> {
  return { value, index, end, frames };
}

/** The same reading seen from a text in which the reader's input begins at `offset`, after optional passes. */
export function within<T>(f: Found<T>, source: string, offset: number, passes: readonly Pass[] = []): Found<T> {
  return { ...f, frames: [...f.frames, { source, passes, offset }] };
}

/**
 * The frame of a text made from `source` by `passes`, or none when its positions are those of `source`: every
 * pass replaces a piece with one no longer than itself, and one of the same length with one character.
 */
export function passFrames(source: string, made: string, passes: readonly Pass[]): readonly Frame[] {
  return made.length === source.length ? NO_FRAMES : [{ source, passes, offset: 0 }];
}
