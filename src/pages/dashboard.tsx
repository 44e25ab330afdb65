import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssetPath } from '../config/app-assets';
import { AppAssets } from '../config/app-assets';
import { RouteNames, useAppNavigation } from '../config/app-routes';
import { AppTexts } from '../config/texts';
import { GridItems } from '../components/grid-items';
import { TitleBar } from '../components/title-bar';
import { AppColors, AppText, whiteText } from '../styles/app-txt';

type Category = Readonly<{ iconPath: AssetPath; title: string; categoryKey: string }>;

/** The ten categories of the directory, in grid order: two a row, left before right. */
export const DashboardCategories: readonly Category[] = Object.freeze([
  {
    iconPath: 'assets/icons/icons8-administration-100.png',
    title: 'Administration',
    categoryKey: 'admin',
  },
  { iconPath: 'assets/icons/icons8-office-100.png', title: 'Offices', categoryKey: 'ofc' },
  { iconPath: 'assets/icons/icons8-faculty-100.png', title: 'Faculty', categoryKey: 'faculty' },
  {
    iconPath: 'assets/icons/icons8-department-100.png',
    title: 'Departments',
    categoryKey: 'depts',
  },
  { iconPath: 'assets/icons/freepik-institute.png', title: 'Institutes', categoryKey: 'inst' },
  {
    iconPath: 'assets/icons/icons8-school-backpack-96.png',
    title: 'Schools',
    categoryKey: 'school',
  },
  { iconPath: 'assets/icons/icons8-school-96.png', title: 'Halls', categoryKey: 'halls' },
  {
    iconPath: 'assets/icons/icons8-facilities-100.png',
    title: 'Facilities',
    categoryKey: 'facility',
  },
  { iconPath: 'assets/icons/icons8-emergency-100.png', title: 'Emergency', categoryKey: 'emerg' },
  { iconPath: 'assets/icons/icons8-city-96.png', title: 'Velmor City', categoryKey: 'velm-city' },
]);

const rows = Array.from({ length: Math.ceil(DashboardCategories.length / 2) }, (_, row) =>
  DashboardCategories.slice(row * 2, row * 2 + 2),
);

/** The home screen: the logo and title, and a grid of the ten categories. */
export function Dashboard() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  const open = (title: string, categoryKey: string) =>
    navigation.push(RouteNames.listing, {
      titleHeader: title.toUpperCase(),
      apiRoutes: categoryKey,
    });

  return (
    <View style={styles.screen}>
      <TitleBar
        title={AppTexts.dashboardTitle}
        titleStyle={styles.title}
        leading={
          <Image
            source={AppAssets['assets/images/novut-hd.png']}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={AppTexts.logo}
            accessible
          />
        }
      />
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: 10 + insets.bottom }]}>
        {rows.map((row) => (
          <View key={row[0]?.categoryKey} style={styles.row}>
            {row.map((category) => (
              <GridItems key={category.categoryKey} {...category} onOpen={open} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  title: whiteText(AppText.header3.fontSize, AppText.header1.fontWeight),
  logo: { width: 40, height: 40, marginBottom: 5, marginLeft: 12 },
  grid: { padding: 10, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
});
