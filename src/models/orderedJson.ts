import { FormatError } from './formatError';

/** Where an object read by `parseOrdered` keeps its member names in document order. */
export const MEMBER_ORDER = Symbol('memberOrder');

/** Member names in document order for objects from `parseOrdered`, else in the engine's order. */
export function keysOf(o: object): string[] {
  return (o as { [MEMBER_ORDER]?: string[] })[MEMBER_ORDER] ?? Object.keys(o);
}

/**
 * A plain object of the entries whose member order `keysOf` gives as inserted. It has no prototype, so a member
 * named "__proto__" is a member like any other.
 */
export function orderedObject<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const o = Object.create(null) as Record<string, T>;
  const order: string[] = [];
  for (const [key, value] of entries) {
    if (!(key in o)) order.push(key);
    o[key] = value;
  }
  Object.defineProperty(o, MEMBER_ORDER, { value: order, enumerable: false });
  return o;
}

/**
 * A JSON reader that remembers the order of every object's members, even of names such as "7" that
 * JavaScript objects list first. Slower than JSON.parse; used only for documents that need it.
 */
export function parseOrdered(text: string): unknown {
  let i = 0;
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i++;
    }
  };
  const fail = (): never => {
    throw new FormatError(`not JSON at ${i}`);
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      i += c === 0x5c ? 2 : 1;
    }
    if (i >= text.length) fail();
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail();
    }
  };
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      // No prototype: a member named "__proto__" must not replace it.
      const o = Object.create(null) as Record<string, unknown>;
      const order: string[] = [];
      ws();
      if (text[i] === '}') i++;
      else {
        for (;;) {
          ws();
          if (text[i] !== '"') fail();
          const key = string();
          ws();
          if (text[i++] !== ':') fail();
          if (!(key in o)) order.push(key);
          o[key] = value();
          ws();
          if (text[i] === ',') i++;
          else if (text[i] === '}') {
            i++;
            break;
          } else fail();
        }
      }
      Object.defineProperty(o, MEMBER_ORDER, { value: order, enumerable: false });
      return o;
    }
    if (c === '[') {
      i++;
      const a: unknown[] = [];
      ws();
      if (text[i] === ']') i++;
      else {
        for (;;) {
          a.push(value());
          ws();
          if (text[i] === ',') i++;
          else if (text[i] === ']') {
            i++;
            break;
          } else fail();
        }
      }
      return a;
    }
    if (c === '"') return string();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail();
    i += m[0].length;
    return Number(m[0]);
  };
  const result = value();
  ws();
  if (i !== text.length) fail();
  return result;
}
