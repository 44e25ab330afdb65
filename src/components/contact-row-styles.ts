import { StyleSheet } from 'react-native';

import { AppText, whiteText } from '../styles/app-txt';

// The contact row's sizes and styles, the same on every platform.

export const ContactIconSize = 40;

/**
 * An empty value's main line holds one blank: a line's height in the row's own font and scale,
 * so the caption stays under it and the row keeps its height. Hidden from screen readers and
 * from a selection, the row reads as its caption alone.
 */
export const EmptyLine = ' ';

export const contactRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  // The caption comes first for screen readers, and is drawn under the value.
  lines: { flex: 1, flexDirection: 'column-reverse' },
  value: whiteText(AppText.subtitle1.fontSize, AppText.subtitle1.fontWeight),
  label: whiteText(AppText.body2.fontSize, AppText.body2.fontWeight),
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
