import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { categoryArguments, RouteNames } from '../navigation/route-args';
import { AppText, AppColors, whiteText } from '../styles/app-txt';
import { LinkPressable } from './link-pressable';

type Props = {
  icon: () => ImageSourcePropType;
  title: string;
  categoryKey: string;
  /** A fixed side on wide windows; otherwise the tile shares its row's width. */
  size?: number;
  onOpen: (title: string, categoryKey: string) => void;
};

/** One category tile: its icon and title; the whole tile opens it. */
export function CategoryTile({ icon, title, categoryKey, size, onOpen }: Props) {
  return (
    <LinkPressable
      to={{ name: RouteNames.listing, params: categoryArguments(title, categoryKey) }}
      label={title}
      onOpen={() => onOpen(title, categoryKey)}
      style={[
        styles.tile,
        size !== undefined && { flexGrow: 0, flexShrink: 0, flexBasis: size, width: size },
      ]}
    >
      <Image source={icon()} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </LinkPressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 16,
    backgroundColor: AppColors.blueGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  // A radius larger than the box shrinks to half its height: a pill.
  icon: { width: 70, height: 50, borderRadius: 25, overflow: 'hidden' },
  title: { ...whiteText(20, AppText.header1.fontWeight), marginTop: 12, textAlign: 'center' },
});
