import { StyleSheet } from 'react-native';

import { autoDirection } from '../styles/text-direction';
import { AppColors } from '../styles/app-txt';
import { IconFace, iconGlyph, loadIconFont } from './app-icon';
import { ContactIconSize, contactRowStyles as styles, EmptyLine } from './contact-row-styles';
import type { ContactRowProps } from './contact-row.types';
import { PlainText, PlainView } from './plain-elements.web';
import { isCut, shownText } from './shown-text';

/**
 * One contact row of the profile (one value and its caption); the value can be copied. The web
 * draws it of plain elements, as it draws a member card: drawn through react-native-web's Text
 * and the icon font's own component, the five rows were about a quarter of a profile's tap.
 */
export function ContactRow({ value, label, icon, trailing }: ContactRowProps) {
  loadIconFont();
  return (
    <PlainView style={styles.row}>
      <PlainText aria-hidden selectable={false} style={webStyles.icon}>
        {iconGlyph(icon)}
      </PlainText>
      <PlainView style={styles.lines}>
        <PlainText style={styles.label}>{label}</PlainText>
        {value === '' ? (
          <PlainText aria-hidden selectable={false} style={styles.value}>
            {EmptyLine}
          </PlainText>
        ) : (
          <PlainText
            aria-label={isCut(value) ? value : undefined}
            style={[autoDirection.style, styles.value]}
          >
            {shownText(value)}
          </PlainText>
        )}
      </PlainView>
      {trailing !== undefined && <PlainView style={styles.trailing}>{trailing}</PlainView>}
    </PlainView>
  );
}

const webStyles = StyleSheet.create({
  icon: {
    fontSize: ContactIconSize,
    color: AppColors.onSurface,
    ...IconFace,
  },
});
