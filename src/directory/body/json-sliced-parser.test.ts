/*
 * Compares the sliced parser with the exact one on the same text, taking the tree or the error of
 * each as the outcome. `sameAsExact` is the common check, and it varies three things that must not
 * affect the result: the window size, the moments at which parsing stops, and whether runs of
 * items may go to `JSON.parse`. Generated texts, sound and spoilt, cover the general case, and a
 * table covers tokens that straddle a window. The last tests measure how often the parser offers
 * to stop.
 */
import * as fc from 'fast-check';

import { parseJsonExact } from './json-exact-parser';
import { startSlicedJsonParse } from './json-sliced-parser';

type Outcome = { tree: unknown } | { error: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { tree: read() };
  } catch (error) {
    // The message carries the position, so two parsers that fail at different places do not
    // compare as equal.
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

// Runs of items with no fraction or exponent anywhere (not even in a string) read the same by
// JSON.parse as by the exact parser.
const noReals = (items: string) => !/\d[.eE]/.test(items);

/** Reads `text` to the end, stopping wherever `stops` says, cycling through it; and how often. */
function readSliced(
  text: string,
  window: number,
  stops: readonly boolean[] = [true],
  plainItems?: (items: string) => boolean,
) {
  const parse = startSlicedJsonParse(text, { window, plainItems });
  let asked = 0;
  let stopped = 0;
  // Each question takes the next entry of `stops`, starting over at its end. With `[true, false]`
  // every second question stops the parse; with `[false]` a single `advance` reads everything.
  while (!parse.advance(() => stops[asked++ % stops.length] as boolean)) stopped++;
  return { tree: parse.value(), stopped };
}

/**
 * The expected side is run anew from the text each time, so no test has to say whether its text is
 * valid JSON.
 */
const sameAsExact = (
  text: string,
  window: number,
  stops?: readonly boolean[],
  plainItems?: (items: string) => boolean,
) =>
  expect(outcome(() => readSliced(text, window, stops, plainItems).tree)).toEqual(
    outcome(() => parseJsonExact(text)),
  );

// What may go wrong in a text: the characters that end, open or break strings, numbers and
// containers, and pieces of escapes and surrogate pairs.
const trouble = fc.constantFrom(
  '"',
  '\\',
  '\\u',
  '\\u00',
  '\\ud83d',
  '\ud83d',
  '\ude00',
  '\n',
  '\u0001',
  ',',
  ':',
  '[',
  ']',
  '{',
  '}',
  '0',
  '-',
  '.',
  'e',
  ' ',
  '',
  '\uFEFF',
  'tru',
);

const jsonText = fc
  .tuple(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t', '\r\n'))
  .map(([value, indent]) => JSON.stringify(value, null, indent as string | undefined) ?? 'null');

// A JSON text with a few of its characters replaced, removed or added: mostly not JSON.
const spoiledText = fc
  .tuple(jsonText, fc.array(fc.tuple(fc.nat(), fc.nat({ max: 2 }), trouble), { maxLength: 3 }))
  .map(([text, edits]) =>
    edits.reduce((spoiled, [place, removed, added]) => {
      // The added 1 lets an edit land after the last character, and keeps the remainder defined
      // when the text has become empty.
      const at = place % (spoiled.length + 1);
      return spoiled.slice(0, at) + added + spoiled.slice(at + removed);
    }, text),
  );

describe('the sliced JSON parser', () => {
  it('reads any text as the exact parser does, however it is cut', () => {
    fc.assert(
      fc.property(
        fc.oneof(jsonText, spoiledText),
        fc.integer({ min: 1, max: 9 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 5 }),
        fc.constantFrom(undefined, noReals),
        (text, window, stops, plainItems) => sameAsExact(text, window, stops, plainItems),
      ),
      { numRuns: 2000 },
    );
  });

  // Arrays of records, where runs of items go to JSON.parse.
  const record = fc.record({
    id: fc.oneof(fc.integer(), fc.constantFrom('}', '},', '}]', '{"a":1},')),
    desc: fc.oneof(fc.string(), fc.constantFrom('}, {', '"}]', '\\', '\u007d')),
    rooms: fc.array(fc.oneof(fc.integer(), fc.record({ n: fc.integer() })), { maxLength: 2 }),
  });
  // The nested form places the records under a key and also inside a second array, so runs are met
  // at more than one depth.
  const records = fc
    .tuple(fc.array(record, { maxLength: 30 }), fc.boolean())
    .map(([items, nested]) =>
      JSON.stringify(nested ? { teachers: items, staffs: [items] } : items),
    );

  it('reads arrays of records in runs as the exact parser reads them, spoilt or not', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          records,
          fc.tuple(records, trouble, fc.nat()).map(([text, added, place]) => {
            const at = place % (text.length + 1);
            return text.slice(0, at) + added + text.slice(at);
          }),
        ),
        fc.integer({ min: 1, max: 40 }),
        (text, window) => sameAsExact(text, window, [true], noReals),
      ),
      { numRuns: 1000 },
    );
  });

  it('leaves a run to the exact parser where the check says no', () => {
    const text = `[${'{"id":1.0},'.repeat(50)}{"id":2}]`;
    // The check refuses every run, so the first item must hold the wrapper for 1.0.
    const read = readSliced(text, 16, [false], () => false).tree as { id: unknown }[];
    expect(read[0]?.id).toEqual(parseJsonExact('1.0'));
    // Here the check wrongly accepts. The bare 1 shows that the run did go to `JSON.parse`, and so
    // that the refusal above made the difference.
    const plain = readSliced(text, 16, [false], () => true).tree as { id: unknown }[];
    expect(plain[0]?.id).toBe(1);
  });

  // Gives 25 characters for each repetition, with nothing in them that needs an escape.
  const long = (n: number) => 'Department of Long Names '.repeat(n);
  test.each([
    ['a string ending where a window ends', `["${'a'.repeat(16)}"]`],
    ['a string ending a character after a window', `["${'a'.repeat(17)}"]`],
    ['an escape across a window edge', `["${'a'.repeat(15)}\\u00e9${'b'.repeat(15)}"]`],
    ['a short escape at a window edge', `["${'a'.repeat(14)}\\n\\\\\\"${'b'.repeat(20)}"]`],
    ['a surrogate pair across a window edge', `["${'a'.repeat(15)}\ud83d\ude00${'b'.repeat(16)}"]`],
    ['a pair written as escapes across a window', `["${'a'.repeat(13)}\\ud83d\\ude00"]`],
    ['an escaped quote before the closing one', `{"k${'a'.repeat(20)}\\"":"v\\"${long(3)}"}`],
    ['a long key', `{"${long(5)}": [1, 2.0, "${long(2)}"]}`],
    ['long blanks between tokens', `[1,${' '.repeat(100)}\n${'\t'.repeat(40)}2.0]`],
    ['a control character in a late window', `["${long(4)}\u0007${long(1)}"]`],
    ['a bad escape in a late window', `["${long(4)}\\x"]`],
    ['an escape cut off by the end', `["${long(4)}\\u00`],
    ['a string cut off by the end', `["${long(4)}`],
    ['a string cut off just after a window', `["${'a'.repeat(16)}`],
    ['an error after the value, late', `[${'1,'.repeat(100)}1] ${' '.repeat(40)}x`],
    ['only blanks', ' '.repeat(50)],
  ])('reads %s as the exact parser does, at every window', (_case, text) => {
    // Trying each size from 1 to 20 moves the window edge through the token, so a row does not
    // depend on one exact alignment.
    for (let window = 1; window <= 20; window++) sameAsExact(text, window);
  });

  it('stops inside one very long string, and keeps the whole of it', () => {
    const text = JSON.stringify({ desc: `${long(4000)}\u00e9\n${long(4000)}` });
    const { tree, stopped } = readSliced(text, 1024);
    expect(tree).toEqual(JSON.parse(text));
    // The text has 200,014 characters, which is 195 full windows of 1024, so at least 194 stops
    // are required.
    expect(stopped).toBeGreaterThanOrEqual(Math.floor(text.length / 1024) - 1);
  });

  it('asks whether to stop only after a window of characters', () => {
    // The text is 1001 characters long, about ten windows of 100; the bounds below allow one
    // question more or less.
    const parse = startSlicedJsonParse(`[${'1,'.repeat(499)}1]`, { window: 100 });
    const due = jest.fn(() => false);
    // As `due` never asks for a stop, one call must finish the text.
    expect(parse.advance(due)).toBe(true);
    expect(due.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(due.mock.calls.length).toBeLessThanOrEqual(11);
  });
});
