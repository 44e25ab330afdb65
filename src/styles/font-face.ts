import type { TextStyle } from 'react-native';

/** The style that draws a text in one Urbanist face, and any character it lacks in a sans face. */
export type FontFace = (family: string, weight: number) => TextStyle;

// Metro and jest-expo load font-face.native.ts or font-face.web.ts in place of this file.
// TypeScript knows no platform suffixes, so it checks importers against the native variant.
export { fontFace } from './font-face.native';
