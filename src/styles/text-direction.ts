import type { TextStyle } from 'react-native';

/**
 * What a text from the directory service needs so that it reads in its own direction (an
 * Arabic or Hebrew name right to left) inside its box, while the layout stays left to right.
 */
export type AutoDirection = Readonly<{ props: Readonly<Record<string, string>>; style: TextStyle }>;

// Metro and jest-expo load text-direction.native.ts or text-direction.web.ts in place of this
// file. TypeScript knows no platform suffixes, so it checks importers against the native variant.
export { autoDirection } from './text-direction.native';
