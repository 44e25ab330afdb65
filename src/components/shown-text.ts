/**
 * The most of one text that an entry or a title draws. A screen shows far less than this, and a
 * text of megabytes laid out in full would hold the page for seconds; the whole text stays the
 * element's accessible name.
 */
export const MaxShownChars = 1000;

/** The part of the text that is drawn: at most MaxShownChars, never cut inside a surrogate pair. */
export function drawnPart(text: string): string {
  if (text.length <= MaxShownChars) return text;
  let end = MaxShownChars;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/** The text as drawn: its drawn part, with an ellipsis when that is not the whole text. */
export function shownText(text: string): string {
  return isCut(text) ? `${drawnPart(text)}…` : text;
}

/** Whether the text is drawn cut, so that its element needs the whole text as its name. */
export function isCut(text: string): boolean {
  return text.length > MaxShownChars;
}
