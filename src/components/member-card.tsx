import { AppIcon } from './app-icon';
import { memo } from 'react';
import { View } from 'react-native';

import { AppColors } from '../styles/app-txt';
import { personMap, RouteNames } from '../navigation/route-args';
import { DirectoryText } from './directory-text';
import { LinkPressable } from './link-pressable';
import type { MemberCardProps } from './member-card-props';
import { shownText } from './shown-text';
import { memberCardStyles as styles, MemberCardIconSize } from './member-card-styles';

/** One member card, for one person: the name and post; the whole card opens the profile. */
export const MemberCard = memo(function MemberCard({ person, onOpen }: MemberCardProps) {
  return (
    <View style={styles.entry}>
      <LinkPressable
        to={{ name: RouteNames.profile, params: personMap(person) }}
        label={`${person.name}, ${person.designation}`}
        onOpen={() => onOpen(person)}
        style={styles.card}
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
