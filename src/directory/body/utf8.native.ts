// On a phone TextDecoder is JavaScript that Expo installs, and slow beyond ASCII. The engine's
// own decodeURIComponent decodes UTF-8 natively and is exactly as strict: it refuses overlong
// forms, surrogates, code points above U+10FFFF, stray continuation bytes and cut-off
// sequences. escape() writes every byte from 0x80 as the %XX it reads.

// Arguments per String.fromCharCode call, below every engine's limit.
const CHUNK = 4096;

/**
 * The text of strict UTF-8 `bytes`; throws on any malformed sequence. A byte order mark is kept
 * as a character: nothing in the body is dropped.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, Math.min(start + CHUNK, bytes.length));
    binary += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return decodeURIComponent(escape(binary));
}
