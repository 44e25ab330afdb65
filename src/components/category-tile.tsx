import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { categoryArguments, RouteNames } from '../routes/route-args';
import { AppText, contrastSheets, whiteText } from '../styles/app-txt';
import { LinkPressable } from './link-pressable';
import { useContrastSheet } from './more-contrast';
import { keepColoursWhenForced } from './web-semantics';

type Props = {
  icon: () => ImageSourcePropType;
  title: string;
  categoryKey: string;
  /** A fixed side on wide windows; otherwise the tile shares its row's width. */
  size?: number;
};

/** One category tile: its icon and title; the whole tile opens it. */
export function CategoryTile({ icon, title, categoryKey, size }: Props) {
  const surfaces = useContrastSheet(Surfaces);
  return (
    <LinkPressable
      to={{ name: RouteNames.listing, params: categoryArguments(title, categoryKey) }}
      label={title}
      style={[
        styles.tile,
        surfaces.tile,
        size !== undefined && { flexGrow: 0, flexShrink: 0, flexBasis: size, width: size },
      ]}
    >
      <View {...keepColoursWhenForced()} style={styles.iconBox}>
        <Image source={icon()} style={styles.icon} resizeMode="contain" />
      </View>
      <Text style={styles.title}>{title}</Text>
    </LinkPressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  // A radius larger than the box shrinks to half its height: a pill.
  iconBox: {
    width: 70,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icons are square (the artwork script refuses any other), so fitted into the box they
  // fill a square of its height; drawn at that size, the browser's image keeps its proportions.
  icon: { width: 50, height: 50 },
  title: { ...whiteText(20, AppText.header1.fontWeight), marginTop: 12, textAlign: 'center' },
});

const Surfaces = contrastSheets((colors) => ({ tile: { backgroundColor: colors.blueGrey } }));
