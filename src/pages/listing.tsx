import { useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListItem } from '../components/list-items';
import { LoadStateView } from '../components/load-state-view';
import { RouteErrorView } from '../components/route-error-view';
import { TitleBar } from '../components/title-bar';
import { useBuildFetch } from '../components/use-build-fetch';
import {
  readCategoryArguments,
  RouteNames,
  unitArguments,
  useAppNavigation,
} from '../config/route-args';
import { AppTexts } from '../config/texts';
import type { Dept } from '../data/depts';
import { ApiFetcher } from '../handlers/api-fetcher';
import { AppColors, AppText, whiteText } from '../styles/app-txt';

/** The units of one category, fetched afresh at every build. */
export function Listing() {
  const navigation = useAppNavigation();
  const args = readCategoryArguments(useRoute().params);
  if (!args.ok) return <RouteErrorView error={args.error} onBack={navigation.goBack} />;
  return <UnitListing titleHeader={args.value.titleHeader} apiRoutes={args.value.apiRoutes} />;
}

function UnitListing({ titleHeader, apiRoutes }: { titleHeader: string; apiRoutes: unknown }) {
  const navigation = useAppNavigation();
  const state = useBuildFetch(() => ApiFetcher.fetchDepts(apiRoutes));
  const bottomInset = useSafeAreaInsets().bottom;

  const open = useCallback(
    (unit: Dept) => navigation.push(RouteNames.listMembers, unitArguments(unit)),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <TitleBar title={titleHeader} titleStyle={styles.title} onBack={navigation.goBack} />
      <LoadStateView
        state={state}
        isEmpty={(units) => units.length === 0}
        emptyText={AppTexts.noUnits}
      >
        {(units) => (
          <FlashList
            data={units}
            renderItem={({ item }) => <ListItem unit={item} onOpen={open} />}
            keyExtractor={unitKey}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={{ paddingBottom: bottomInset }}
          />
        )}
      </LoadStateView>
    </View>
  );
}

// Two units may share a description or even a key, so the position keeps rows apart.
const unitKey = (unit: Dept, index: number) => `${index}:${unit.dept}`;

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  title: whiteText(AppText.header3.fontSize, AppText.header1.fontWeight),
  gap: { height: 12 },
});
