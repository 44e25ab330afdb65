import { parseJsonExact } from './json-exact-parser';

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
export function readJsonRecords<T>(text: string, reader: JsonRecordReader<T>): T {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    // Either not JSON, and the exact parser says where, or beyond what this engine's JSON.parse
    // can take (very deep nesting), and the exact parser reads it.
    return reader.fromJson(parseJsonExact(text));
  }
  if (!integersReadExactly(text, reader.integerKeys)) return reader.fromJson(parseJsonExact(text));
  try {
    return reader.fromJson(tree);
  } catch {
    return reader.fromJson(parseJsonExact(text));
  }
}

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const COLON = 0x3a;

const isBlank = (code: number) =>
  code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB;

// The characters a number lexeme is made of.
const isLexemeCharacter = (code: number) =>
  (code >= 0x30 && code <= 0x39) ||
  code === 0x2e ||
  code === 0x65 ||
  code === 0x45 ||
  code === 0x2b ||
  code === 0x2d;

// A lexeme with a fraction or an exponent whose value JSON.parse turns into an integral double.
const isWholeReal = (lexeme: string) => /[.eE]/.test(lexeme) && Number.isInteger(Number(lexeme));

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

const escapePatterns = new Map<string, RegExp>();

/** Matches every escape that could spell a character of one of `keys`. */
function escapesOf(keys: readonly string[]): RegExp {
  const cacheKey = keys.join('\u0000');
  let pattern = escapePatterns.get(cacheKey);
  if (pattern === undefined) {
    const alternatives = new Set<string>();
    const characters = keys.join('');
    for (let i = 0; i < characters.length; i++) {
      alternatives.add(`u${characters.charCodeAt(i).toString(16).padStart(4, '0')}`);
      const short = SHORT_ESCAPES[characters.charAt(i)];
      if (short !== undefined) alternatives.add(short.replace(/[\\/]/g, '\\$&'));
    }
    pattern = new RegExp(`\\\\(?:${[...alternatives].join('|')})`, 'i');
    escapePatterns.set(cacheKey, pattern);
  }
  return pattern;
}

/**
 * True when, in `text` (already accepted by JSON.parse), every value under one of `keys` that
 * is a number was written the way its double reads: no whole-valued real, and no key spelt with
 * an escape that this scan would miss. Errs only one way: a look-alike (`"a\"id": 7.0` inside a
 * key) makes it false, which costs speed and nothing else.
 */
function integersReadExactly(text: string, keys: readonly string[]): boolean {
  if (keys.length === 0) return true;
  if (text.includes('\\') && escapesOf(keys).test(text)) return false;
  for (const key of keys) {
    const quoted = `"${key}"`;
    for (let at = text.indexOf(quoted); at !== -1; at = text.indexOf(quoted, at + 1)) {
      let next = at + quoted.length;
      while (isBlank(text.charCodeAt(next))) next++;
      if (text.charCodeAt(next) !== COLON) continue;
      next++;
      while (isBlank(text.charCodeAt(next))) next++;
      const start = next;
      while (isLexemeCharacter(text.charCodeAt(next))) next++;
      if (next > start && isWholeReal(text.slice(start, next))) return false;
    }
  }
  return true;
}
