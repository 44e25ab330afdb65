import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { profileArguments, RouteNames } from '../routes/route-args';
import { autoDirection } from '../styles/text-direction';
import { AppColors } from '../styles/app-txt';
import { IconFontFamily, iconGlyph, loadIconFont } from './app-icon';
import { LinkPressable } from './link-pressable';
import type { MemberCardProps } from './member-card.types';
import { memberCardStyles as styles, MemberCardIconSize } from './member-card-styles';
import { PlainText, PlainView } from './plain-elements.web';

/**
 * One member card, for one person: the name and post; the whole card opens the profile. The web
 * builds every card of a unit, so it draws the card of plain elements, looking as the phones' do.
 */
export const MemberCard = memo(function MemberCard({ person }: MemberCardProps) {
  loadIconFont();
  return (
    <PlainView style={styles.entry}>
      <LinkPressable
        to={{ name: RouteNames.profile, params: profileArguments(person) }}
        label={`${person.name}, ${person.designation}`}
        style={styles.card}
      >
        <PlainText aria-hidden selectable={false} style={webStyles.icon}>
          {Glyph}
        </PlainText>
        <PlainView style={styles.lines}>
          <PlainText style={[autoDirection.style, styles.name]}>{person.name}</PlainText>
          <PlainText style={[autoDirection.style, styles.designation]}>
            {person.designation}
          </PlainText>
        </PlainView>
      </LinkPressable>
    </PlainView>
  );
});

const Glyph = iconGlyph('account-circle');

// As IconFont draws its glyph: the font's own face, never a weight or slant of the text around.
const webStyles = StyleSheet.create({
  icon: {
    fontSize: MemberCardIconSize,
    color: AppColors.onSurface,
    fontFamily: IconFontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
