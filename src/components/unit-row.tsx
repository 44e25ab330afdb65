import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AppAssets } from '../config/app-assets';
import type { Dept } from '../directory/records/depts';
import { AppColors, AppText, whiteText } from '../styles/app-txt';
import { RouteNames, unitArguments } from '../navigation/route-args';
import { DirectoryText } from './directory-text';
import { LinkPressable } from './link-pressable';
import { shownText } from './shown-text';

type Props = {
  unit: Dept;
  onOpen: (unit: Dept) => void;
};

/** One unit row: the tick and the unit's description; the whole row opens the unit. */
export const UnitRow = memo(function UnitRow({ unit, onOpen }: Props) {
  return (
    <LinkPressable
      to={{ name: RouteNames.listMembers, params: unitArguments(unit) }}
      label={unit.desc}
      onOpen={() => onOpen(unit)}
      style={styles.row}
    >
      <Image source={AppAssets['assets/icons/icons8-tick-64.png']} style={styles.tick} />
      <DirectoryText style={styles.desc}>{shownText(unit.desc)}</DirectoryText>
    </LinkPressable>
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
