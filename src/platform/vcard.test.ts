import {
  contactVCard,
  escapeVCardText,
  MaxFileNameBytes,
  MaxFileNameLength,
  vCardFileName,
} from './vcard';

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
    ['Unicode line breaks', 'a\u0085b\u2028c\u2029d', 'a\\nb\\nc\\nd'],
    ['control characters', 'A\u0000B\u0007C\u001bD\u007fE\u009bF\tG', 'ABCDEF G'],
    ['a lone surrogate', 'A\ud83dB 😀', 'AB 😀'],
    ['Arabic with its bidi marks', '\u200fمحمد الفارسي', '\u200fمحمد الفارسي'],
    ['non-ASCII letters', 'Nguyễn Thị Hương', 'Nguyễn Thị Hương'],
    ['an empty name', '', ''],
  ])('writes %s in the name safely', (_, name, escaped) => {
    expect(unfolded(card(name)).slice(2, 4)).toEqual([`N:;${escaped};;;`, `FN:${escaped}`]);
  });

  test('keeps the number as given, escaped only where it would break the card', () => {
    expect(unfolded(card('A', '017 1234,5;6\n7'))[4]).toBe('TEL;TYPE=CELL:017 1234\\,5\\;6\\n7');
  });

  test.each([
    ['Vietnamese', 'Hương '.repeat(20)],
    ['Bengali', 'সুমাইয়া রহমান '.repeat(8)],
    ['Chinese', '王芳'.repeat(40)],
    ['emoji and combining marks', 'Nguye\u0302\u0303n 😀'.repeat(12)],
    ['escapes', 'a,b;c\\d\n'.repeat(15)],
  ])('folds long %s lines at 75 octets without splitting a character', (_, name) => {
    const text = card(name);
    const lines = text.split('\r\n');
    for (const line of lines) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      // No surrogate pair (one four-octet sequence) is cut in two by a fold.
      expect(line).not.toMatch(/[\ud800-\udbff]$|^ ?[\udc00-\udfff]/);
    }
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(0);
    expect(unfolded(text)[3]).toBe(`FN:${escapeVCardText(name)}`);
  });
});

describe('contact card file name', () => {
  test.each([
    ['Nguyen Thi Huong', 'Nguyen Thi Huong.vcf'],
    ['Nguyễn Thị Hương', 'Nguyễn Thị Hương.vcf'],
    ['محمد الفارسي', 'محمد الفارسي.vcf'],
    ['A/B: "C"?', 'A_B_ _C__.vcf'],
    ['  Dr. Rahman.  ', 'Dr. Rahman.vcf'],
    ['.hidden', 'hidden.vcf'],
    ['Tab\there\u0000\u001f\u007f\u0085', 'Tab here.vcf'],
    ['evil\u202efdp.vcf', 'evilfdp.vcf.vcf'],
    ['\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069\u200e\u200f\u061cAhmed', 'Ahmed.vcf'],
    ['CON', '_CON.vcf'],
    ['con', '_con.vcf'],
    ['Nul.txt', '_Nul.txt.vcf'],
    ['LPT9', '_LPT9.vcf'],
    ['COM¹', '_COM¹.vcf'],
    ['Aux Hall', 'Aux Hall.vcf'],
    ['CONSTANCE', 'CONSTANCE.vcf'],
    ['COM10', 'COM10.vcf'],
    ['', 'contact.vcf'],
    ['...', 'contact.vcf'],
    ['\u202e\u0000 . ', 'contact.vcf'],
  ])('%j is saved as %j', (name, fileName) => {
    expect(vCardFileName(name)).toBe(fileName);
  });

  test.each([
    ['Latin', 'a'.repeat(150), 'a'.repeat(96)],
    ['a pair across the cut', 'a'.repeat(95) + '😀😀', 'a'.repeat(95)],
    ['pairs only', '😀'.repeat(60), '😀'.repeat(48)],
    ['a blank at the cut', 'a'.repeat(95) + ' b', 'a'.repeat(95)],
    // Three UTF-8 bytes a letter: 196 bytes are left for the name before ".vcf".
    ['Bengali', 'অ'.repeat(300), 'অ'.repeat(65)],
    ['Bengali filling the bytes exactly', 'a' + 'অ'.repeat(70), 'a' + 'অ'.repeat(65)],
    ['Bengali one byte over', 'ab' + 'অ'.repeat(70), 'ab' + 'অ'.repeat(64)],
    ['Chinese', '李'.repeat(120), '李'.repeat(65)],
    ['Cyrillic, two bytes a letter', 'Ж'.repeat(150), 'Ж'.repeat(96)],
    ['a pair across the byte cut', 'a' + 'অ'.repeat(64) + '😀', 'a' + 'অ'.repeat(64)],
  ])('caps a long %s name at 100 characters and 200 bytes with its extension', (_, name, base) => {
    const fileName = vCardFileName(name);
    expect(fileName).toBe(`${base}.vcf`);
    expect(fileName.length).toBeLessThanOrEqual(MaxFileNameLength);
    expect(Buffer.byteLength(fileName, 'utf8')).toBeLessThanOrEqual(MaxFileNameBytes);
    expect(fileName).toBe(Buffer.from(fileName, 'utf8').toString('utf8'));
  });
});
