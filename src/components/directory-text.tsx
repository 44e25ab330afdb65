import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { autoDirection } from '../styles/text-direction';
import { isCut, shownText } from './shown-text';

/** A text as the directory service gave it, in any script: it reads in its own direction. */
export function DirectoryText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} {...autoDirection.props} style={[autoDirection.style, style]} />;
}

/**
 * A directory text of any length: drawn up to what a screen can show, with the whole text as
 * its name when it is drawn cut. Laid out whole, a text of megabytes would hold the page for
 * seconds.
 */
export function CutDirectoryText({
  text,
  ...props
}: Omit<TextProps, 'children'> & { text: string; ref?: Ref<Text> }) {
  return (
    <DirectoryText {...props} aria-label={isCut(text) ? text : undefined}>
      {shownText(text)}
    </DirectoryText>
  );
}
