import { StyleSheet } from 'react-native';

import { AppText, contrastSheets, whiteText } from '../styles/app-txt';

export const MemberCardIconSize = 40;

/** The member card's look, the same on every platform. */
export const memberCardStyles = StyleSheet.create({
  // The 12 below the card belongs to its entry, so it follows the last card of a block too.
  entry: { paddingBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
  },
  lines: { flex: 1, marginLeft: 16 },
  name: whiteText(AppText.subtitle1.fontSize, AppText.subtitle1.fontWeight),
  designation: whiteText(AppText.body2.fontSize, AppText.body2.fontWeight),
});

/** The card's colour, in the palette in force. */
export const memberCardSurfaces = contrastSheets((colors) => ({
  card: { backgroundColor: colors.blueGrey },
}));
