import { JsonSyntaxError } from '../directory-errors';
import {
  codePoint,
  describeCharacter,
  type Open,
  setMember,
  SIMPLE_ESCAPES,
} from './json-exact-parser';
import { JsonReal } from './json-real';

// The exact parser's grammar and tree, in a form that can stop and go on later, for answers too
// large to read in one task. Everything it is in the middle of (the open containers, the value
// just read, a string's pieces) lives in variables, so it can stop between any two steps; a
// step reads one token, one escape, or at most `window` characters of blanks or of a string, so
// a 30 MiB text stops as often as many small ones.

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

/** What the parser expects next. */
const Expect = Object.freeze({
  start: 0,
  value: 1,
  firstMember: 2,
  firstItem: 3,
  key: 4,
  colon: 5,
  string: 6,
  afterValue: 7,
});

/** Characters read between two looks at the clock, and the longest run a step reads. */
export const DefaultWindow = 16 * 1024;

export type SlicedJsonOptions = Readonly<{
  window?: number;
  /**
   * Whether JSON.parse's tree of these array items, written as in the text, can stand for the
   * exact parser's. Given, a long array is read by JSON.parse in runs of items (several times
   * faster) wherever this says yes, and by the exact parser elsewhere.
   */
  plainItems?: (items: string) => boolean;
}>;

// A run of this many characters or fewer is checked for control characters by a plain loop;
// a longer one by the engine's matcher, which is far faster per character but costs more to set
// up.
const SHORT_RUN = 32;
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

export type SlicedJsonParse = Readonly<{
  /**
   * Reads on until the whole text is read (true) or `due` says to stop (false); `due` is asked
   * after about every `window` characters. Throws a `JsonSyntaxError` where the text stops being
   * JSON.
   */
  advance(due: () => boolean): boolean;
  /** The tree, once `advance` has returned true. */
  value(): unknown;
}>;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

const isBlank = (code: number) =>
  code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB;

/**
 * Starts reading `text` as the exact parser does (`parseJsonExact`): the same texts accepted,
 * the same tree, the same errors at the same positions.
 */
export function startSlicedJsonParse(
  text: string,
  { window = DefaultWindow, plainItems }: SlicedJsonOptions = {},
): SlicedJsonParse {
  const length = text.length;
  const runChars = 4 * window;
  // After a run that JSON.parse could not take, the exact parser reads on to here first.
  let plainFrom = 0;
  let at = 0;
  let expect: number = Expect.start;
  const open: Open[] = [];
  let value: unknown;
  let finished = false;

  // The string being read: whether it is a key, its text so far, and where its current run of
  // plain characters starts.
  let stringIsKey = false;
  let stringSoFar = '';
  let runStart = 0;
  // The next quote and backslash at or after the place each was looked for (`length` when there
  // is none), kept so that a long string or many strings are searched once.
  let nextQuote = -1;
  let nextBackslash = -1;

  function fail(detail: string, position: number = at): never {
    throw new JsonSyntaxError(position, detail);
  }

  function unexpected(after = ''): never {
    if (at >= length) fail('unexpected end');
    fail(`unexpected ${describeCharacter(text.charCodeAt(at))}${after}`);
  }

  /** Skips at most a window of blanks; false when more may follow. */
  function skipBlanks(): boolean {
    const end = Math.min(length, at + window);
    for (; at < end; at++) {
      if (!isBlank(text.charCodeAt(at))) return true;
    }
    return at >= length;
  }

  function firstControlCharacter(from: number, to: number): number {
    if (to - from <= SHORT_RUN) {
      for (let i = from; i < to; i++) if (text.charCodeAt(i) < SPACE) return i;
      return -1;
    }
    const found = CONTROL_CHARACTER.exec(text.slice(from, to));
    return found === null ? -1 : from + found.index;
  }

  // `at` is on the backslash.
  function readEscape(): string {
    if (at + 1 >= length) fail('unexpected end', length);
    const letter = text.charAt(at + 1);
    if (letter === 'u') {
      const hex = text.slice(at + 2, at + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
        if (at + 6 > length && /^[0-9a-fA-F]*$/.test(hex)) fail('unexpected end', length);
        fail('invalid \\u escape');
      }
      at += 6;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const simple = SIMPLE_ESCAPES[letter];
    if (simple === undefined) fail(`invalid escape "\\${letter}"`);
    at += 2;
    return simple;
  }

  // `at` is on the opening quote.
  function startString(isKey: boolean): void {
    at++;
    stringIsKey = isKey;
    stringSoFar = '';
    runStart = at;
    expect = Expect.string;
  }

  function endString(): void {
    const read = stringSoFar + text.slice(runStart, at);
    stringSoFar = '';
    at++;
    if (stringIsKey) {
      (open[open.length - 1] as { key: string }).key = read;
      expect = Expect.colon;
    } else {
      value = read;
      expect = Expect.afterValue;
    }
  }

  /** Reads up to the string's end, its next escape, or a window's length, whichever is first. */
  function stringStep(): void {
    // Most strings are short and plain: a loop over their first characters is the quickest way
    // to their end.
    const shortEnd = Math.min(length, at + SHORT_RUN);
    for (let i = at; i < shortEnd; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        at = i;
        endString();
        return;
      }
      if (code === BACKSLASH || code < SPACE) break;
    }
    if (nextQuote < at) {
      nextQuote = text.indexOf('"', at);
      if (nextQuote < 0) nextQuote = length;
    }
    if (nextBackslash < at) {
      nextBackslash = text.indexOf('\\', at);
      if (nextBackslash < 0) nextBackslash = length;
    }
    const stop = Math.min(nextQuote, nextBackslash, at + window, length);
    const control = firstControlCharacter(at, stop);
    if (control >= 0) {
      at = control;
      fail(`control character ${codePoint(text.charCodeAt(at))} inside a string`);
    }
    at = stop;
    if (at >= length) fail('unexpected end');
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      endString();
    } else if (at === nextBackslash) {
      stringSoFar += text.slice(runStart, at) + readEscape();
      runStart = at;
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
    const number = Number(lexeme);
    return real && Number.isInteger(number) ? new JsonReal(number, lexeme) : number;
  }

  function valueStep(): void {
    const code = text.charCodeAt(at);
    if (code === OPEN_BRACE) {
      at++;
      expect = Expect.firstMember;
    } else if (code === OPEN_BRACKET) {
      at++;
      expect = Expect.firstItem;
    } else if (code === QUOTE) {
      startString(false);
    } else {
      if (code === MINUS || isDigit(code)) {
        value = readNumber();
      } else if (text.startsWith('true', at)) {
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
      expect = Expect.afterValue;
    }
  }

  // Puts the value in its container, then goes on to the next member or item, or closes the
  // container and makes it the value.
  function afterValueStep(): void {
    const top = open[open.length - 1];
    if (top === undefined) {
      if (at < length) unexpected(' after the end of the JSON value');
      finished = true;
      return;
    }
    if (top.members === undefined) top.items.push(value);
    else setMember(top.members, top.key, value);

    const next = text.charCodeAt(at);
    if (next === COMMA) {
      at++;
      expect = top.members === undefined ? Expect.value : Expect.key;
      return;
    }
    if (next !== (top.members === undefined ? CLOSE_BRACKET : CLOSE_BRACE)) unexpected();
    at++;
    open.pop();
    value = top.members === undefined ? top.items : top.members;
  }

  /**
   * Reads a run of items of the open array at once with JSON.parse: up to the last item in the
   * next `runChars` characters that ends in "}" with "," or "]" right after it. The end is only
   * a guess (that "}" may sit in a string), but when JSON.parse takes the items up to it whole,
   * the exact parser would read those same items there too: a JSON value ends where its own
   * text says, whatever follows. Items it refuses are left to the exact parser.
   */
  function plainRun(items: unknown[]): boolean {
    const ahead = text.slice(at, at + runChars);
    const ends = [ahead.lastIndexOf('},'), ahead.lastIndexOf('}]')].sort((a, b) => b - a);
    for (const end of ends) {
      if (end < 0) break;
      const run = ahead.slice(0, end + 1);
      if (!(plainItems as (items: string) => boolean)(run)) break;
      let read: unknown[];
      try {
        read = JSON.parse(`[${run}]`) as unknown[];
      } catch {
        continue;
      }
      for (let i = 0; i < read.length; i++) items.push(read[i]);
      at += end + 1;
      if (text.charCodeAt(at) === COMMA) {
        at++;
      } else {
        at++;
        open.pop();
        value = items;
        expect = Expect.afterValue;
      }
      return true;
    }
    plainFrom = at + runChars;
    return false;
  }

  function step(): void {
    switch (expect) {
      case Expect.string:
        stringStep();
        return;
      case Expect.start:
        if (!skipBlanks()) return;
        if (at >= length) throw new JsonSyntaxError(null, 'the answer is empty');
        expect = Expect.value;
        return;
      case Expect.value: {
        if (!skipBlanks()) return;
        const top = open[open.length - 1];
        const inArray = top !== undefined && top.members === undefined;
        if (inArray && plainItems !== undefined && at >= plainFrom && plainRun(top.items)) return;
        valueStep();
        return;
      }
      case Expect.firstMember:
        if (!skipBlanks()) return;
        if (text.charCodeAt(at) === CLOSE_BRACE) {
          at++;
          value = {};
          expect = Expect.afterValue;
        } else {
          open.push({ members: {}, key: '' });
          expect = Expect.key;
        }
        return;
      case Expect.firstItem:
        if (!skipBlanks()) return;
        if (text.charCodeAt(at) === CLOSE_BRACKET) {
          at++;
          value = [];
          expect = Expect.afterValue;
        } else {
          open.push({ items: [] });
          expect = Expect.value;
        }
        return;
      case Expect.key:
        if (!skipBlanks()) return;
        if (text.charCodeAt(at) !== QUOTE) unexpected();
        startString(true);
        return;
      case Expect.colon:
        if (!skipBlanks()) return;
        if (text.charCodeAt(at) !== COLON) unexpected();
        at++;
        expect = Expect.value;
        return;
      default:
        if (skipBlanks()) afterValueStep();
    }
  }

  return Object.freeze({
    advance(due: () => boolean): boolean {
      let lookAt = at + window;
      while (!finished) {
        if (at >= lookAt) {
          if (due()) return false;
          lookAt = at + window;
        }
        step();
      }
      return true;
    },
    value: () => value,
  });
}
