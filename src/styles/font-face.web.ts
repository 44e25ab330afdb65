import type { TextStyle } from 'react-native';

import type { FontFace } from './font-face.types';

// A browser draws every character the named face lacks (Ł, Cyrillic, Bengali, Arabic, CJK) with
// the next family of the list that has it, and with its default serif when none has. So the
// Urbanist face is followed by the platform's sans-serif UI face, the common sans faces of each
// system, the Noto faces of the scripts the directory holds, and the generic sans-serif; never a
// serif.
export const FallbackFamilies: readonly string[] = [
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans"',
  '"Helvetica Neue"',
  'Arial',
  '"Noto Sans Bengali"',
  '"Noto Sans Arabic"',
  '"Noto Sans CJK SC"',
  '"PingFang SC"',
  '"Microsoft YaHei"',
  'sans-serif',
];

// The weight is given too, so that the fallback faces draw at the Urbanist face's weight. Each
// Urbanist face is registered as one family of normal weight, so without font-synthesis: none the
// browser would embolden the already bold Urbanist faces once more.
export const fontFace: FontFace = (family, weight) => {
  const style: TextStyle & { fontSynthesis: string } = {
    fontFamily: [family, ...FallbackFamilies].join(', '),
    fontWeight: String(weight) as TextStyle['fontWeight'],
    fontSynthesis: 'none',
  };
  return style;
};
