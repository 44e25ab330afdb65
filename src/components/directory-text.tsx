import { Text, type TextProps } from 'react-native';

import { autoDirection } from '../styles/text-direction';

/** A text as the directory service gave it, in any script: it reads in its own direction. */
export function DirectoryText({ style, ...props }: TextProps) {
  return <Text {...props} {...autoDirection.props} style={[autoDirection.style, style]} />;
}
