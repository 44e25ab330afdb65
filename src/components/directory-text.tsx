import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { autoDirection } from '../styles/text-direction';

/** A text as the directory service gave it, in any script: it reads in its own direction. */
export function DirectoryText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} {...autoDirection.props} style={[autoDirection.style, style]} />;
}
