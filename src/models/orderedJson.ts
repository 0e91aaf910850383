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

/** An array or object being read, with the member name that the next value goes under. */
interface Open {
  container: unknown[] | Record<string, unknown>;
  order?: string[];
  key?: string;
}

/**
 * A JSON reader that remembers the order of every object's members, even of names such as "7" that
 * JavaScript objects list first. Slower than JSON.parse; used only for documents that need it. It keeps its own
 * stack of open arrays and objects, so a deeply nested document cannot overflow the call stack.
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
  /** A scalar at i, or the start of an array or object, which is pushed onto the stack and left empty. */
  const stack: Open[] = [];
  const begin = (): { value: unknown; opened: boolean } => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      // No prototype: a member named "__proto__" must not replace it.
      const o = Object.create(null) as Record<string, unknown>;
      const order: string[] = [];
      Object.defineProperty(o, MEMBER_ORDER, { value: order, enumerable: false });
      stack.push({ container: o, order });
      return { value: o, opened: true };
    }
    if (c === '[') {
      i++;
      const a: unknown[] = [];
      stack.push({ container: a });
      return { value: a, opened: true };
    }
    if (c === '"') return { value: string(), opened: false };
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return { value: v, opened: false };
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail();
    i += m[0].length;
    return { value: Number(m[0]), opened: false };
  };
  /** Reads the next member name of the open object, or false at its end. */
  const nextKey = (top: Open, first: boolean): boolean => {
    ws();
    if (text[i] === '}') {
      i++;
      return false;
    }
    if (!first) {
      if (text[i] !== ',') fail();
      i++;
      ws();
    }
    if (text[i] !== '"') fail();
    top.key = string();
    ws();
    if (text[i++] !== ':') fail();
    return true;
  };
  /** Steps past the comma before the open array's next element, or false at its end. */
  const nextElement = (first: boolean): boolean => {
    ws();
    if (text[i] === ']') {
      i++;
      return false;
    }
    if (!first) {
      if (text[i] !== ',') fail();
      i++;
    }
    return true;
  };

  const root = begin();
  // Each turn reads one value into the innermost open container, or closes it.
  let first = true;
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    const more = Array.isArray(top.container) ? nextElement(first) : nextKey(top, first);
    if (!more) {
      stack.pop();
      first = false;
      continue;
    }
    const { value, opened } = begin();
    if (Array.isArray(top.container)) top.container.push(value);
    else {
      const key = top.key!;
      if (!(key in top.container)) top.order!.push(key);
      top.container[key] = value;
    }
    first = opened;
  }
  ws();
  if (i !== text.length) fail();
  return root.value;
}
