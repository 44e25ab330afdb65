import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppAssets } from '../config/app-assets';
import { AppColors, AppText, whiteText } from '../styles/app-txt';

type Props = {
  desc: string;
  dept: string;
  onOpen: (desc: string, dept: string) => void;
};

/** One unit row: the tick and the unit's description; the whole row opens the unit. */
export const ListItem = memo(function ListItem({ desc, dept, onOpen }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={desc}
      onPress={() => onOpen(desc, dept)}
      style={styles.row}
    >
      <Image source={AppAssets['assets/icons/icons8-tick-64.png']} style={styles.tick} />
      <Text style={styles.desc}>{desc}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.blueGrey,
  },
  tick: { width: 25, height: 25 },
  desc: {
    ...whiteText(AppText.header2.fontSize, AppText.header2.fontWeight),
    flex: 1,
    textAlign: 'center',
    marginLeft: 8,
  },
});
