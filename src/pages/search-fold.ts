// Letters that carry their difference in the letter itself, not in a combining mark, so that
// decomposition leaves them as they are; each is read as the plain letters a person types.
const PlainForms: Readonly<Record<string, string>> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ı: 'i',
  ħ: 'h',
  ŧ: 't',
  ŀ: 'l',
  ƀ: 'b',
  ƶ: 'z',
};

const Marks = /\p{M}/gu;
const Special = new RegExp(`[${Object.keys(PlainForms).join('')}]`, 'gu');

const NotAscii = /[^\u0000-\u007f]/;

/**
 * A text as search compares it: compatibility-decomposed, without its marks (accents, vowel
 * signs, harakat), in lower case, with the letters above in their plain forms. "Zoë", "ZOE" and
 * "zoe" all give "zoe".
 */
export function foldForSearch(text: string): string {
  // Plain ASCII has nothing to decompose: only its case goes, many times faster.
  if (!NotAscii.test(text)) return text.toLowerCase();
  return text
    .normalize('NFKD')
    .replace(Marks, '')
    .toLowerCase()
    .replace(Special, (letter) => PlainForms[letter]!);
}

/** What was typed, folded, without blanks at its ends; empty when it narrows nothing. */
export function foldQuery(typed: string): string {
  return foldForSearch(typed).trim();
}
