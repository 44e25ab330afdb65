import { AppIcon } from './app-icon';
import { memo } from 'react';
import { View } from 'react-native';

import { AppColors } from '../styles/app-txt';
import { profileArguments, RouteNames } from '../routes/route-args';
import { DirectoryText } from './directory-text';
import { LinkPressable } from './link-pressable';
import type { MemberCardProps } from './member-card.types';
import { memberCardStyles as styles, MemberCardIconSize } from './member-card-styles';

/** One member card, for one person: the name and post; the whole card opens the profile. */
export const MemberCard = memo(function MemberCard({ person }: MemberCardProps) {
  return (
    <View style={styles.entry}>
      <LinkPressable
        to={{ name: RouteNames.profile, params: profileArguments(person) }}
        label={`${person.name}, ${person.designation}`}
        style={styles.card}
      >
        <AppIcon name="account-circle" size={MemberCardIconSize} color={AppColors.onSurface} />
        <View style={styles.lines}>
          <DirectoryText style={styles.name}>{person.name}</DirectoryText>
          <DirectoryText style={styles.designation}>{person.designation}</DirectoryText>
        </View>
      </LinkPressable>
    </View>
  );
});
