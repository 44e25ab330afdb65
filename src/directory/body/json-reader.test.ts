/*
 * Holds the JSON readers to one behaviour by running them on the same texts and comparing trees,
 * number kinds and error messages. The shared table of readers covers what they must all do. The
 * later groups check when `readJsonRecords` may rely on `JSON.parse`, that reading in slices ends
 * as reading at once does, and that the exact parser classifies numbers by their spelling. Fixed
 * cases pin down known edges, while the fast-check properties use the exact parser, `JSON.parse`
 * or `readJsonRecords` as the reference.
 */
import * as fc from 'fast-check';

import { IndividualGroup } from '../records/group';
import { personJson } from '../test-support/person-json';
import { JsonSyntaxError } from '../directory-errors';
import { parseJsonExact } from './json-exact-parser';
import { JsonReal } from './json-real';
import { type JsonRecordReader, readJsonRecords, readJsonRecordsInSlices } from './json-reader';
import { startSlicedJsonParse } from './json-sliced-parser';

// The real parser, watched: whether an answer needed it is what keeps large answers fast.
const exactParses = jest.fn(parseJsonExact);

// How a read number classifies: "integer", "real", or "real <lexeme>" for a whole-valued real.
function kindOf(value: unknown): string {
  // Tested first, because a wrapper is an object and would otherwise be reported as "object".
  if (value instanceof JsonReal) return `real ${value.lexeme}`;
  if (typeof value !== 'number') return typeof value;
  // Infinity counts as "real" here, which is what "1e400" reads as, and -0 counts as "integer".
  return Number.isInteger(value) ? 'integer' : 'real';
}

// The tree with every JsonReal replaced by its value: what JSON.parse gives for the same text.
function unwrapped(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(unwrapped);
  if (typeof value === 'object' && value !== null) {
    // `Object.fromEntries` defines own properties, so a "__proto__" member survives the copy.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unwrapped(v)]));
  }
  return value;
}

function containsReal(value: unknown): boolean {
  // Must come before the general object case, which would look through the wrapper's own fields
  // and find nothing.
  if (value instanceof JsonReal) return true;
  if (typeof value === 'object' && value !== null) return Object.values(value).some(containsReal);
  return false;
}

// The tree itself, with "id" as its integer key.
const treeOf: JsonRecordReader<unknown> = { integerKeys: ['id'], fromJson: (json) => json };
/**
 * Passing the watched parser lets a test count how often the fallback ran.
 */
const readTree = (text: string) => readJsonRecords(text, treeOf, exactParses);

// The sliced parser, stopping wherever it may: after every character.
function readStoppingEverywhere(text: string): unknown {
  const parse = startSlicedJsonParse(text, { window: 1 });
  // `advance` returns false when it stopped early and true once the text is read; only then is
  // `value` asked for.
  while (!parse.advance(() => true));
  return parse.value();
}

/**
 * The rows differ in route, not in result. For text that is not JSON, `readJsonRecords` gets its
 * error from the exact parser after `JSON.parse` has thrown.
 */
const readers = [
  ['readJsonRecords', readTree],
  ['the exact parser', parseJsonExact],
  ['the sliced parser', readStoppingEverywhere],
] as const;

// Slices that are always due, and a hop that costs nothing: every stop is taken.
const everySlice = Object.freeze({ due: () => true, next: () => Promise.resolve() });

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
/**
 * `JSON.stringify` escapes the joined pieces, so the result is one valid string whatever they are:
 * a quote followed by 7.0 becomes `"\"7.0"`.
 */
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

describe.each(readers)('%s', (_name, read) => {
  // Whole means whole as a double. The digits of "7.000000000000000000001" round to 7, and
  // "12345678901234567890.5" also loses its fraction, so both are wrapped; "1e400" overflows to
  // Infinity and is not.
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
  ])('reads the number %s under "id" as %s', (lexeme, kind) => {
    expect(kindOf((read(`{"id": ${lexeme} }`) as Record<string, unknown>).id)).toBe(kind);
    // Puts a string that looks like a real in an earlier item and a line break between the key and
    // its colon, so a scan for the key has to allow for both.
    expect(kindOf((read(`[{"x":"1.0"},{"id"\n:${lexeme}}]`) as { id?: unknown }[])[1]?.id)).toBe(
      kind,
    );
  });

  it('keeps the last of duplicate keys', () => {
    // The first "id" is a whole-valued real and the last an integer, so no trace of the wrapper
    // may remain; the second text below tries the opposite order.
    const tree = read('{"id": 1.0, "1": 3, "a": 1, "a": "2", "id": 2}') as Record<string, unknown>;
    expect(tree).toEqual({ 1: 3, id: 2, a: '2' });
    expect(kindOf(tree.id)).toBe('integer');
    const realLast = read('{"id": 2, "id": 2.0}') as Record<string, unknown>;
    expect(kindOf(realLast.id)).toBe('real 2.0');
  });

  it('makes "__proto__" an own key, as JSON.parse does', () => {
    const tree = read('{"__proto__": {"id": 1.0}, "y": 1}') as Record<string, unknown>;
    // Had the key been assigned plainly, the prototype would now be the nested object and the key
    // list would hold only "y".
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.keys(tree)).toEqual(['__proto__', 'y']);
    // Reads the own property itself; a plain `tree.__proto__` would also return something if no
    // such member existed.
    expect(unwrapped(Object.getOwnPropertyDescriptor(tree, '__proto__')?.value)).toEqual({ id: 1 });
  });

  // Positions count from zero. Text that ends too early is reported at its length, as with the 28
  // characters of the third row, and a misspelt word at its first letter, so `[tru]` fails at 1.
  // Text with nothing but blanks gives no position.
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
    // Stays undefined if nothing is thrown, so the first expectation below then fails.
    let thrown: unknown;
    try {
      read(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonSyntaxError);
    expect((thrown as JsonSyntaxError).message).toBe(
      `The directory service sent text that is not valid JSON (${detail}).`,
    );
  });

  it('reads nesting far deeper than a call stack holds', () => {
    // The "1.0" under "id" needs the exact parser even on an engine whose `JSON.parse` can take
    // this depth.
    const depth = 200_000;
    const tree = read(`${'['.repeat(depth)}{"id":1.0}${']'.repeat(depth)}`);
    let inner: unknown = tree;
    // Walks down in a loop, since a recursive comparison such as `toEqual` could itself run out of
    // stack here.
    for (let level = 0; level < depth; level++) inner = (inner as unknown[])[0];
    expect(kindOf((inner as { id: unknown }).id)).toBe('real 1.0');
  });
});

describe('readJsonRecords', () => {
  // Each text holds something that resembles a real under "id": numbers inside strings,
  // whole-valued reals under other keys such as "idx", or escapes that spell neither "i" nor "d".
  test.each([
    '{"office_hours": "Sun-Thu 10.00 - 12.00", "id": 7}',
    '{"workstation": "Room 7.0", "note": "Level 2.0", "designation": "Engineer v3.0", "id": 7}',
    '{"7.0": 7, "a": ["1E2", "x 1e0]", 1.0, 2e3], "b": "\\"7.0,", "idx": 1.0, "id": 1}',
    '{"path": "a\\/b\\n\\"c\\\\", "name": "\\u09B0\\u09B9", "id": 7, "size": 7.0}',
  ])('takes JSON.parse alone where no whole-valued real sits under "id": %s', (text) => {
    const tree = readTree(text);
    expect(tree).toEqual(JSON.parse(text));
    // Even the bare 7.0 under "size" comes back as a plain number, because only "id" is an integer
    // key.
    expect(containsReal(tree)).toBe(false);
    expect(exactParses).not.toHaveBeenCalled();
  });

  // The first row is caught by the lexeme after the key. The other two are caught by the escape
  // alone, since the scan cannot see a key spelt that way.
  test.each([
    ['a whole-valued real under "id"', '{"name": "x", "id": 7.0}'],
    ['"id" spelt with an escape', '{"\\u0069d": 7.0}'],
    ['"id" spelt with a capital escape', '{"i\\u0064": 7E0}'],
  ])('reads exactly for %s', (_case, text) => {
    const tree = readTree(text) as Record<string, unknown>;
    expect(kindOf(tree.id)).toBe(text.includes('7E0') ? 'real 7E0' : 'real 7.0');
    // Exactly one call, because the builder returns the tree as it is and gives no cause for a
    // second read.
    expect(exactParses).toHaveBeenCalledTimes(1);
  });

  it('describes a failing number as it was written, wherever it sits', () => {
    const person = { ...personJson(1), name: 0 };
    // `JSON.stringify` writes 7.0 as 7, so the spelling has to be put into the finished text.
    const text = JSON.stringify({ teachers: [person], officers: [], staffs: [] }).replace(
      '"name":0',
      '"name":7.0',
    );
    // The tree of `JSON.parse` holds a bare 7 and cannot give this message; the lexeme comes from
    // the exact tree.
    expect(() => readJsonRecords(text, IndividualGroup)).toThrow(
      'teachers[0].name must be a string but is the real number 7.0',
    );
  });

  it('gives the tree of JSON.parse for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t'), (value, indent) => {
        // Large numbers are written with an exponent, such as 1e+21, so whole-valued reals can
        // turn up here too.
        const text = JSON.stringify(value, null, indent);
        expect(unwrapped(readTree(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 200 },
    );
  });

  // Four spellings of the same key. The near misses below include `"a\"id"`, which contains `"id"`
  // after its escaped quote and so sends the text to the exact parser without need.
  const idKey = fc.constantFrom('"id"', '"\\u0069d"', '"i\\u0064"', '"\\u0069\\u0064"');
  const otherKey = fc.oneof(lookAlike, fc.constantFrom('"idx"', '"ID"', '"a\\"id"', '"x\\/"'));
  const written = fc.oneof(
    lexeme.map((l) => l.text),
    lookAlike,
    fc.constantFrom('"Sun-Thu 10.00 - 12.00"', 'null', '[7.0]'),
  );

  it('tells integers from reals under "id" by how they are written, as the exact parser does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.oneof(idKey, otherKey), blank, written), { maxLength: 12 }),
        (members) => {
          const text = `[${members.map(([key, space, value]) => `{${key}${space}:${space}${value}}`).join(',')}]`;
          const exact = parseJsonExact(text) as Record<string, unknown>[];
          const tree = readTree(text) as Record<string, unknown>[];
          // Kinds are compared under "id" only. Under other keys the exact tree may hold a wrapper
          // where `readTree` has a plain number, so values are compared unwrapped.
          expect(unwrapped(tree)).toEqual(unwrapped(exact));
          tree.forEach((item, i) => expect(kindOf(item.id)).toBe(kindOf(exact[i]?.id)));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('builds the same records, or fails with the same error, as the exact parser', () => {
    const { id: _id, name: _name, ...rest } = personJson(1);
    // Drops the opening brace but keeps the closing one, so the text completes an object begun by
    // hand with its own "id" and "name".
    const restText = JSON.stringify(rest).slice(1);
    const outcome = (build: () => IndividualGroup) => {
      try {
        return { group: build() };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    };
    fc.assert(
      fc.property(
        fc.array(fc.tuple(idKey, written, fc.oneof(written, lookAlike)), { maxLength: 6 }),
        (people) => {
          const teachers = people.map(
            ([key, id, name]) => `{${key}:${id},"name":${name},${restText}`,
          );
          const text = `{"teachers":[${teachers.join(',')}],"officers":[],"staffs":[]}`;
          // The reference builds straight from the exact tree, without `JSON.parse`. Most
          // generated names or ids may be of the wrong type, so messages are compared as well as
          // groups.
          expect(outcome(() => readJsonRecords(text, IndividualGroup))).toEqual(
            outcome(() => IndividualGroup.fromJson(parseJsonExact(text))),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('readJsonRecordsInSlices', () => {
  const outcome = async (read: () => Promise<unknown>) => {
    try {
      return { records: await read() };
    } catch (error) {
      // The error's name is kept too, so a different class with the same message counts as a
      // difference.
      return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  };
  const same = async (text: string) =>
    expect(await outcome(() => readJsonRecordsInSlices(text, IndividualGroup, everySlice))).toEqual(
      await outcome(async () => readJsonRecords(text, IndividualGroup)),
    );

  const value = fc.oneof(
    lexeme.map((l) => l.text),
    lookAlike,
    fc.jsonValue().map((json) => JSON.stringify(json)),
    fc.constantFrom('"Sun-Thu 10.00 - 12.00"', 'null', '"\\u0069d"', '"a\\"', '"\ud83d\ude00"'),
  );
  // "id" and "name" repeat members that each person already has, so the later one must win in both
  // readers.
  const key = fc.constantFrom('"id"', '"\\u0069d"', '"name"', '"mail"', '"__proto__"', '"x"');

  it('builds the same records, or fails with the same error, as readJsonRecords', async () => {
    const { id: _id, name: _name, ...rest } = personJson(1);
    // Both braces go, so that further members can be appended before the object is closed.
    const restText = JSON.stringify(rest).slice(1, -1);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(fc.tuple(key, value), { maxLength: 3 }), { maxLength: 5 }),
        fc.constantFrom('teachers', 'officers', 'staffs'),
        fc.boolean(),
        async (people, group, cutShort) => {
          const written = people.map(
            (members) =>
              `{"id":1,"name":"A",${restText}${members.map(([k, v]) => `,${k}:${v}`).join('')}}`,
          );
          // The computed key replaces the empty list of the chosen group, and the template joins
          // the array's items with commas.
          const groups = { teachers: '[]', officers: '[]', staffs: '[]', [group]: `[${written}]` };
          const text = `{"teachers":${groups.teachers},"officers":${groups.officers},"staffs":${groups.staffs}}`;
          // Cutting off the last tenth leaves incomplete JSON, for which both readers must report
          // the same position.
          await same(cutShort ? text.slice(0, Math.floor(text.length * 0.9)) : text);
        },
      ),
      { numRuns: 300 },
    );
  });

  // The second column is an index into 1024 people, chosen so that the trouble comes only after
  // much of the list has been read.
  test.each([
    ['a bad person far into a long list', 700, /"ip_phn":"[^"]*"/, '"ip_phn":null'],
    ['a whole-valued real "id" in a late slice', 1000, /"id":\d+/, '"id":1.0'],
    ['a string "id" in the last element', 1023, /"id":\d+/, '"id":"7"'],
  ])('fails for %s as readJsonRecords does', async (_case, at, member, spoilt) => {
    const people = Array.from({ length: 1024 }, (_, i) => JSON.stringify(personJson(i + 1)));
    people[at] = (people[at] as string).replace(member, spoilt);
    const text = `{"teachers":[],"officers":[${people.join(',')}],"staffs":[]}`;
    // Makes sure the replacement matched; otherwise the test would compare two readings of a sound
    // text.
    expect(text).toContain(spoilt);
    await same(text);
  });
});

describe('the exact parser', () => {
  it('tells integers from reals by how they are written', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.oneof(lexeme, lookAlike), blank, fc.boolean()), { maxLength: 12 }),
        (elements) => {
          // A keyed element becomes the value of a one-member object whose key spells the same
          // lexeme, so a number and a string of equal text sit side by side.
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
          const tree = parseJsonExact(text) as unknown[];
          const kinds = tree.map((item, i) => {
            const value = elements[i]?.[2] ? Object.values(item as object)[0] : item;
            // Cuts "real 7.0" down to "real", since the generator records only whether a fraction
            // or an exponent was written.
            return kindOf(value).split(' ')[0];
          });
          expect(kinds).toEqual(expected);
        },
      ),
      { numRuns: 200 },
    );
  });
});
