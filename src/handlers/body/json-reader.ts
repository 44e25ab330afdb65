import { parseJsonExact } from './json-exact-parser';

/**
 * Reads a JSON text (RFC 8259) into a tree of plain objects, arrays, strings, numbers, booleans
 * and nulls in which a number written without fraction or exponent is an integer and any other
 * number a real:
 * - a `number` for which `Number.isInteger` holds was written as an integer;
 * - any other finite `number`, and every `JsonReal`, was written as a real;
 * - a number beyond the range of a double is an infinite `number`, neither integer nor real.
 * Duplicate keys keep the last value, as JSON.parse does. A text that is not JSON raises a
 * `JsonSyntaxError` that says where.
 *
 * Why JSON.parse is enough for almost every text: its grammar is RFC 8259's and it loses only
 * how a number was written. An integer lexeme always becomes an integral double (every decimal
 * integer rounds to one), and a real lexeme becomes a non-integral or infinite double unless its
 * value happens to be whole ("7.0", "1E2", "-0.0", or a fraction too small for a double to
 * keep). So if the text holds no whole-valued real lexeme outside strings, `Number.isInteger`
 * tells integers from reals exactly everywhere in JSON.parse's tree. `mayHoldWholeReal` looks
 * for such lexemes without tracking strings, which makes it err only one way: a look-alike
 * inside a string ("Room 7.0, east") sends the text to the slower exact parser, which is correct
 * too. Nothing is matched by position, so key order and duplicate keys cannot mislead it.
 */
export function readJson(text: string): unknown {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    // Either not JSON, and the exact parser says where, or beyond what this engine's JSON.parse
    // can take (very deep nesting), and the exact parser reads it.
    return parseJsonExact(text);
  }
  return mayHoldWholeReal(text) ? parseJsonExact(text) : tree;
}

// The tail of a lexeme with a fraction or an exponent, where a number outside a string ends:
// before JSON blanks, ",", "]", "}" or the end of the text.
const REAL_TAIL = /\d(?:\.\d+|[eE][+-]?\d+)(?=[\t\n\r ,\]}]|$)/g;

// The characters a number lexeme is made of, and those that may come right before one.
const isLexemeCharacter = (code: number) =>
  (code >= 0x30 && code <= 0x39) ||
  code === 0x2e ||
  code === 0x65 ||
  code === 0x45 ||
  code === 0x2b ||
  code === 0x2d;
const mayPrecedeValue = (code: number) =>
  code === 0x5b ||
  code === 0x2c ||
  code === 0x3a ||
  code === 0x20 ||
  code === 0x0a ||
  code === 0x0d ||
  code === 0x09;

/**
 * True when `text`, already known to be JSON, may hold a real number lexeme with a whole value
 * outside its strings. Each candidate tail is widened to the whole run of lexeme characters; a
 * run outside a string is exactly one valid lexeme and starts the text or follows "[", ",", ":"
 * or a blank, and `Number` reads it as JSON.parse did. Runs that fail these tests lie inside
 * strings and are skipped; those that pass but lie inside strings only cost speed.
 */
function mayHoldWholeReal(text: string): boolean {
  REAL_TAIL.lastIndex = 0;
  for (let match = REAL_TAIL.exec(text); match !== null; match = REAL_TAIL.exec(text)) {
    let start = match.index;
    while (start > 0 && isLexemeCharacter(text.charCodeAt(start - 1))) start--;
    if (start > 0 && !mayPrecedeValue(text.charCodeAt(start - 1))) continue;
    if (Number.isInteger(Number(text.slice(start, match.index + match[0].length)))) return true;
  }
  return false;
}
