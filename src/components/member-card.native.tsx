import { AppIcon } from './app-icon';
import { memo } from 'react';
import { View } from 'react-native';

import { AppColors } from '../styles/app-txt';
import { profileTarget } from '../routes/route-args';
import { DirectoryText } from './directory-text';
import { LinkPressable } from './link-pressable';
import {
  memberCardStyles as styles,
  memberCardSurfaces,
  MemberCardIconSize,
} from './member-card-styles';
import type { MemberCardProps } from './member-card.types';
import { useContrastSheet } from './more-contrast';
import { shownText } from './shown-text';

/** One member card, for one person: the name and post; the whole card opens the profile. */
export const MemberCard = memo(function MemberCard({ person }: MemberCardProps) {
  const surfaces = useContrastSheet(memberCardSurfaces);
  return (
    <View style={styles.entry}>
      <LinkPressable
        to={profileTarget(person)}
        label={`${person.name}, ${person.designation}`}
        style={[styles.card, surfaces.card]}
      >
        <AppIcon name="account-circle" size={MemberCardIconSize} color={AppColors.onSurface} />
        <View style={styles.lines}>
          <DirectoryText style={styles.name}>{shownText(person.name)}</DirectoryText>
          <DirectoryText style={styles.designation}>{shownText(person.designation)}</DirectoryText>
        </View>
      </LinkPressable>
    </View>
  );
});
