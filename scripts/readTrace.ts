// Where a store's readers read what they read, in the page as saved: for the reading tool (`npm run read`).
import { COMMENT, withoutComments } from '../src/services/stores/readers/comments';
import { within, type Found, type Pass } from '../src/services/stores/readers/found';
import { findPrice } from '../src/services/stores/readers/generic';
import type { Store } from '../src/services/stores';

/** A reading and the stretch [index, end) of the page it was read from. */
export interface Spot<T> {
  value: T;
  index: number;
  end: number;
}

/** A position in `passes` applied to `source`, as a position in `source`; an end maps to the end of a replaced piece. */
function mapBack(source: string, passes: readonly Pass[], pos: number, isEnd: boolean): number {
  // Each pass's replaced pieces, as [start in its input, length there, start in its output, length there].
  const texts = [source];
  const pieces: [number, number, number, number][][] = [];
  for (const [pattern, replacement] of passes) {
    const input = texts[texts.length - 1] as string;
    const list: [number, number, number, number][] = [];
    let shift = 0;
    for (const m of input.matchAll(pattern)) {
      list.push([m.index, m[0].length, m.index + shift, replacement.length]);
      shift += replacement.length - m[0].length;
    }
    pieces.push(list);
    texts.push(input.replace(pattern, replacement));
  }
  let p = pos;
  for (let k = pieces.length - 1; k >= 0; k--) {
    let shift = 0;
    let inside: number | undefined;
    for (const [inStart, inLength, outStart, outLength] of pieces[k] ?? []) {
      if (p < outStart || (isEnd && p === outStart)) break;
      if (p < outStart + outLength) {
        inside = isEnd ? inStart + inLength : inStart;
        break;
      }
      shift = inStart + inLength - (outStart + outLength);
    }
    p = inside ?? p + shift;
  }
  return p;
}

/** The stretch of the page that a reading came from. */
export function inPage<T>(f: Found<T>): Spot<T> {
  let index = f.index;
  let end = f.end;
  for (const frame of f.frames) {
    index = mapBack(frame.source, frame.passes, index, false) + frame.offset;
    end = mapBack(frame.source, frame.passes, end, true) + frame.offset;
  }
  return { value: f.value, index, end };
}

export interface Trace {
  price?: Spot<number>;
  link?: Spot<string>;
  note?: Spot<string>;
  title?: Spot<string>;
  struck?: Spot<number>;
  lowestClaim?: Spot<number>;
}

// What the comment pass does, for mapping back into the page as decoded.
const COMMENT_PASS: readonly Pass[] = [[COMMENT, '']];

/**
 * What a store's readers read from a page, each with where it stands: in `page` itself, or, with `decoded`, in
 * that decoded page, of which `page` is the text without comments.
 */
export function traceReaders(store: Store, page: string, decoded?: string): Trace {
  const spot = <T>(f: Found<T> | undefined) =>
    f && inPage(decoded === undefined || decoded.length === page.length ? f : within(f, decoded, 0, COMMENT_PASS));
  const price = spot((store.findPrice ?? findPrice)(page));
  const link = spot(store.findLink(page));
  const note = spot(store.findNote?.(page));
  const title = spot(store.findTitle?.(page));
  const struck = spot(store.findStruck?.(page));
  const lowestClaim = spot(store.findLowestClaim?.(page));
  return {
    ...(price && { price }),
    ...(link && { link }),
    ...(note && { note }),
    ...(title && { title }),
    ...(struck && { struck }),
    ...(lowestClaim && { lowestClaim }),
  };
}

/** `traceReaders` on a page as a search decoded it: the comment pass first, positions in the decoded page. */
export function traceDecoded(store: Store, decoded: string): Trace {
  return traceReaders(store, withoutComments(decoded), decoded);
}

/** What a store's product-page readers read, each with where it stands. */
export interface ListingTrace {
  price?: Spot<number>;
  struck?: Spot<number>;
  title?: Spot<string>;
  seller?: Spot<string>;
  stock?: Spot<boolean>;
}

/** What a store's product-page readers read from a page as the read of a listing decoded it, positions in that page. */
export function traceListing(store: Store, decoded: string): ListingTrace {
  const page = withoutComments(decoded);
  const spot = <T>(f: Found<T> | undefined) =>
    f && inPage(decoded.length === page.length ? f : within(f, decoded, 0, COMMENT_PASS));
  const reader = store.listingPage;
  const price = spot(reader.findPrice(page));
  const struck = spot(reader.findStruck(page));
  const title = spot(reader.findTitle(page));
  const seller = spot(reader.findSeller(page));
  const stock = spot(reader.findStock(page));
  return {
    ...(price && { price }),
    ...(struck && { struck }),
    ...(title && { title }),
    ...(seller && { seller }),
    ...(stock && { stock }),
  };
}
