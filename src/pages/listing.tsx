import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirectory } from '../components/app-services';
import { EntryList } from '../components/entry-list';
import { unitRowLight } from '../components/entry-lights';
import type { ListPlace } from '../components/entry-list.types';
import { UnitRow } from '../components/unit-row';
import { LoadStateView } from '../components/load-state-view';
import { RouteErrorView } from '../components/route-error-view';
import { TitleBar } from '../components/title-bar';
import { useHiddenWhenCovered } from '../components/web-semantics';
import { useBuildFetch } from '../screen/use-build-fetch';
import { useAppNavigation, useRouteArgs } from '../screen/route-hooks';
import { readCategoryArguments, type CategoryArguments } from '../routes/route-args';
import { AppTexts } from '../config/texts';
import type { Dept } from '../directory/records/depts';
import { AppColors, AppText, whiteText } from '../styles/app-txt';

/** The units of one category, fetched afresh at every build. */
export function Listing() {
  const navigation = useAppNavigation();
  const args = useRouteArgs(readCategoryArguments);
  if (!args.ok) return <RouteErrorView error={args.error} onBack={navigation.goBack} />;
  return <UnitListing titleHeader={args.value.titleHeader} apiRoutes={args.value.apiRoutes} />;
}

function UnitListing({ titleHeader, apiRoutes }: CategoryArguments) {
  const navigation = useAppNavigation();
  const directory = useDirectory();
  const state = useBuildFetch((signal) => directory.fetchDepts(apiRoutes, { signal }));
  const bottomInset = useSafeAreaInsets().bottom;
  // Kept across the screen's builds, so coming back finds the list where it was left.
  const placeRef = useRef<ListPlace>({ offset: 0 });
  const hiddenWhenCovered = useHiddenWhenCovered();

  return (
    <View style={styles.screen}>
      <TitleBar title={titleHeader} titleStyle={styles.title} onBack={navigation.goBack} />
      <View ref={hiddenWhenCovered} role="main" style={styles.body}>
        <LoadStateView
          state={state}
          isEmpty={(units) => units.length === 0}
          emptyText={AppTexts.noUnits}
        >
          {(units) => (
            <EntryList
              data={units}
              renderItem={(item) => <UnitRow unit={item} />}
              lightOf={unitRowLight}
              keyOf={unitKey}
              estimateHeight={estimateRow}
              gap={RowGap}
              paddingBottom={bottomInset}
              placeRef={placeRef}
            />
          )}
        </LoadStateView>
      </View>
    </View>
  );
}

// Two units may share a description or even a key, so the position keeps rows apart.
const unitKey = (unit: Dept, index: number) => `${index}:${unit.dept}`;

const RowGap = 12;
// A row of one line of text, with the gap below it.
const estimateRow = () => 70 + RowGap;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  title: whiteText(AppText.header3.fontSize, AppText.header1.fontWeight),
});
