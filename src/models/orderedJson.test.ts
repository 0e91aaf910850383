import { FormatError } from './formatError';
import { keysOf, orderedObject, parseOrdered } from './orderedJson';

describe('parseOrdered', () => {
  it('lists members in document order where JSON.parse lists index names first', () => {
    const text = '{"Trendyol":1,"7":2,"a":{"10":0,"2":0,"b":0},"0":3}';
    expect(Object.keys(JSON.parse(text))).toEqual(['0', '7', 'Trendyol', 'a']);
    const o = parseOrdered(text) as { a: object };
    expect(keysOf(o)).toEqual(['Trendyol', '7', 'a', '0']);
    expect(keysOf(o.a)).toEqual(['10', '2', 'b']);
  });

  it.each([
    '[]',
    '{}',
    ' [ 1 , -0.5e3 , 2E+2 , 0 , true, false, null ] ',
    '{"a":[{"b":[[]]}],"c":"x"}',
    String.raw`"ç \"q\" \\ \/ \n \t \u00e7 \ud83d\ude00"`,
    '"Akakçe"',
    '{"a":1,"a":2}',
    '12.25',
  ])('reads %s to the same values as JSON.parse', (text) => {
    expect(parseOrdered(text)).toEqual(JSON.parse(text));
  });

  it('reads documents nested far deeper than the call stack goes', () => {
    const depth = 200_000;
    let inner: unknown = parseOrdered('{"a":'.repeat(depth) + '[7]' + '}'.repeat(depth));
    for (let d = 0; d < depth; d++) inner = (inner as Record<string, unknown>).a;
    expect(inner).toEqual([7]);
    expect(() => parseOrdered('['.repeat(depth) + ']'.repeat(depth - 1))).toThrow(FormatError);
  });

  it('keeps the first position and the last value of a repeated member, as JSON.parse does', () => {
    const o = parseOrdered('{"7":1,"a":2,"7":3}') as Record<string, number>;
    expect(keysOf(o)).toEqual(['7', 'a']);
    expect(o['7']).toBe(3);
  });

  it('reads "__proto__" as a member and not as the prototype', () => {
    const o = parseOrdered('{"__proto__":{"polluted":true},"7":1}') as Record<string, unknown>;
    expect(keysOf(o)).toEqual(['__proto__', '7']);
    expect(Object.getOwnPropertyNames(o)).toContain('__proto__');
    expect((o as { polluted?: boolean }).polluted).toBeUndefined();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('reads a pretty-printed document, white space of every kind between its tokens', () => {
    const text = '\r\n{ "b" :\t[ 1e10 ,\n\t2.5E-12 , -0.5e+3 ] ,\r\n  "7" : { } ,"a":[ ]\n}\n';
    const o = parseOrdered(text) as Record<string, unknown>;
    expect(o).toEqual(JSON.parse(text));
    expect(keysOf(o)).toEqual(['b', '7', 'a']);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[1 2]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '01',
    '1.',
    '-',
    '.5',
    'tru',
    'nul',
    '"open',
    '"\\x"',
    '"a\nb"',
    '1 2',
    '[1]]',
    '[1 23]',
    '{"a":1x"b":2}',
  ])('refuses %j with a format error', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseOrdered(text)).toThrow(FormatError);
  });
});

describe('orderedObject', () => {
  it('gives its members in insertion order to keysOf, "__proto__" included', () => {
    const o = orderedObject([['b', 1], ['7', 2], ['__proto__', 3]]);
    expect(keysOf(o)).toEqual(['b', '7', '__proto__']);
    expect(o.__proto__).toBe(3);
  });

  it('lists a repeated name once, at its first place, with its last value', () => {
    const o = orderedObject([['a', 1], ['b', 2], ['a', 3]]);
    expect(keysOf(o)).toEqual(['a', 'b']);
    expect(o.a).toBe(3);
  });

  it('leaves its order out of a copy, whose members are then listed as the copy has them', () => {
    const copy = { ...orderedObject([['b', 1]]), z: 2 };
    expect(keysOf(copy)).toEqual(['b', 'z']);
  });
});
