// Where each store's readers read what they read, in the page: for the reading tool (`npm run read`).
import { findAkakceLink, findAkakcePrice } from './akakce';
import { findAmazonLink, findAmazonNote, findAmazonPrice } from './amazon';
import type { Found, Pass } from './found';
import { findPrice } from './generic';
import { findHepsiburadaLink, findHepsiburadaNote, findHepsiburadaPrice } from './hepsiburada';
import { findN11Link, findN11Note } from './n11';
import { findPazaramaLink, findPazaramaNote, findPazaramaPrice } from './pazarama';
import { findPttavmLink, findPttavmNote, findPttavmPrice } from './pttavm';
import { findTrendyolLink, findTrendyolNote, findTrendyolPrice } from './trendyol';

interface Finders {
  price: (page: string) => Found<number> | undefined;
  link: (page: string) => Found<string> | undefined;
  note?: (page: string) => Found<string> | undefined;
}

/** Each store's readers, as the catalogue installs them, in their finding form. */
export const storeFinders: Record<string, Finders> = {
  Amazon: { price: findAmazonPrice, link: findAmazonLink, note: findAmazonNote },
  Trendyol: { price: findTrendyolPrice, link: findTrendyolLink, note: findTrendyolNote },
  PttAVM: { price: findPttavmPrice, link: findPttavmLink, note: findPttavmNote },
  Pazarama: { price: findPazaramaPrice, link: findPazaramaLink, note: findPazaramaNote },
  Hepsiburada: { price: findHepsiburadaPrice, link: findHepsiburadaLink, note: findHepsiburadaNote },
  N11: { price: findPrice, link: findN11Link, note: findN11Note },
  Akakçe: { price: findAkakcePrice, link: findAkakceLink },
};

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

/** What a store's readers read from a page (given as the readers get it), each with where it stands. */
export function traceReaders(
  storeName: string,
  page: string,
): { price?: Spot<number>; link?: Spot<string>; note?: Spot<string> } | undefined {
  const finders = storeFinders[storeName];
  if (finders === undefined) return undefined;
  const price = finders.price(page);
  const link = finders.link(page);
  const note = finders.note?.(page);
  return {
    ...(price && { price: inPage(price) }),
    ...(link && { link: inPage(link) }),
    ...(note && { note: inPage(note) }),
  };
}
