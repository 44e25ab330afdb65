import type { FontFace } from './font-face.types';

// Native text takes one family name. Android and iOS need no chain: a character that the Urbanist
// face lacks is drawn from the system's own fallback fonts, one character at a time. On Android
// the face that expo-font loads by family name (Typeface.createFromFile) carries the system
// fallback list of fonts.xml (Roboto, then Noto Sans for Cyrillic, Greek and Vietnamese, Noto
// Sans Bengali, Noto Naskh Arabic, Noto Sans CJK ...), and the text engine picks from it at the
// weight the face declares in its own font table (700 for Urbanist_700Bold), so the weight carries
// over wherever the fallback family has it. On iOS, Core Text substitutes from its cascade list of
// system fonts (PingFang, Kohinoor Bangla, Geeza Pro, SF ...) with the traits, the weight among
// them, of the face it falls back from. Neither ever falls back to a serif. No fontWeight is set:
// Android would then look for that weight in a family that holds one face, and give up on it.
export const fontFace: FontFace = (family) => ({ fontFamily: family });
