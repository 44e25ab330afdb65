import { Text, View } from 'react-native';

import { AppColors } from '../styles/app-txt';
import { AppIcon } from './app-icon';
import { ContactIconSize, contactRowStyles as styles, EmptyLine } from './contact-row-styles';
import type { ContactRowProps } from './contact-row.types';
import { CutDirectoryText } from './directory-text';

/** One contact row of the profile (one value and its caption); the value can be copied. */
export function ContactRow({ value, label, icon, trailing }: ContactRowProps) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={ContactIconSize} color={AppColors.onSurface} />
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
