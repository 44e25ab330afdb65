import { AppTexts } from '../../config/texts';
import { BodyFormatError } from '../directory-errors';
import type { WorkSlices } from '../work-slices';
import { decodeUtf8Strict } from './utf8';

export type Charset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'UTF-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'ISO-8859-1'] as const),
  ...[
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
  ].map((name) => [name, 'US-ASCII'] as const),
]);

// RFC 7230 tchar
const TOKEN_CHARACTER = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;

function isToken(character: string): boolean {
  return character !== '' && TOKEN_CHARACTER.test(character);
}

// What a quoted string may hold as qdtext or escape as a quoted-pair (the same bytes; '"' and '\'
// are handled before this is asked)
function isQuotedText(code: number): boolean {
  return code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0x80 && code <= 0xff);
}

type Parameter = Readonly<{ name: string; value: string }>;

/**
 * The parameters of a media type written as: blanks, type "/" subtype, blanks, then any number
 * of `";" blanks name "=" value blanks`, the value a token or a quoted string, and nothing else.
 */
function mediaTypeParameters(header: string): Parameter[] {
  let at = 0;
  const fail = (why: string): never => {
    const shown = header.length > 100 ? `${header.slice(0, 100)}…` : header;
    throw new BodyFormatError(
      `The directory service sent a Content-Type header that cannot be read (${why}): ${JSON.stringify(shown)}.`,
    );
  };
  const skipBlanks = () => {
    while (header[at] === ' ' || header[at] === '\t') at++;
  };
  const token = () => {
    const start = at;
    while (at < header.length && isToken(header.charAt(at))) at++;
    return header.slice(start, at);
  };
  const quotedString = () => {
    at++;
    let value = '';
    for (;;) {
      if (at >= header.length) return fail('a quoted value has no closing quote');
      const character = header.charAt(at);
      if (character === '"') break;
      if (character === '\\') {
        at++;
        if (at >= header.length) return fail('a quoted value has no closing quote');
      }
      if (!isQuotedText(header.charCodeAt(at))) {
        return fail(`a quoted value holds a character it may not hold at position ${at}`);
      }
      value += header.charAt(at);
      at++;
    }
    at++;
    return value;
  };

  skipBlanks();
  if (token() === '') fail('it must start with a media type such as application/json');
  if (header[at] !== '/') fail('a "/" must follow the type');
  at++;
  if (token() === '') fail('a subtype must follow the "/"');
  skipBlanks();

  const parameters: Parameter[] = [];
  while (at < header.length) {
    if (header[at] !== ';') fail(`a ";" or the end was expected at position ${at}`);
    at++;
    skipBlanks();
    const name = token();
    if (name === '') fail('a parameter name must follow each ";"');
    if (header[at] !== '=') fail(`"=" must follow the parameter name ${name} directly`);
    at++;
    let value: string;
    if (header[at] === '"') {
      value = quotedString();
    } else {
      value = token();
      if (value === '') fail(`a value must follow "${name}=" directly`);
    }
    parameters.push({ name, value });
    skipBlanks();
  }
  return parameters;
}

/**
 * The charset a Content-Type header names from the table, or undefined when it names none: no
 * header, no charset parameter, or a name not in the table. Raises a `BodyFormatError` for a
 * malformed header. A repeated charset parameter counts by its first occurrence.
 */
export function charsetOf(contentType: string | null): Charset | undefined {
  if (contentType === null) return undefined;
  const charset = mediaTypeParameters(contentType).find(
    (parameter) => parameter.name.toLowerCase() === 'charset',
  );
  if (charset === undefined) return undefined;
  return CHARSET_NAMES.get(charset.value.toLowerCase());
}

let plainUtf8: TextDecoder | undefined;

// Only for bytes already known to be well formed (ASCII, or Latin-1 rewritten as UTF-8). A byte
// order mark is kept as a character (ignoreBOM): nothing in the body is dropped, and the JSON
// reader then names it as what stops the text from being JSON.
const wellFormedUtf8 = (): TextDecoder =>
  (plainUtf8 ??= new TextDecoder('utf-8', { ignoreBOM: true }));

const hexByte = (byte: number) => `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** Where the first malformed UTF-8 sequence from `from` (where a sequence starts) starts, or -1. */
function firstMalformedUtf8(bytes: Uint8Array, from = 0): number {
  for (let i = from; i < bytes.length; ) {
    const lead = bytes[i] as number;
    let following: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0x80) following = 0;
    else if (lead >= 0xc2 && lead <= 0xdf) following = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      following = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f; // no surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      following = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f; // nothing above U+10FFFF
    } else return i;
    for (let k = 1; k <= following; k++) {
      const byte = bytes[i + k];
      if (byte === undefined || byte < low || byte > high) return i;
      low = 0x80;
      high = 0xbf;
    }
    i += following + 1;
  }
  return -1;
}

function notUtf8(bytes: Uint8Array, from = 0): BodyFormatError {
  const at = firstMalformedUtf8(bytes, from);
  return new BodyFormatError(
    at < 0
      ? `${AppTexts.errors.notUtf8}.`
      : `${AppTexts.errors.notUtf8} (byte ${hexByte(bytes[at] as number)} at position ${at} starts a malformed sequence).`,
  );
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    throw notUtf8(bytes);
  }
}

function firstNonAscii(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; i++) if ((bytes[i] as number) > 0x7f) return i;
  return -1;
}

// `offset`: where `bytes` start in the body, for the position the error names.
function decodeAscii(bytes: Uint8Array, offset = 0): string {
  const at = firstNonAscii(bytes);
  if (at >= 0) {
    throw new BodyFormatError(
      `The directory service sent a body that is not US-ASCII, as its Content-Type says it is (byte ${hexByte(bytes[at] as number)} at position ${offset + at}).`,
    );
  }
  return wellFormedUtf8().decode(bytes);
}

/**
 * Each byte becomes the character of the same number. Building a long string in JavaScript is
 * slow, and TextDecoder's "latin1" is windows-1252 (wrong for 0x80-0x9F) or missing, so the bytes
 * are rewritten as UTF-8, two bytes for each one from 0x80, and the native UTF-8 decoder builds
 * the string. ASCII reads the same in both, so a body without high bytes is decoded as it is.
 */
function decodeLatin1(bytes: Uint8Array): string {
  const first = firstNonAscii(bytes);
  if (first < 0) return wellFormedUtf8().decode(bytes);
  let high = 0;
  for (let i = first; i < bytes.length; i++) if ((bytes[i] as number) > 0x7f) high++;
  const utf8 = new Uint8Array(bytes.length + high);
  utf8.set(bytes.subarray(0, first));
  let out = first;
  for (let i = first; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (byte < 0x80) {
      utf8[out++] = byte;
    } else {
      utf8[out++] = 0xc0 | (byte >> 6);
      utf8[out++] = 0x80 | (byte & 0x3f);
    }
  }
  return wellFormedUtf8().decode(utf8);
}

/** UTF-8 when the bytes are well formed, else null; a failed attempt costs no more than a decode. */
function tryUtf8(bytes: Uint8Array): string | null {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    return null;
  }
}

/**
 * Decodes a body by the charset its Content-Type names, strictly. A body that names none is read
 * as UTF-8 if it is well-formed UTF-8, and as ISO-8859-1 otherwise. application/json has no
 * charset parameter at all and JSON between systems is UTF-8 (RFC 8259), so a service that
 * follows the JSON standard sends none; reading such a body as ISO-8859-1 turned every name with
 * an accent or in another script into mojibake ("JosÃ© NÃºÃ±ez"), and saving the contact stored
 * it. Latin-1 stays the fallback, for a service that really sends Latin-1 bytes without saying
 * so. A charset the table names is obeyed exactly, whatever the bytes.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'UTF-8':
      return decodeUtf8(body);
    case 'US-ASCII':
      return decodeAscii(body);
    case 'ISO-8859-1':
      return decodeLatin1(body);
    case undefined:
      return tryUtf8(body) ?? decodeLatin1(body);
  }
}

/** Bytes decoded between two looks at the clock. */
export const PieceBytes = 1024 * 1024;

const isContinuation = (byte: number | undefined) => byte !== undefined && (byte & 0xc0) === 0x80;

/**
 * Where the piece from `start` ends: about `PieceBytes` on, moved back to the start of a UTF-8
 * sequence (at most three bytes), so that a well-formed body decodes piece by piece exactly as
 * it does whole.
 */
function pieceEnd(bytes: Uint8Array, start: number): number {
  const end = start + PieceBytes;
  if (end >= bytes.length) return bytes.length;
  for (let cut = end; cut > end - 4 && cut > start; cut--) {
    if (!isContinuation(bytes[cut])) return cut;
  }
  return end;
}

/** The pieces of `bytes` decoded in turn by `decode` (given a piece and where it starts). */
async function decodedInPieces(
  bytes: Uint8Array,
  slices: WorkSlices,
  decode: (piece: Uint8Array, start: number) => string,
): Promise<string> {
  let text = '';
  for (let start = 0; start < bytes.length; ) {
    const end = pieceEnd(bytes, start);
    text += decode(bytes.subarray(start, end), start);
    start = end;
    if (start < bytes.length && slices.due()) await slices.next();
  }
  return text;
}

/**
 * `decodeBody` for a body too large to decode in one task: the same text, or the same error, in
 * pieces with `slices` between them. Each piece of a UTF-8 body starts where a sequence starts,
 * and the pieces before a malformed one were well formed, so the search for the malformed
 * sequence can start at its piece.
 */
export async function decodeBodyInSlices(
  body: Uint8Array,
  contentType: string | null,
  slices: WorkSlices,
): Promise<string> {
  const utf8 = () =>
    decodedInPieces(body, slices, (piece, start) => {
      try {
        return decodeUtf8Strict(piece);
      } catch {
        throw notUtf8(body, start);
      }
    });
  const latin1 = () => decodedInPieces(body, slices, (piece) => decodeLatin1(piece));
  switch (charsetOf(contentType)) {
    case 'UTF-8':
      return utf8();
    case 'US-ASCII':
      return decodedInPieces(body, slices, decodeAscii);
    case 'ISO-8859-1':
      return latin1();
    case undefined:
      try {
        return await utf8();
      } catch (error) {
        if (error instanceof BodyFormatError) return latin1();
        throw error;
      }
  }
}
