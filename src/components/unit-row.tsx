/*
 * Draws a unit record as a link row, with layout from a fixed style sheet and the background from
 * a contrast sheet. The row is memoized on `unit`, so a record changed in place would not redraw
 * it through its props.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AppAssets } from '../config/app-assets';
import type { Dept } from '../directory/records/depts';
import { unitTarget } from '../routes/route-args';
import { AppText, contrastSheets, whiteText } from '../styles/app-txt';
import { DirectoryText } from './directory-text';
import { LinkPressable } from './link-pressable';
import { useContrastSheet } from './more-contrast';
import { shownText } from './shown-text';

type Props = { unit: Dept };

/** One unit row: the tick and the unit's description; the whole row opens the unit. */
export const UnitRow = memo(function UnitRow({ unit }: Props) {
  const surfaces = useContrastSheet(Surfaces);
  // The label gets the whole description, while the drawn text is cut: 1500 plain letters show as
  // 1000 and an ellipsis.
  return (
    <LinkPressable to={unitTarget(unit)} label={unit.desc} style={[styles.row, surfaces.row]}>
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
  },
  tick: { width: 25, height: 25 },
  desc: {
    ...whiteText(AppText.header2.fontSize, AppText.header2.fontWeight),
    flex: 1,
    textAlign: 'center',
    marginLeft: 8,
  },
});

/**
 * Read only when a row renders, after the module has run, so it can stand below the component.
 */
const Surfaces = contrastSheets((colors) => ({ row: { backgroundColor: colors.blueGrey } }));
