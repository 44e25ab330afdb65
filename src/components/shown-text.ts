/**
 * The most of one text that an entry or a title draws. A screen shows far less than this, and a
 * text of megabytes laid out in full would hold the page for seconds; the text stays the
 * element's accessible name, up to MaxNamedChars.
 */
export const MaxShownChars = 1000;

/**
 * The most of one text that a list entry keeps as its accessible name: far more than anyone
 * listens to, and cheap to copy. A name of megabytes costs the page a copy and a hash of the
 * whole text (about a third of a second at a phone's speed); the screen the entry opens names
 * the whole text in its title.
 */
export const MaxNamedChars = 100_000;

/** At most `most` characters of the text, never cut inside a surrogate pair. */
function cutAt(text: string, most: number): string {
  if (text.length <= most) return text;
  let end = most;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/** The part of the text that is drawn: at most MaxShownChars. */
export function drawnPart(text: string): string {
  return cutAt(text, MaxShownChars);
}

/** The text as drawn: its drawn part, with an ellipsis when that is not the whole text. */
export function shownText(text: string): string {
  return isCut(text) ? `${drawnPart(text)}…` : text;
}

/** Whether the text is drawn cut, so that its element needs the text as its name. */
export function isCut(text: string): boolean {
  return text.length > MaxShownChars;
}

/** The text as an entry's accessible name: whole up to MaxNamedChars, then an ellipsis. */
export function namedText(text: string): string {
  return text.length > MaxNamedChars ? `${cutAt(text, MaxNamedChars)}…` : text;
}
