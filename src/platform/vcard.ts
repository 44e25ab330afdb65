import { AppTexts } from '../config/texts';
import { wellFormedText } from '../config/well-formed-text';
import type { ContactRecord } from './address-book.types';

// vCard 3.0 rather than 4.0: it is the version that the address books of phones and desktop
// mail apps all import. The file is written in UTF-8.
const LineBreak = '\r\n';
const MaxLineOctets = 75;

// Line breaks of every kind become the escaped "\n"; a tab becomes a blank; every other
// control character (C0, DEL, C1) has no place in a content line and is dropped, as is a lone
// surrogate, which has no UTF-8 form.
const LINE_BREAKS = /\r\n|[\r\n\u0085\u2028\u2029]/g;
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u0084\u0086-\u009f]/g;

/**
 * A text value as a content line may carry it: backslashes, commas, semicolons and line breaks
 * escaped, control characters gone.
 */
export function escapeVCardText(value: string): string {
  return wellFormedText(value, '')
    .replace(/\t/g, ' ')
    .replace(CONTROLS, '')
    .replace(/[\\,;]/g, (char) => `\\${char}`)
    .replace(LINE_BREAKS, '\\n');
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** Folds a content line at 75 octets, never inside a character. */
function fold(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  let limit = MaxLineOctets;
  for (const char of line) {
    const size = utf8Octets(char);
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      // A continuation line starts with one blank, which counts towards its length.
      limit = MaxLineOctets - 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${LineBreak} `);
}

/** The contact as a vCard: the given name as name and formatted name, one cell number. */
export function contactVCard(contact: ContactRecord): string {
  const givenName = escapeVCardText(contact.givenName);
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:;${givenName};;;`,
    `FN:${givenName}`,
    // The number is stored as given; escaping keeps a stray comma or line break from
    // changing the card's structure.
    ...contact.phones.map((phone) => `TEL;TYPE=CELL:${escapeVCardText(phone.number)}`),
    'END:VCARD',
  ];
  return lines.map(fold).join(LineBreak) + LineBreak;
}

// Characters that file systems refuse or that change how a name reads: controls (tabs and line
// breaks become blanks), the ones Windows reserves (as "_"), and the bidirectional marks,
// embeddings, overrides and isolates that could make "evil\u202Efdp.vcf" show as "evilfcv.pdf".
const BREAKS_IN_FILE_NAMES = /[\t\n\r\u0085\u2028\u2029]/g;
const CONTROLS_IN_FILE_NAMES = /[\u0000-\u001f\u007f-\u009f]/g;
const RESERVED_IN_FILE_NAMES = /[<>:"/\\|?*]/g;
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Windows keeps these names for devices, with any extension and in any letter case.
const DEVICE_NAME = /^(con|prn|aux|nul|com[1-9¹²³]|lpt[1-9¹²³])$/i;
const Extension = '.vcf';
export const MaxFileNameLength = 100;
// Common file systems allow 255 bytes; a name of letters beyond Latin-1 reaches that long
// before 100 characters do, and some downloaders add " (1)" to a name already taken.
export const MaxFileNameBytes = 200;

// UTF-8 bytes of one code point.
const utf8Bytes = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

// Windows drops trailing dots and blanks; a leading dot hides the file elsewhere.
const trimmed = (name: string) => name.replace(/^[\s.]+|[\s.]+$/g, '');

/** At most `units` UTF-16 units and `bytes` UTF-8 bytes, cut between whole characters. */
function capped(name: string, units: number, bytes: number): string {
  let usedUnits = 0;
  let usedBytes = 0;
  for (const character of name) {
    const codePoint = character.codePointAt(0) as number;
    if (usedUnits + character.length > units || usedBytes + utf8Bytes(codePoint) > bytes) {
      return name.slice(0, usedUnits);
    }
    usedUnits += character.length;
    usedBytes += utf8Bytes(codePoint);
  }
  return name;
}

const baseUnits = MaxFileNameLength - Extension.length;
const baseBytes = MaxFileNameBytes - Extension.length;

/**
 * The download's file name: the person's name, at most 100 characters and 200 UTF-8 bytes with
 * its extension, without characters that file systems refuse or that disguise the name, and
 * never a device name; a plain name when nothing of the person's is left.
 */
export function vCardFileName(name: string): string {
  let base = trimmed(
    wellFormedText(name, '')
      .replace(BIDI_CONTROLS, '')
      .replace(BREAKS_IN_FILE_NAMES, ' ')
      .replace(CONTROLS_IN_FILE_NAMES, '')
      .replace(RESERVED_IN_FILE_NAMES, '_'),
  );
  base = trimmed(capped(base, baseUnits, baseBytes));
  if (base === '') base = AppTexts.profile.unnamedContactFile;
  const dot = base.indexOf('.');
  const stem = dot < 0 ? base : base.slice(0, dot);
  if (DEVICE_NAME.test(stem.trimEnd())) base = `_${base}`;
  return capped(base, baseUnits, baseBytes) + Extension;
}
