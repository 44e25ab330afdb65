import type { TextStyle } from 'react-native';

/** The style that draws a text in one Urbanist face, and any character it lacks in a sans face. */
export type FontFace = (family: string, weight: number) => TextStyle;
