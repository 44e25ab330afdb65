/*
 * Pins down how a charset is taken from a Content-Type header and how body bytes become text, both
 * in one go and in slices. The first two suites compare results and whole error messages with
 * literal values, so a change of wording or of a reported position shows up here. The last suite
 * has no literal texts for decoded bodies: it takes decodeBody as the reference and asks the
 * sliced decoder for the same text or the same error, so it proves only as much as the decodeBody
 * suite does.
 */
import { failureOf, failureOfAsync } from '../../config/test-support/failure-of';
import { BodyFormatError, FetchAbortedError } from '../directory-errors';
import { workSlices } from '../work-slices';
import {
  type Charset,
  charsetOf,
  decodeBody,
  decodeBodyInSlices,
  PieceBytes,
} from './body-decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The text "é" with its quotes, as UTF-8. Read as ISO-8859-1 the same four bytes give "Ã©", so one
 * value tells the charsets apart, and its first byte above 127 sits at position 1.
 */
const E_ACUTE_UTF8 = bytes(0x22, 0xc3, 0xa9, 0x22);

describe('charsetOf', () => {
  const names: [Charset, string[]][] = [
    ['UTF-8', ['utf-8', 'csutf8']],
    [
      'ISO-8859-1',
      [
        'iso-8859-1',
        'iso_8859-1',
        'iso_8859-1:1987',
        'iso-ir-100',
        'latin1',
        'l1',
        'ibm819',
        'cp819',
        'csisolatin1',
      ],
    ],
    [
      'US-ASCII',
      [
        'us-ascii',
        'ascii',
        'us',
        'iso-ir-6',
        'ansi_x3.4-1968',
        'ansi_x3.4-1986',
        'iso_646.irv:1991',
        'iso646-us',
        'ibm367',
        'cp367',
        'csascii',
      ],
    ],
  ];
  test.each(names.flatMap(([charset, list]) => list.map((name) => [name, charset])))(
    'finds %s, in any letter case, as %s',
    (name, charset) => {
      // A name with ":" is not a token, so only its quoted form is well formed.
      const written = name.includes(':') ? [`"${name}"`] : [name, `"${name}"`];
      // Upper case must find the same entry, because the value is lower-cased before the lookup;
      // the quotes are unaffected by it.
      for (const value of [...written, ...written.map((w) => w.toUpperCase())]) {
        expect(charsetOf(`application/json; charset=${value}`)).toBe(charset);
      }
    },
  );

  // Undefined stands for a well-formed header without a known charset, "utf8" without its hyphen
  // included. The quoted cases check that a backslash only escapes the next character, that a ";"
  // inside quotes does not end a parameter, and that an empty value is allowed when quoted.
  test.each<[string | null, Charset | undefined]>([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf8', undefined],
    ['application/json; charset=utf-16', undefined],
    ['application/json;charset=utf-8', 'UTF-8'],
    ['  application/json ;  charset=utf-8  ', 'UTF-8'],
    ['application/json;\tcharset=utf-8', 'UTF-8'],
    ['application/json; charset="utf-8"', 'UTF-8'],
    ['application/json; charset="utf\\-8"', 'UTF-8'],
    ['application/json; Charset=UTF-8', 'UTF-8'],
    ['application/json; CHARSET=Utf-8', 'UTF-8'],
    ['text/plain; format=flowed; charset=us-ascii', 'US-ASCII'],
    ['application/json; charset=""', undefined],
    ['application/json; version="1; beta"; charset=utf-8', 'UTF-8'],
    ['application/json; charset=utf-8; charset=us-ascii', 'UTF-8'],
  ])('reads %p as %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  // Positions count from 0 over the whole header. In the iso_8859-1:1987 case the value starts at
  // 26 and its ten token characters end at 35, so the ":" is what stops the reader at 36.
  test.each([
    ['application/json;', 'a parameter name must follow each ";"'],
    ['application/json; ', 'a parameter name must follow each ";"'],
    ['application/json;; charset=utf-8', 'a parameter name must follow each ";"'],
    ['application/json; charset=iso_8859-1:1987', 'a ";" or the end was expected at position 36'],
    ['application/json; charset', '"=" must follow the parameter name charset directly'],
    ['application/json; charset =utf-8', '"=" must follow the parameter name charset directly'],
    ['application/json; charset= utf-8', 'a value must follow "charset=" directly'],
    ['application/json charset=utf-8', 'a ";" or the end was expected at position 17'],
    ['application/json, text/plain', 'a ";" or the end was expected at position 16'],
    ['application/json; charset="utf-8', 'a quoted value has no closing quote'],
    [
      'application/json; charset="utf\n8"',
      'a quoted value holds a character it may not hold at position 30',
    ],
    ['', 'it must start with a media type such as application/json'],
    ['application', 'a "/" must follow the type'],
    ['application/', 'a subtype must follow the "/"'],
    ['/json', 'it must start with a media type such as application/json'],
  ])('rejects %p', (header, why) => {
    // The header is quoted by JSON.stringify, so the line break in one case appears as an escape.
    // These headers stay under 100 characters, beyond which the message would show a shortened
    // one.
    expect(failureOf(() => charsetOf(header), BodyFormatError).message).toBe(
      `The directory service sent a Content-Type header that cannot be read (${why}): ${JSON.stringify(header)}.`,
    );
  });
});

describe('decodeBody', () => {
  const utf8 = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));
  const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
  // The second name has no ISO-8859-1 form, so the Latin-1 rows below use shorter texts.
  const names = '["José Núñez","সুমাইয়া রহমান"]';

  test.each([
    ['no charset, UTF-8 bytes', 'application/json', utf8(names), names],
    ['no charset, Latin-1 bytes', 'application/json', latin1('"José Núñez"'), '"José Núñez"'],
    ['no header, UTF-8 bytes', null, utf8(names), names],
    ['no header, Latin-1 bytes', null, latin1('"Zoë"'), '"Zoë"'],
    [
      'a name outside the table, UTF-8 bytes',
      'application/json; charset=utf8',
      E_ACUTE_UTF8,
      '"é"',
    ],
    ['a name outside the table, Latin-1 bytes', 'text/plain; charset=cp1252', latin1('é'), 'é'],
    ['declared ISO-8859-1, UTF-8 bytes', 'application/json; charset=latin1', E_ACUTE_UTF8, '"Ã©"'],
    ['declared UTF-8', 'application/json; charset=utf-8', utf8(names), names],
    ['declared UTF-8 in capitals', 'application/json; charset=UTF-8', E_ACUTE_UTF8, '"é"'],
    ['declared US-ASCII, ASCII bytes', 'application/json; charset=us-ascii', utf8('{}'), '{}'],
  ])('decodes %s', (_case, header, body, text) => {
    expect(decodeBody(body, header)).toBe(text);
  });

  it('keeps a declared UTF-8 strict, where a body that names no charset falls back to Latin-1', () => {
    // 0xC3 needs a follower from 0x80 to 0xBF, and 0x28 is "(".
    const malformed = bytes(0x22, 0xc3, 0x28, 0x22);
    expect(
      failureOf(() => decodeBody(malformed, 'application/json; charset=utf-8'), BodyFormatError)
        .message,
    ).toBe(
      'The directory service sent a body that is not valid UTF-8, as its Content-Type says it is (byte 0xC3 at position 1 starts a malformed sequence).',
    );
    expect(decodeBody(malformed, 'application/json')).toBe('"Ã("');
  });

  it('maps each byte to one character under ISO-8859-1, 0x80 to 0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, 'text/plain; charset=latin1');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
    // Without a header, the stray 0x80 fails as UTF-8, and the fallback rewrites it as 0xC2 0x80,
    // which is U+0080. A windows-1252 decoder would give "€" instead.
    expect(decodeBody(bytes(0x80, 0x41, 0x9f), null)).toBe('\u0080A\u009f');
  });

  it('keeps a byte order mark as a character', () => {
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'application/json; charset=utf-8')).toBe(
      '\uFEFF{}',
    );
  });

  it('decodes an empty body to an empty text', () => {
    expect(decodeBody(bytes(), 'application/json; charset=utf-8')).toBe('');
  });

  // The position and byte name the start of the bad sequence, not the byte that breaks it: in 5B
  // C3 28 the break shows at 2, but the error reports 0xC3 at 1.
  test.each([
    ['a lone lead byte at the end', [0x5b, 0xc3], 1, 0xc3],
    ['a lead byte without its follower', [0x5b, 0xc3, 0x28], 1, 0xc3],
    ['a stray follower', [0x41, 0x42, 0xa9], 2, 0xa9],
    ['an overlong form', [0xc0, 0xaf], 0, 0xc0],
    ['an encoded surrogate', [0x20, 0xed, 0xa0, 0x80], 1, 0xed],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0, 0xf4],
    ['a byte that never occurs', [0x7b, 0xff, 0x7d], 1, 0xff],
  ])('rejects malformed UTF-8: %s', (_case, values, position, byte) => {
    const hex = `0x${byte.toString(16).toUpperCase()}`;
    expect(
      failureOf(
        () => decodeBody(Uint8Array.from(values), 'application/json; charset=utf-8'),
        BodyFormatError,
      ).message,
    ).toBe(
      `The directory service sent a body that is not valid UTF-8, as its Content-Type says it is (byte ${hex} at position ${position} starts a malformed sequence).`,
    );
  });

  it('rejects a byte above 127 under US-ASCII', () => {
    expect(
      failureOf(
        () => decodeBody(E_ACUTE_UTF8, 'application/json; charset=us-ascii'),
        BodyFormatError,
      ).message,
    ).toBe(
      'The directory service sent a body that is not US-ASCII, as its Content-Type says it is (byte 0xC3 at position 1).',
    );
    // 0x7F is the highest byte US-ASCII accepts.
    expect(decodeBody(bytes(0x5b, 0x7f, 0x5d), 'text/plain; charset=ascii')).toBe('[\u007f]');
  });

  it('rejects a malformed header before looking at the body', () => {
    // The body {} decodes under every charset, so only the header can cause this failure.
    expect(
      failureOf(() => decodeBody(bytes(0x7b, 0x7d), 'application/json;'), BodyFormatError),
    ).toBeInstanceOf(BodyFormatError);
  });
});

describe('decodeBodyInSlices', () => {
  // Always due, so the decoder pauses after each piece but the last, without depending on the
  // clock.
  const everySlice = Object.freeze({ due: () => true, next: () => Promise.resolve() });
  // The last type names no charset: a piece that fails as UTF-8 makes the sliced decoder start
  // again from the first byte as ISO-8859-1.
  const contentTypes = [
    'application/json; charset=utf-8',
    'application/json; charset=us-ascii',
    'application/json; charset=latin1',
    'application/json',
  ];
  const outcome = async (decode: () => string | Promise<string>) => {
    try {
      // The await must stay inside the try, or a rejection of the sliced decoder would escape the
      // catch.
      return { text: await decode() };
    } catch (error) {
      return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  };

  /** A body of a little over two pieces of "a", with `values` written from `at` on. */
  const body = (at: number, ...values: number[]) => {
    const made = new Uint8Array(2 * PieceBytes + 100).fill(0x61);
    // Throws a RangeError if the values run past the end; the "cut off by the end" case fills
    // exactly the last two bytes.
    made.set(values, at);
    return made;
  };
  const cut = PieceBytes;
  const smile = [0xf0, 0x9f, 0x98, 0x80];
  // A cut moves back while it would land on a continuation byte. With shift -3 the sequence covers
  // cut - 3 to cut, so the piece ends three bytes early, the furthest it may move; with shift 0
  // the lead byte is at the cut, which stays.
  test.each([
    ['plain ASCII', body(0)],
    ...[-3, -2, -1, 0, 1].map((shift): [string, Uint8Array] => [
      `a four-byte sequence starting ${shift} from a cut`,
      body(cut + shift, ...smile),
    ]),
    ['a two-byte sequence across the second cut', body(2 * cut - 1, 0xc3, 0xa9)],
    ['a malformed byte in the last piece', body(2 * cut + 50, 0xff)],
    ['a stray continuation byte right at a cut', body(cut, 0x80)],
    ['continuation bytes on both sides of a cut', body(cut - 2, 0x80, 0x80, 0x80, 0x80, 0x80)],
    ['a sequence cut off after a cut', body(cut - 1, 0xe2, 0x82, 0x61)],
    ['a surrogate in the second piece', body(cut + 7, 0xed, 0xa0, 0x80)],
    ['a sequence cut off by the end', body(2 * cut + 98, 0xe2, 0x82)],
  ])('decodes %s as decodeBody does, under every charset', async (_case, bytes) => {
    for (const type of contentTypes) {
      // Equal errors need positions counted from the start of the body: the 0xFF in the last piece
      // is at 50 within it, but at 2 * cut + 50 in the message.
      expect(await outcome(() => decodeBodyInSlices(bytes, type, everySlice))).toEqual(
        await outcome(() => decodeBody(bytes, type)),
      );
    }
  });

  it('stops between pieces once the fetch is let go', async () => {
    const controller = new AbortController();
    const slices = workSlices(controller.signal, 0);
    controller.abort();
    // The signal is looked at only between pieces, so the body must be longer than one piece; a
    // shorter one would decode to the end despite the abort.
    await failureOfAsync(
      decodeBodyInSlices(body(0), 'application/json; charset=utf-8', slices),
      FetchAbortedError,
    );
  });
});
