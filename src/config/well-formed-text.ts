const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text with each lone surrogate replaced (by U+FFFD unless told), so that it has a UTF-8
 * form for an address or a file. A loop, not a pattern: the pattern needs a look-behind, which
 * stops browsers without it from loading the bundle at all.
 */
export function wellFormedText(text: string, replacement = '\ufffd'): string {
  let result = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i += 1;
    } else if (isHigh(code) || isLow(code)) {
      result += text.slice(start, i) + replacement;
      start = i + 1;
    }
  }
  return start === 0 ? text : result + text.slice(start);
}
