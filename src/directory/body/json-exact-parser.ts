/*
 * Walks the text once with a single cursor, `at`, which the nested readers of `parseJsonExact`
 * share. Each reader expects the cursor on the first character of its token and leaves it just
 * past the last. The main loop reads one value, then an inner loop stores it in the innermost open
 * container and goes on to the next item or closes that container. Any mismatch throws a
 * `JsonSyntaxError`, so a caller gets a whole tree or none.
 */
import { JsonSyntaxError } from '../directory-errors';
import { JsonReal } from './json-real';

// A complete RFC 8259 parser that sees every number lexeme, for the texts where JSON.parse alone
// cannot tell integers from reals, and for saying where a text stops being JSON. It builds the
// same tree as JSON.parse, except that reals with a whole value become `JsonReal`. It keeps its
// own stack of open containers, so deep nesting cannot overflow the call stack.

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const BYTE_ORDER_MARK = 0xfeff;

/**
 * Keyed by the character after the backslash. `u` is absent because `readEscape` handles it before
 * looking here.
 */
export const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * `members` is declared on both shapes so that testing it against undefined tells arrays from
 * objects. `key` is the member name still waiting for its value, and is overwritten after each
 * comma.
 */
export type Open =
  | { readonly items: unknown[]; readonly members?: undefined }
  | { readonly members: Record<string, unknown>; key: string };

/**
 * Past the end `charCodeAt` gives NaN, which fails both comparisons, so the number readers need no
 * bounds check.
 */
const isDigit = (code: number) => code >= ZERO && code <= NINE;

export function codePoint(code: number): string {
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

export function describeCharacter(code: number): string {
  if (code === BYTE_ORDER_MARK) return `byte order mark (${codePoint(code)})`;
  if (code > SPACE && code < 0x7f) return `character "${String.fromCharCode(code)}"`;
  return `character ${codePoint(code)}`;
}

// Like JSON.parse: a "__proto__" key is an own property, not the object's prototype.
export function setMember(members: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment would run the inherited `__proto__` setter and create no member.
  if (key === '__proto__') {
    Object.defineProperty(members, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    members[key] = value;
  }
}

export function parseJsonExact(text: string): unknown {
  const length = text.length;
  let at = 0;

  function fail(detail: string, position: number = at): never {
    throw new JsonSyntaxError(position, detail);
  }

  function unexpected(after = ''): never {
    if (at >= length) fail('unexpected end');
    fail(`unexpected ${describeCharacter(text.charCodeAt(at))}${after}`);
  }

  function skipBlanks(): void {
    for (; at < length; at++) {
      const code = text.charCodeAt(at);
      if (code !== SPACE && code !== LINE_FEED && code !== CARRIAGE_RETURN && code !== TAB) break;
    }
  }

  // `at` is on the backslash.
  function readEscape(): string {
    if (at + 1 >= length) fail('unexpected end', length);
    const letter = text.charAt(at + 1);
    if (letter === 'u') {
      const hex = text.slice(at + 2, at + 6);
      // Tested before `parseInt`, which would quietly read "12G4" as 0x12.
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
        if (at + 6 > length && /^[0-9a-fA-F]*$/.test(hex)) fail('unexpected end', length);
        fail('invalid \\u escape');
      }
      at += 6;
      // Yields one UTF-16 unit, so a pair written as two escapes joins up in the caller's string.
      return String.fromCharCode(parseInt(hex, 16));
    }
    const simple = SIMPLE_ESCAPES[letter];
    if (simple === undefined) fail(`invalid escape "\\${letter}"`);
    at += 2;
    return simple;
  }

  // `at` is on the opening quote.
  function readString(): string {
    at++;
    let result = '';
    let runStart = at;
    for (;;) {
      if (at >= length) fail('unexpected end');
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        result += text.slice(runStart, at);
        at++;
        return result;
      }
      if (code === BACKSLASH) {
        // The slice must be taken before `readEscape` moves `at`; the next run starts after the
        // escape.
        result += text.slice(runStart, at) + readEscape();
        runStart = at;
      } else if (code < SPACE) {
        fail(`control character ${codePoint(code)} inside a string`);
      } else {
        at++;
      }
    }
  }

  function skipDigits(): void {
    if (!isDigit(text.charCodeAt(at))) unexpected();
    while (isDigit(text.charCodeAt(at))) at++;
  }

  function readNumber(): number | JsonReal {
    const start = at;
    let real = false;
    if (text.charCodeAt(at) === MINUS) at++;
    // A leading zero stands alone: `[01]` reads 0, and the main loop then rejects the "1".
    if (text.charCodeAt(at) === ZERO) at++;
    else skipDigits();
    if (text.charCodeAt(at) === DOT) {
      real = true;
      at++;
      skipDigits();
    }
    const e = text.charCodeAt(at);
    if (e === LOWER_E || e === UPPER_E) {
      real = true;
      at++;
      const sign = text.charCodeAt(at);
      if (sign === PLUS || sign === MINUS) at++;
      skipDigits();
    }
    const lexeme = text.slice(start, at);
    const value = Number(lexeme);
    // "7.0" is wrapped and "7.5" is not. "1e400" becomes Infinity, which is no integer, so it
    // stays a plain number.
    return real && Number.isInteger(value) ? new JsonReal(value, lexeme) : value;
  }

  // Reads `"key" :` and the blanks after it; `at` is on the opening quote.
  function readKey(): string {
    if (text.charCodeAt(at) !== QUOTE) unexpected();
    const key = readString();
    skipBlanks();
    if (text.charCodeAt(at) !== COLON) unexpected();
    at++;
    skipBlanks();
    return key;
  }

  const open: Open[] = [];
  skipBlanks();
  if (at >= length) throw new JsonSyntaxError(null, 'the answer is empty');

  for (;;) {
    let value: unknown;
    const code = text.charCodeAt(at);
    if (code === OPEN_BRACE) {
      at++;
      skipBlanks();
      if (text.charCodeAt(at) === CLOSE_BRACE) {
        at++;
        value = {};
      } else {
        // `readKey` leaves `at` on the member's value, which the next turn of the outer loop
        // reads.
        open.push({ members: {}, key: readKey() });
        continue;
      }
    } else if (code === OPEN_BRACKET) {
      at++;
      skipBlanks();
      if (text.charCodeAt(at) === CLOSE_BRACKET) {
        at++;
        value = [];
      } else {
        open.push({ items: [] });
        continue;
      }
    } else if (code === QUOTE) {
      value = readString();
    } else if (code === MINUS || isDigit(code)) {
      value = readNumber();
    } else if (text.startsWith('true', at)) {
      // What follows the word is left to the loop below, so `[truex]` fails at the "x".
      at += 4;
      value = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      value = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      value = null;
    } else {
      unexpected();
    }

    // Put the value in its container, then close every container that ends right after it.
    for (;;) {
      skipBlanks();
      const top = open[open.length - 1];
      if (top === undefined) {
        if (at < length) unexpected(' after the end of the JSON value');
        return value;
      }
      if (top.members === undefined) top.items.push(value);
      else setMember(top.members, top.key, value);

      const next = text.charCodeAt(at);
      if (next === COMMA) {
        at++;
        skipBlanks();
        if (top.members !== undefined) top.key = readKey();
        // Back to reading a value, where a closing bracket is unexpected; that is how `[1,]` is
        // rejected.
        break;
      }
      if (next !== (top.members === undefined ? CLOSE_BRACKET : CLOSE_BRACE)) unexpected();
      at++;
      open.pop();
      // The closed container is now the value to store. In `[[1]]` the inner array joins the outer
      // one only here, after its own bracket.
      value = top.members === undefined ? top.items : top.members;
    }
  }
}
