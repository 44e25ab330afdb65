import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { profileTarget } from '../routes/route-args';
import { autoDirection } from '../styles/text-direction';
import { AppColors } from '../styles/app-txt';
import { IconFace, iconGlyph, loadIconFont } from './app-icon';
import { LinkPressable } from './link-pressable';
import {
  memberCardStyles as styles,
  memberCardSurfaces,
  MemberCardIconSize,
} from './member-card-styles';
import type { MemberCardProps } from './member-card.types';
import { useContrastSheet } from './more-contrast';
import { PlainText, PlainView } from './plain-elements.web';
import { namedText, shownText } from './shown-text';

/**
 * One member card, for one person: the name and post; the whole card opens the profile. The web
 * builds every card of a unit, so it draws the card of plain elements, looking as the phones' do.
 */
export const MemberCard = memo(function MemberCard({ person }: MemberCardProps) {
  const surfaces = useContrastSheet(memberCardSurfaces);
  loadIconFont();
  return (
    <PlainView style={styles.entry}>
      <LinkPressable
        to={profileTarget(person)}
        // Each text bounded before they are joined: the joined text of a name of megabytes would
        // be copied whole at its first read.
        label={`${namedText(person.name)}, ${namedText(person.designation)}`}
        style={[styles.card, surfaces.card]}
      >
        <PlainText aria-hidden selectable={false} style={webStyles.icon}>
          {Glyph}
        </PlainText>
        <PlainView style={styles.lines}>
          <PlainText style={[autoDirection.style, styles.name]}>{shownText(person.name)}</PlainText>
          <PlainText style={[autoDirection.style, styles.designation]}>
            {shownText(person.designation)}
          </PlainText>
        </PlainView>
      </LinkPressable>
    </PlainView>
  );
});

const Glyph = iconGlyph('account-circle');

const webStyles = StyleSheet.create({
  icon: { fontSize: MemberCardIconSize, color: AppColors.onSurface, ...IconFace },
});
