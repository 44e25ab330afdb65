import * as fc from 'fast-check';

import { JsonSyntaxError } from '../directory-errors';
import { parseJsonExact } from './json-exact-parser';
import { JsonReal } from './json-real';
import { readJson } from './json-reader';

// How a read number classifies: "integer", "real", or "real <lexeme>" for a whole-valued real.
function kindOf(value: unknown): string {
  if (value instanceof JsonReal) return `real ${value.lexeme}`;
  if (typeof value !== 'number') return typeof value;
  return Number.isInteger(value) ? 'integer' : 'real';
}

// The tree with every JsonReal replaced by its value: what JSON.parse gives for the same text.
function unwrapped(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(unwrapped);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unwrapped(v)]));
  }
  return value;
}

function containsReal(value: unknown): boolean {
  if (value instanceof JsonReal) return true;
  if (typeof value === 'object' && value !== null) return Object.values(value).some(containsReal);
  return false;
}

const readers = [
  ['readJson', readJson],
  ['the exact parser', parseJsonExact],
] as const;

describe.each(readers)('%s', (_name, read) => {
  test.each([
    ['7', 'integer'],
    ['-0', 'integer'],
    ['100000000000000000000000', 'integer'],
    ['7.5', 'real'],
    ['-1.25e-3', 'real'],
    ['1e400', 'real'],
    ['7.0', 'real 7.0'],
    ['7e0', 'real 7e0'],
    ['1E2', 'real 1E2'],
    ['-0.0', 'real -0.0'],
    ['1.5e1', 'real 1.5e1'],
    ['7.000000000000000000001', 'real 7.000000000000000000001'],
    ['12345678901234567890.5', 'real 12345678901234567890.5'],
  ])('reads the number %s as %s', (lexeme, kind) => {
    expect(kindOf((read(`[${lexeme}]`) as unknown[])[0])).toBe(kind);
    expect(kindOf((read(`{"id": ${lexeme} }`) as Record<string, unknown>).id)).toBe(kind);
    expect(kindOf(read(lexeme))).toBe(kind);
  });

  it('keeps the last of duplicate keys and marks reals under integer-like keys', () => {
    const tree = read('{"2": 1.0, "1": 3, "a": 1, "a": 2.0, "b": 2.0, "b": 2}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(tree)).toEqual(['1', '2', 'a', 'b']);
    expect([tree['1'], tree['2'], tree.a, tree.b].map(kindOf)).toEqual([
      'integer',
      'real 1.0',
      'real 2.0',
      'integer',
    ]);
  });

  it('makes "__proto__" an own key, as JSON.parse does', () => {
    const tree = read('{"__proto__": {"x": 1.0}, "y": 1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.keys(tree)).toEqual(['__proto__', 'y']);
    expect(unwrapped(Object.getOwnPropertyDescriptor(tree, '__proto__')?.value)).toEqual({ x: 1 });
  });

  test.each([
    ['', 'the answer is empty'],
    ['  \n', 'the answer is empty'],
    ['[{"id":1,"dept":"a"},{"id":2', 'unexpected end at position 28'],
    ['[1,]', 'unexpected character "]" at position 3'],
    ['{"a" 1}', 'unexpected character "1" at position 5'],
    ['{a:1}', 'unexpected character "a" at position 1'],
    ['[01]', 'unexpected character "1" at position 2'],
    ['[1.]', 'unexpected character "]" at position 3'],
    ['[-]', 'unexpected character "]" at position 2'],
    ['[1e+]', 'unexpected character "]" at position 4'],
    ['["a\nb"]', 'control character U+000A inside a string at position 3'],
    ['["\\x"]', 'invalid escape "\\x" at position 2'],
    ['["\\u12G4"]', 'invalid \\u escape at position 2'],
    ['["\\u12', 'unexpected end at position 6'],
    ['[1] [2]', 'unexpected character "[" after the end of the JSON value at position 4'],
    ['\uFEFF[]', 'unexpected byte order mark (U+FEFF) at position 0'],
    ['<html>', 'unexpected character "<" at position 0'],
    ['[tru]', 'unexpected character "t" at position 1'],
    ['[NaN]', 'unexpected character "N" at position 1'],
  ])('rejects %p: %s', (text, detail) => {
    let thrown: unknown;
    try {
      read(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonSyntaxError);
    expect((thrown as JsonSyntaxError).description).toBe(
      `The directory service sent text that is not valid JSON (${detail}).`,
    );
  });

  it('reads nesting far deeper than a call stack holds', () => {
    const depth = 200_000;
    const tree = read(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    let inner: unknown = tree;
    for (let level = 0; level < depth; level++) inner = (inner as unknown[])[0];
    expect(kindOf(inner)).toBe('real 1.0');
  });
});

describe('readJson', () => {
  test.each([
    '{"ip_phn": "10.2.3.4", "id": 7}',
    '{"mail": "k.uddin2.0@x.bd", "id": 7}',
    '{"note": "Room 7.0, east", "id": 7}',
    '{"7.0": 7, "a": ["1E2", "x 1e0]"], "b": "\\"7.0,"}',
  ])('is not misled by numbers inside strings: %s', (text) => {
    const tree = readJson(text);
    expect(tree).toEqual(JSON.parse(text));
    expect(containsReal(tree)).toBe(false);
  });

  it('gives the tree of JSON.parse for any JSON, whole-valued reals marked', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        const tree = readJson(text);
        expect(unwrapped(tree)).toEqual(JSON.parse(text));
        expect(tree).toEqual(parseJsonExact(text));
      }),
      { numRuns: 200 },
    );
  });

  // Numbers by how they are written, among strings that look like numbers, in any layout.
  const lexeme = fc
    .tuple(
      fc.boolean(),
      fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,24}$/)),
      fc.option(fc.stringMatching(/^[0-9]{1,22}$/)),
      fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/)),
    )
    .map(([minus, int, fraction, exponent]) => ({
      text: `${minus ? '-' : ''}${int}${fraction === null ? '' : `.${fraction}`}${exponent ?? ''}`,
      integer: fraction === null && exponent === null,
    }));
  const lookAlike = fc
    .array(
      fc.oneof(
        lexeme.map((l) => l.text),
        fc.constantFrom(',', ']', '}', ' ', ':', '"', '\\'),
      ),
      {
        maxLength: 4,
      },
    )
    .map((parts) => JSON.stringify(parts.join('')));
  const blank = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

  it('tells integers from reals by how they are written', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.oneof(lexeme, lookAlike), blank, fc.boolean()), { maxLength: 12 }),
        (elements) => {
          const text = `[${elements
            .map(([element, space, keyed]) => {
              const written = typeof element === 'string' ? element : element.text;
              const key = JSON.stringify(written);
              return keyed ? `${space}{${key}:${space}${written}}` : `${space}${written}${space}`;
            })
            .join(',')}]`;
          const expected = elements.map(([element]) =>
            typeof element === 'string' ? 'string' : element.integer ? 'integer' : 'real',
          );
          for (const read of [readJson, parseJsonExact]) {
            const tree = read(text) as unknown[];
            const kinds = tree.map((item, i) => {
              const value = elements[i]?.[2] ? Object.values(item as object)[0] : item;
              return kindOf(value).split(' ')[0];
            });
            expect(kinds).toEqual(expected);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
