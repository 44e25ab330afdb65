import { contactVCard, vCardFileName } from './vcard';

const card = (givenName: string, number = '01712345678') =>
  contactVCard({ givenName, phones: [{ label: 'mobile', number }] });

/** The content lines of a card, unfolded as a reader would. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('contact card', () => {
  test('holds the given name and one cell number, in CRLF lines', () => {
    expect(card('Nguyen Thi Huong')).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:;Nguyen Thi Huong;;;',
        'FN:Nguyen Thi Huong',
        'TEL;TYPE=CELL:01712345678',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  test.each([
    ['a comma', 'Huong, Nguyen', 'Huong\\, Nguyen'],
    ['a semicolon', 'Huong;Admin', 'Huong\\;Admin'],
    ['a backslash', 'C:\\Users', 'C:\\\\Users'],
    ['line breaks', 'Line one\r\nLine two\nthree\rfour', 'Line one\\nLine two\\nthree\\nfour'],
    ['non-ASCII letters', 'Nguyễn Thị Hương', 'Nguyễn Thị Hương'],
    ['an empty name', '', ''],
  ])('writes %s in the name safely', (_, name, escaped) => {
    expect(unfolded(card(name)).slice(2, 4)).toEqual([`N:;${escaped};;;`, `FN:${escaped}`]);
  });

  test('keeps the number as given, escaped only where it would break the card', () => {
    expect(unfolded(card('A', '017 1234,5;6\n7'))[4]).toBe('TEL;TYPE=CELL:017 1234\\,5\\;6\\n7');
  });

  test('folds long lines at 75 octets without splitting a character', () => {
    const name = 'Hương '.repeat(20);
    const text = card(name);
    const lines = text.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).not.toContain('\uFFFD');
    expect(unfolded(text)[3]).toBe(`FN:${name}`);
  });
});

describe('contact card file name', () => {
  test.each([
    ['Nguyen Thi Huong', 'Nguyen Thi Huong.vcf'],
    ['Nguyễn Thị Hương', 'Nguyễn Thị Hương.vcf'],
    ['A/B: "C"?', 'A_B_ _C__.vcf'],
    ['  Dr. Rahman.  ', 'Dr. Rahman.vcf'],
    ['', 'contact.vcf'],
    ['...', 'contact.vcf'],
  ])('%j is saved as %j', (name, fileName) => {
    expect(vCardFileName(name)).toBe(fileName);
  });
});
