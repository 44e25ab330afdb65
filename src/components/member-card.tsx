import { AppIcon } from './app-icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Individual } from '../directory/records/individual';
import { AppColors, AppText, whiteText } from '../styles/app-txt';
import { personMap, RouteNames } from '../navigation/route-args';
import { DirectoryText } from './directory-text';
import { LinkPressable } from './link-pressable';

type Props = {
  person: Individual;
  onOpen: (person: Individual) => void;
};

/** One member card, for one person: the name and post; the whole card opens the profile. */
export const MemberCard = memo(function MemberCard({ person, onOpen }: Props) {
  return (
    <View style={styles.entry}>
      <LinkPressable
        to={{ name: RouteNames.profile, params: personMap(person) }}
        label={`${person.name}, ${person.designation}`}
        onOpen={() => onOpen(person)}
        style={styles.card}
      >
        <AppIcon name="account-circle" size={40} color={AppColors.onSurface} />
        <View style={styles.lines}>
          <DirectoryText style={styles.name}>{person.name}</DirectoryText>
          <DirectoryText style={styles.designation}>{person.designation}</DirectoryText>
        </View>
      </LinkPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // The 12 below the card belongs to its entry, so it follows the last card of a block too.
  entry: { paddingBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.blueGrey,
  },
  lines: { flex: 1, marginLeft: 16 },
  name: whiteText(AppText.subtitle1.fontSize, AppText.subtitle1.fontWeight),
  designation: whiteText(AppText.body2.fontSize, AppText.body2.fontWeight),
});
