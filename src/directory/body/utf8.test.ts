/*
 * Holds two strict UTF-8 decoders to the same behaviour by giving both the same bytes and
 * comparing what each makes of them. Fixed cases cover the edges of valid UTF-8, and random byte
 * arrays search for disagreements between those edges. One long text is checked against its own
 * source instead, to cover joining chunks in the native decoder.
 */
import * as fc from 'fast-check';

// Two files: lint's resolver takes both for the native one.
// eslint-disable-next-line import/no-duplicates
import { decodeUtf8Strict as decodeWithTextDecoder } from './utf8';
// eslint-disable-next-line import/no-duplicates
import { decodeUtf8Strict as decodeNatively } from './utf8.native';

// What a decoder makes of some bytes: the text, or that it refused them.
function outcome(decode: (bytes: Uint8Array) => string, bytes: number[]): string {
  // A refusal becomes a plain value, so two decoders that throw different error types still
  // compare as equal. Decoded text is prefixed and quoted, so bytes that spell "refused" cannot
  // pass for a refusal.
  try {
    return `text ${JSON.stringify(decode(Uint8Array.from(bytes)))}`;
  } catch {
    return 'refused';
  }
}

describe('the native strict UTF-8 decoder', () => {
  test.each([
    ['ASCII', [0x7b, 0x22, 0x25, 0x32, 0x30, 0x22, 0x7d], 'text "{\\"%20\\"}"'],
    ['two, three and four bytes', [0xc3, 0xa9, 0xe0, 0xa6, 0x95, 0xf0, 0x9f, 0x98, 0x80], null],
    ['a byte order mark, kept', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], 'text "\uFEFF[]"'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], null],
    ['nothing', [], 'text ""'],
    ['an overlong "/" in two bytes', [0xc0, 0xaf], 'refused'],
    ['an overlong NUL in two bytes', [0xc1, 0x80], 'refused'],
    ['an overlong form in three bytes', [0xe0, 0x80, 0xaf], 'refused'],
    ['an overlong form in four bytes', [0xf0, 0x80, 0x80, 0xaf], 'refused'],
    ['a high surrogate', [0xed, 0xa0, 0x80], 'refused'],
    ['a low surrogate', [0xed, 0xbf, 0xbf], 'refused'],
    ['a lone continuation byte', [0x41, 0x80, 0x41], 'refused'],
    ['a sequence cut off at the end', [0xe0, 0xa6], 'refused'],
    ['a sequence cut off by ASCII', [0xe0, 0xa6, 0x41], 'refused'],
    ['a lead byte F5', [0xf5, 0x80, 0x80, 0x80], 'refused'],
    ['a byte FF', [0xff], 'refused'],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 'refused'],
  ])('decodes %s as TextDecoder does', (_case, bytes, expected) => {
    const native = outcome(decodeNatively, bytes);
    expect(native).toBe(outcome(decodeWithTextDecoder, bytes));
    // A null expectation leaves agreement between the decoders as the only check for that row.
    if (expected !== null) expect(native).toBe(expected);
  });

  it('decodes a text longer than one chunk of characters', () => {
    // The text is 10,003 bytes, read as chunks of 4096, 4096 and 1811. The three-byte letter takes
    // bytes 5000 to 5002, inside the second chunk.
    const text = `${'a'.repeat(5000)}ক${'b'.repeat(5000)}`;
    expect(decodeNatively(new TextEncoder().encode(text))).toBe(text);
  });

  it('agrees with TextDecoder on any bytes', () => {
    // Bytes near UTF-8's edges, so that valid and malformed sequences both turn up often.
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), (bytes) => {
        expect(outcome(decodeNatively, bytes)).toBe(outcome(decodeWithTextDecoder, bytes));
      }),
      { numRuns: 2000 },
    );
  });
});
