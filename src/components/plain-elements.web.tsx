import type { MouseEvent, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/**
 * Elements that react-native-web draws from the app's styles like its own View and Text, without
 * their hooks (layout events, responders, locale, refs): a long list builds thousands of them.
 * They take no layout callbacks and hold no text children of their own kind.
 */

// The resets react-native-web's View and Text start from, with the same keys in the same order,
// so that they compile to the very classes of theirs.
const viewReset: Record<string, string | number> = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const textReset: Record<string, string | number> = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const resets = StyleSheet.create({
  view$raw: viewReset as ViewStyle,
  text$raw: textReset as TextStyle,
  notSelectable: { userSelect: 'none' },
});

type DomProps = {
  style?: StyleProp<ViewStyle | TextStyle>;
  /** Written as `data-*` attributes. */
  dataSet?: Readonly<Record<string, string>>;
  dir?: 'auto';
  'aria-hidden'?: boolean;
  'aria-label'?: string;
  children?: ReactNode;
};

/** A box, as a View draws it. */
export function PlainView({ style, ...props }: DomProps) {
  return unstable_createElement('div', { ...props, style: [resets.view$raw, style] });
}

/** A link to an address, as a View with an `href` draws it; a click goes to `onClick` first. */
export function PlainLink({
  style,
  ...props
}: DomProps & { href: string; onClick: (event: MouseEvent<HTMLAnchorElement>) => void }) {
  return unstable_createElement('a', { role: 'link', ...props, style: [resets.view$raw, style] });
}

/**
 * A text inside a control, as a Text inside another Text draws it: a span, since a button holds
 * only phrasing content. It cannot be selected, as a control's label cannot.
 */
export function PlainSpan({ style, ...props }: DomProps) {
  return unstable_createElement('span', {
    ...props,
    style: [resets.text$raw, style, resets.notSelectable],
  });
}

/** A text that stands alone, as a Text draws it. */
export function PlainText({
  style,
  selectable = true,
  ...props
}: DomProps & { selectable?: boolean }) {
  return unstable_createElement('div', {
    dir: 'auto',
    ...props,
    style: [resets.text$raw, style, !selectable && resets.notSelectable],
  });
}
