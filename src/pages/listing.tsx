/*
 * Draws the units of one category as a list that can be searched and opened. The route's arguments
 * are read first, and only a good result mounts the inner component, which fetches the units,
 * folds their descriptions and filters them by the typed query. One search state drives both the
 * title bar and the filter. The whole list and the narrowed one each keep their own scroll place,
 * chosen by the same flag that picks the list's key.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirectory } from '../components/app-services';
import { EntryList } from '../components/entry-list';
import { unitRowLight } from '../components/entry-lights';
import type { ListPlace } from '../components/entry-list.types';
import { UnitRow } from '../components/unit-row';
import { LoadStateView, StatusLine } from '../components/load-state-view';
import { SearchTitleBar } from '../components/search-field';
import { RouteErrorView } from '../components/route-error-view';
import { useMergedRefs } from '../components/use-merged-refs';
import { useHiddenWhenCovered } from '../components/web-semantics';
import { useBuildFetch } from '../screen/use-build-fetch';
import { useAppNavigation, useRouteArgs } from '../screen/route-hooks';
import { readCategoryArguments, type CategoryArguments, unitTarget } from '../routes/route-args';
import { AppTexts } from '../config/texts';
import type { Dept } from '../directory/records/depts';
import { AppColors, AppText, whiteText } from '../styles/app-txt';
import { FoldedTexts, foldDrawn } from './search-texts';
import { useFoldedTexts, useSearch } from './use-search';

/** The units of one category, fetched afresh at every build. */
export function Listing() {
  const navigation = useAppNavigation();
  const args = useRouteArgs(readCategoryArguments);
  // Hooks may not run behind a condition, so the fetch lives in a component of its own that is
  // mounted only when the arguments were read without error.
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

  const search = useSearch(placeRef);
  const { open, query, narrowedPlace, listRef } = search;
  // The body view takes a single ref but two hooks need it, so theirs are merged into one.
  const bodyRef = useMergedRefs(listRef, hiddenWhenCovered);
  const units = state.kind === 'done' ? state.value : NoUnits;
  // Folded text i belongs to units[i], so the texts are rebuilt whenever the units change.
  const folded = useFoldedTexts(
    useMemo(() => new FoldedTexts(units.length, (index) => foldDrawn(units[index]!.desc)), [units]),
    open,
  );
  // An open field with nothing typed does not narrow: the whole list stays, with its own key and
  // place.
  const narrowing = open && query !== '';
  const shown = useMemo(
    () => (narrowing ? units.filter((_, index) => folded.at(index)!.includes(query)) : units),
    [narrowing, units, folded, query],
  );
  // Submitting opens the first unit on show, which is the first match while narrowing. With no
  // match, or before the units have arrived, it does nothing.
  const openFirst = () => {
    const first = shown[0];
    if (first === undefined) return;
    const to = unitTarget(first);
    navigation.push(to.name, to.params);
  };

  // Two different kinds of nothing are told apart here: an empty answer from the fetch shows the
  // "no units" text, while a query that matches none of the fetched units shows the "no match"
  // line.
  return (
    <View style={styles.screen}>
      <SearchTitleBar
        title={titleHeader}
        titleStyle={styles.title}
        onBack={navigation.goBack}
        search={search}
        onSubmit={openFirst}
        matches={narrowing && shown.length > 0 ? shown.length : null}
      />
      <View ref={bodyRef} role="main" style={styles.body}>
        <LoadStateView
          state={state}
          isEmpty={(answer) => answer.length === 0}
          emptyText={AppTexts.noUnits}
        >
          {() =>
            shown.length === 0 ? (
              <StatusLine text={AppTexts.search.noUnitMatches} />
            ) : (
              <EntryList
                // The narrowed list is a list of its own, so the whole one comes back at its place.
                key={narrowing ? 'narrowed' : 'whole'}
                data={shown}
                renderItem={(item) => <UnitRow unit={item} />}
                lightOf={unitRowLight}
                keyOf={unitKey}
                estimateHeight={estimateRow}
                gap={RowGap}
                paddingBottom={bottomInset}
                placeRef={narrowing ? narrowedPlace : placeRef}
              />
            )
          }
        </LoadStateView>
      </View>
    </View>
  );
}

/**
 * Shared by all renders because the array is a memo dependency: a fresh [] each time would rebuild
 * the folded texts at every render until the fetch is done.
 */
const NoUnits: readonly Dept[] = [];

// Two units may share a description or even a key, so the position keeps rows apart.
const unitKey = (unit: Dept, index: number) => `${index}:${unit.dept}`;

/**
 * Used both as the list's gap and in the height estimate, so the two stay in step: 70 + 12 gives
 * 82 for each row.
 */
const RowGap = 12;
// A row of one line of text, with the gap below it.
const estimateRow = () => 70 + RowGap;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  title: whiteText(AppText.header3.fontSize, AppText.header1.fontWeight),
});
