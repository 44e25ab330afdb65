import { AppTexts } from '../config/texts';
import type { ContactRecord } from './address-book';

// vCard 3.0 rather than 4.0: it is the version that the address books of phones and desktop
// mail apps all import. The file is written in UTF-8.
const LineBreak = '\r\n';
const MaxLineOctets = 75;

/** Text values carry backslashes, commas, semicolons and line breaks only in escaped form. */
export function escapeVCardText(value: string): string {
  return value.replace(/[\\,;]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, '\\n');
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

/** The download's file name: the person's name, without characters that file systems refuse. */
export function vCardFileName(name: string): string {
  const safe = name
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_')
    .trim()
    .replace(/\.+$/, '');
  return `${safe === '' ? AppTexts.profile.unnamedContactFile : safe}.vcf`;
}
