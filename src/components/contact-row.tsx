import { AppIcon, type AppIconName } from './app-icon';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppText, whiteText } from '../styles/app-txt';
import { CutDirectoryText } from './directory-text';

export type ContactIcon = AppIconName;

type Props = {
  /** The row's main line, as the directory gives it. */
  value: string;
  /** The caption under it. */
  label: string;
  icon: ContactIcon;
  /** Controls at the row's end. */
  trailing?: ReactNode;
};

export const ContactIconSize = 40;

/**
 * An empty value's main line holds one blank: a line's height in the row's own font and scale,
 * so the caption stays under it and the row keeps its height. Hidden from screen readers and
 * from a selection, the row reads as its caption alone.
 */
export const EmptyLine = ' ';

/** One contact row of the profile (one value and its caption); the value can be copied. */
export function ContactRow({ value, label, icon, trailing }: Props) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={ContactIconSize} color={AppColors.onSurface} />
      {/* The caption comes first for screen readers, and is drawn under the value. */}
      <View style={styles.lines}>
        <Text style={styles.label}>{label}</Text>
        {value === '' ? (
          <Text accessible={false} aria-hidden selectable={false} style={styles.value}>
            {EmptyLine}
          </Text>
        ) : (
          <CutDirectoryText selectable style={styles.value} text={value} />
        )}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  lines: { flex: 1, flexDirection: 'column-reverse' },
  value: whiteText(AppText.subtitle1.fontSize, AppText.subtitle1.fontWeight),
  label: whiteText(AppText.body2.fontSize, AppText.body2.fontWeight),
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
