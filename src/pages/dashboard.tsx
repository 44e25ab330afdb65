/*
 * Lays the categories out as rows of tiles sized to the window. Dashboard shows an empty view in
 * the screen's style until useBuiltAhead lets the content mount. The content works out its columns
 * and tile size from the width and font scale, then cuts the categories into rows by that column
 * count.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAssets } from '../config/app-assets';
import { DashboardCategories } from '../config/categories';
import { AppTexts } from '../config/texts';
import { CategoryTile } from '../components/category-tile';
import { TitleBar } from '../components/title-bar';
import { useFocusReturn, useHiddenWhenCovered } from '../components/web-semantics';
import { useBuiltAhead } from '../screen/built-ahead';
import { AppColors, AppText, whiteText } from '../styles/app-txt';
import { gridShape, useFontScale, useWindowWidth, WideLayout } from '../styles/layout';

/**
 * Rounding up keeps a short last row: ten categories in three columns give four rows, the last
 * with one tile. `columns` must be at least 1, since zero would ask for endless rows.
 */
function rowsOf(columns: number) {
  return Array.from({ length: Math.ceil(DashboardCategories.length / columns) }, (_, row) =>
    DashboardCategories.slice(row * columns, row * columns + columns),
  );
}

/**
 * The home screen: the logo and title, and a grid of the ten categories. On the web it is built
 * ahead while the splash is up, so that the hand-off only shows it.
 */
export function Dashboard() {
  // The hook is read here, outside the memoised content. The content takes no props, so a new
  // render of this wrapper passes it by.
  return useBuiltAhead() ? <DashboardContent /> : <View style={styles.screen} />;
}

// Memoised, so that the screen's focus coming and going builds none of it again.
const DashboardContent = memo(function DashboardContent() {
  const insets = useSafeAreaInsets();
  // The side insets come off first because the grid's padding adds them back; otherwise the tiles
  // would be sized for room they do not have.
  const { columns, tileSize } = gridShape(
    useWindowWidth() - insets.left - insets.right,
    useFontScale(),
  );
  // Only a new column count cuts the rows again; a change of tile size alone reuses them.
  const rows = useMemo(() => rowsOf(columns), [columns]);

  const focusReturn = useFocusReturn();
  const hiddenWhenCovered = useHiddenWhenCovered();
  // One node has to serve two hooks, and either may give no callback. The stable identity matters:
  // React calls a changed ref with null and then with the node again, which would rerun both on
  // each render.
  const mainRef = useCallback(
    (node: unknown) => {
      focusReturn?.(node);
      hiddenWhenCovered?.(node);
    },
    [focusReturn, hiddenWhenCovered],
  );

  return (
    <View style={styles.screen}>
      <TitleBar
        title={AppTexts.dashboardTitle}
        pageTitle={AppTexts.dashboardTitle}
        titleStyle={styles.title}
        spanning
        leading={
          <Image
            source={AppAssets['assets/images/novut-hd.png']}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={AppTexts.logo}
            accessibilityRole="image"
            accessible
          />
        }
      />
      <ScrollView
        ref={mainRef}
        role="main"
        contentContainerStyle={[
          styles.grid,
          {
            paddingBottom: WideLayout.gridGap + insets.bottom,
            paddingLeft: WideLayout.gridGap + insets.left,
            paddingRight: WideLayout.gridGap + insets.right,
          },
        ]}
      >
        {rows.map((row) => (
          <View key={row[0]?.categoryKey} style={styles.row}>
            {row.map((category) => (
              <CategoryTile key={category.categoryKey} {...category} size={tileSize} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The grid's `padding` ends up deciding only the top edge, as the content sets the other three
 * itself with the insets added.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  title: whiteText(AppText.header3.fontSize, AppText.header1.fontWeight),
  logo: { width: 40, height: 40, marginBottom: 5, marginLeft: 12 },
  grid: { padding: WideLayout.gridGap, gap: WideLayout.gridGap },
  row: { flexDirection: 'row', gap: WideLayout.gridGap },
});
