import { FetchAbortedError } from '../directory-errors';
import type { WorkSlices } from '../work-slices';
import { parseJsonExact } from './json-exact-parser';
import { type SlicedJsonOptions, startSlicedJsonParse } from './json-sliced-parser';

/**
 * What the JSON reader needs of the records an answer is built into: the keys whose values they
 * require to be integers (`["id"]`), and the builder, which must be free of side effects (it may
 * run twice).
 */
export type JsonRecordReader<T> = Readonly<{
  integerKeys: readonly string[];
  fromJson: (json: unknown) => T;
}>;

/**
 * Reads a JSON text (RFC 8259) and builds `reader`'s records from it, with integers told from
 * reals exactly under `reader.integerKeys`: a whole-valued real there ("7.0", "7e0") reaches
 * the builder as a `JsonReal`, which no integer check takes. A text that is not JSON raises a
 * `JsonSyntaxError` that says where.
 *
 * Why JSON.parse is enough for almost every answer: its grammar is RFC 8259's and it loses only
 * how a number was written, and only whole-valued reals lose anything. Records need that only
 * under their integer keys; anywhere else a number is a type error whatever its form. In text
 * JSON.parse has accepted, `"id"` followed by blanks and ":" is a key (inside a string its quotes
 * would be escaped), so the lexeme after each one says whether JSON.parse's tree can be trusted
 * there. A key written with escapes (`"\u0069d"`) is not seen that way, so such an escape
 * anywhere in the text, or a whole-valued real under an integer key, sends the text to the
 * exact parser. A build that fails on JSON.parse's tree is repeated on the exact tree, so that
 * the error describes a number as it was written.
 */
export function readJsonRecords<T>(
  text: string,
  reader: JsonRecordReader<T>,
  exactParser: (text: string) => unknown = parseJsonExact,
): T {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    // Either not JSON, and the exact parser says where, or beyond what this engine's JSON.parse
    // can take (very deep nesting), and the exact parser reads it.
    return reader.fromJson(exactParser(text));
  }
  if (!integersReadExactly(text, reader.integerKeys)) return reader.fromJson(exactParser(text));
  try {
    return reader.fromJson(tree);
  } catch {
    return reader.fromJson(exactParser(text));
  }
}

/** A record reader that can also build its records in slices, for answers too large for one task. */
export type SlicedRecordReader<T> = JsonRecordReader<T> &
  Readonly<{ fromJsonInSlices: (json: unknown, slices: WorkSlices) => Promise<T> }>;

/**
 * `readJsonRecords` for a text too large to read in one task: the same records, or the same
 * error, with `slices` between the parts. The text is read by the sliced exact parser, which
 * hands long arrays to JSON.parse in runs of items wherever the integer check passes on the
 * run's text, as `readJsonRecords` does on the whole; a build that fails on that tree is
 * repeated on the exact parser's alone.
 */
export async function readJsonRecordsInSlices<T>(
  text: string,
  reader: SlicedRecordReader<T>,
  slices: WorkSlices,
): Promise<T> {
  const read = async (options: SlicedJsonOptions) => {
    const parse = startSlicedJsonParse(text, options);
    while (!parse.advance(slices.due)) await slices.next();
    return parse.value();
  };
  const tree = await read({
    plainItems: (items) => integersReadExactly(items, reader.integerKeys),
  });
  try {
    return await reader.fromJsonInSlices(tree, slices);
  } catch (error) {
    if (error instanceof FetchAbortedError) throw error;
    return reader.fromJsonInSlices(await read({}), slices);
  }
}

// A lexeme with a fraction or an exponent whose value JSON.parse turns into an integral double.
const isWholeReal = (lexeme: string) => Number.isInteger(Number(lexeme));

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The escapes a JSON string may spell a character with besides itself.
const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  '\b': 'b',
  '\f': 'f',
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
};

type KeyPatterns = Readonly<{ escapes: RegExp; reals: RegExp }>;

const keyPatterns = new Map<string, KeyPatterns>();

/**
 * `escapes` matches every escape that could spell a character of one of `keys`; `reals` each
 * of the keys followed by a colon and a number lexeme with a fraction or an exponent (one scan of
 * the text by the engine's own matcher is several times faster than a loop of searches).
 */
function patternsOf(keys: readonly string[]): KeyPatterns {
  const cacheKey = keys.join('\u0000');
  let patterns = keyPatterns.get(cacheKey);
  if (patterns === undefined) {
    const alternatives = new Set<string>();
    const characters = keys.join('');
    for (let i = 0; i < characters.length; i++) {
      alternatives.add(`u${characters.charCodeAt(i).toString(16).padStart(4, '0')}`);
      const short = SHORT_ESCAPES[characters.charAt(i)];
      if (short !== undefined) alternatives.add(short.replace(/[\\/]/g, '\\$&'));
    }
    const blanks = '[\\t\\n\\r ]*';
    patterns = {
      escapes: new RegExp(`\\\\(?:${[...alternatives].join('|')})`, 'i'),
      reals: new RegExp(
        `"(?:${keys.map(escapeForPattern).join('|')})"${blanks}:${blanks}(-?\\d+(?:\\.\\d+(?:[eE][+-]?\\d+)?|[eE][+-]?\\d+))`,
        'g',
      ),
    };
    keyPatterns.set(cacheKey, patterns);
  }
  return patterns;
}

/**
 * True when, in `text` (already accepted by JSON.parse), every value under one of `keys` that
 * is a number was written the way its double reads: no whole-valued real, and no key spelt with
 * an escape that this scan would miss. Errs only one way: a look-alike (`"a\"id": 7.0` inside a
 * key) makes it false, which costs speed and nothing else.
 */
function integersReadExactly(text: string, keys: readonly string[]): boolean {
  if (keys.length === 0) return true;
  const { escapes, reals } = patternsOf(keys);
  if (text.includes('\\') && escapes.test(text)) return false;
  reals.lastIndex = 0;
  for (let match = reals.exec(text); match !== null; match = reals.exec(text)) {
    if (isWholeReal(match[1] as string)) return false;
  }
  return true;
}
