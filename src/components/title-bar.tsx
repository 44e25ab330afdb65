import type { AppIconName } from './app-icon';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTexts } from '../config/texts';
import { afterPaint } from '../screen/after-paint';
import { useOnStack } from '../screen/built-ahead';
import { AppColors, StandardIconSize, ThemeText } from '../styles/app-txt';
import { ColumnStyle } from '../styles/layout';
import { ButtonIcon } from './button-content';
import { CutDirectoryText } from './directory-text';
import { shownText } from './shown-text';
import { headingLevel, useFocusOnOpen, useTooltip, useWholeTextWhenCut } from './web-semantics';

type Props = {
  title: string;
  /** The browser tab's title; the title and the app's name when left out. */
  pageTitle?: string;
  /** The title's style; the theme's title style when left out. */
  titleStyle?: TextStyle;
  /** Shown at the leading end, where other screens have their back control. */
  leading?: ReactNode;
  /** Pops the screen; a title bar without it has no back control. */
  onBack?: () => void;
  /** Shown in place of the title while given, as a search field is. */
  titleReplacement?: ReactNode;
  /** Icon buttons at the trailing end. */
  actions?: ReactNode;
  /** Colour of the back arrow and of the action icons. */
  iconColor?: string;
  /**
   * Lay the content out across the whole window, as the dashboard's grid is; otherwise it lines
   * up with the centred column of wide windows.
   */
  spanning?: boolean;
};

/** The bar's height with a title of one line; a longer title makes it taller. */
export const TitleBarHeight = 56;
const TitleLines = 2;

/** The bar at the top of every screen but the splash, on the theme background. */
export function TitleBar({
  title,
  pageTitle,
  titleStyle,
  leading,
  onBack,
  titleReplacement,
  actions,
  iconColor,
  spanning = false,
}: Props) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const focusOnOpen = useFocusOnOpen();
  const fullTextOnHover = useWholeTextWhenCut(title);
  const headingRef = useCallback(
    (node: unknown) => {
      focusOnOpen?.(node);
      fullTextOnHover?.(node);
    },
    [focusOnOpen, fullTextOnHover],
  );
  // A title two lines cannot hold ends in an ellipsis; a long press shows all of it, as hover
  // does on the web. Its accessible name is always the whole text.
  const [showAll, setShowAll] = useState(false);
  const tabTitle = pageTitle ?? AppTexts.pageTitle(shownText(title));
  const onStack = useOnStack();
  // Options set during the commit render the whole navigator once more before the screen can
  // paint; the tab's title can follow the screen's first frame.
  useEffect(
    () =>
      afterPaint(() => {
        if (onStack()) navigation.setOptions({ title: tabTitle });
      }),
    [navigation, onStack, tabTitle],
  );
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, !spanning && ColumnStyle]}>
        {onBack !== undefined && (
          <IconButton
            icon="arrow-back"
            label={AppTexts.back}
            color={iconColor ?? AppColors.onSurface}
            onPress={onBack}
          />
        )}
        {leading}
        {titleReplacement ?? (
          // The member list's title is a unit's description, as the service gives it.
          <CutDirectoryText
            ref={headingRef}
            accessibilityRole="header"
            {...headingLevel(1)}
            numberOfLines={showAll ? undefined : TitleLines}
            onLongPress={() => setShowAll((shown) => !shown)}
            style={[styles.title, titleStyle ?? ThemeText.titleLarge]}
            text={title}
          />
        )}
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

type IconButtonProps = {
  icon: AppIconName;
  label: string;
  color: string;
  onPress: () => void;
  size?: number;
  /** The hover text on the web, when it says more than the label. */
  tooltip?: string;
};

/** A round touch target around one icon, announced as a button with its label. */
export function IconButton({
  icon,
  label,
  color,
  onPress,
  size = StandardIconSize,
  tooltip: hover,
}: IconButtonProps) {
  const tooltip = useTooltip(hover ?? label);
  return (
    <Pressable
      ref={tooltip}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={styles.iconButton}
    >
      <ButtonIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.background },
  row: {
    minHeight: TitleBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // Room above and below a title of two lines; one line sits in the bar's middle as it did.
  title: { flex: 1, marginHorizontal: 12, marginVertical: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
