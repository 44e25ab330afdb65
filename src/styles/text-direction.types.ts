import type { TextStyle } from 'react-native';

/**
 * What a text from the directory service needs so that it reads in its own direction (an
 * Arabic or Hebrew name right to left) inside its box, while the layout stays left to right.
 */
export type AutoDirection = Readonly<{ props: Readonly<Record<string, string>>; style: TextStyle }>;
