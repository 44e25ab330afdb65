import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirectory } from '../components/app-services';
import { EntryList } from '../components/entry-list';
import { unitRowLight } from '../components/entry-lights';
import type { ListPlace } from '../components/entry-list-props';
import { UnitRow } from '../components/unit-row';
import { LoadStateView } from '../components/load-state-view';
import { RouteErrorView } from '../components/route-error-view';
import { TitleBar } from '../components/title-bar';
import { useBuildFetch, type FetchState } from '../directory/use-build-fetch';
import { useAddressReplay } from '../navigation/address-replay';
import {
  readCategoryArguments,
  ReopenUnitKey,
  RouteNames,
  type CategoryArguments,
  unitArguments,
  useAppNavigation,
  useRouteArgs,
} from '../navigation/route-args';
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

  const open = useCallback(
    (unit: Dept) => navigation.push(RouteNames.listMembers, unitArguments(unit)),
    [navigation],
  );
  useReopenUnit(state);

  return (
    <View style={styles.screen}>
      <TitleBar title={titleHeader} titleStyle={styles.title} onBack={navigation.goBack} />
      <View role="main" style={styles.body}>
        <LoadStateView
          state={state}
          isEmpty={(units) => units.length === 0}
          emptyText={AppTexts.noUnits}
        >
          {(units) => (
            <EntryList
              data={units}
              renderItem={(item) => <UnitRow unit={item} onOpen={open} />}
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

/**
 * A listing rebuilt from a web address that named a unit: when its first fetch ends, it opens the
 * member list of the unit with that key, with the map a tap on its row makes. A unit that is not
 * in the answer leaves the listing on screen.
 */
function useReopenUnit(state: FetchState<readonly Dept[]>) {
  const navigation = useAppNavigation();
  const route = useRoute();
  const replay = useAddressReplay();
  const params: Record<string, unknown> = { ...route.params };
  const reopenUnit = params[ReopenUnitKey];
  useEffect(() => {
    if (typeof reopenUnit !== 'string' || state.kind === 'waiting') return;
    const unit = state.kind === 'done' ? state.value.find((u) => u.dept === reopenUnit) : undefined;
    if (unit !== undefined) {
      replay?.pushAfterUpdate(
        { name: RouteNames.listMembers, params: unitArguments(unit) },
        route.key,
      );
    }
    navigation.setParams({ [ReopenUnitKey]: undefined });
  }, [navigation, reopenUnit, replay, route.key, state]);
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
