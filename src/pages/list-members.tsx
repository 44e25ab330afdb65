/*
 * Shows the members of one unit, with a search that narrows them in place. The route arguments are
 * checked first; then the fetched group is turned into a flat run of cards, labels and gaps, which
 * the search may cut down before EntryList draws it. What is on show also feeds the match count
 * and the person opened on submit, so these agree with the list. The scroll place lives in a ref
 * outside the list, because the list itself is taken down while a new fetch is waiting.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirectory } from '../components/app-services';
import { EntryList } from '../components/entry-list';
import { memberCardLight } from '../components/entry-lights';
import type { LightEntry, ListPlace } from '../components/entry-list.types';
import { MemberCard } from '../components/member-card';
import { LoadStateView, StatusLine } from '../components/load-state-view';
import { useContrastSheet } from '../components/more-contrast';
import { SearchTitleBar } from '../components/search-field';
import { useMergedRefs } from '../components/use-merged-refs';
import { RouteErrorView } from '../components/route-error-view';
import { headingLevel, useHiddenWhenCovered } from '../components/web-semantics';
import { useBuildFetch } from '../screen/use-build-fetch';
import { profileTarget, readUnitArguments, type UnitArguments } from '../routes/route-args';
import { useAppNavigation, useRouteArgs } from '../screen/route-hooks';
import { AppTexts } from '../config/texts';
import { AppColors, contrastSheets, ThemeText } from '../styles/app-txt';
import {
  composeMemberEntries,
  hasNoMembers,
  narrowMemberEntries,
  searchTextsOf,
  type MemberEntry,
} from './member-entries';
import { useFoldedTexts, useSearch } from './use-search';

/** The people of one unit as teachers, officers and staffs, fetched afresh at every build. */
export function ListMembers() {
  const navigation = useAppNavigation();
  const args = useRouteArgs(readUnitArguments);
  // Wrong arguments end here, before MemberList is mounted, so no fetch starts for them and the
  // hooks of MemberList need no conditions.
  if (!args.ok) return <RouteErrorView error={args.error} onBack={navigation.goBack} />;
  return <MemberList {...args.value} />;
}

function MemberList({ titleHeader, apiItemRoutes }: UnitArguments) {
  const navigation = useAppNavigation();
  const directory = useDirectory();
  const state = useBuildFetch((signal) => directory.fetchIndividuals(apiItemRoutes, { signal }));
  const bottomInset = useSafeAreaInsets().bottom;
  // Kept across the screen's builds, so coming back finds the list where it was left.
  const placeRef = useRef<ListPlace>({ offset: 0 });
  const hiddenWhenCovered = useHiddenWhenCovered();

  const search = useSearch(placeRef);
  const { open, query, narrowedPlace, listRef } = search;
  const bodyRef = useMergedRefs(listRef, hiddenWhenCovered);
  // Null while the fetch is waiting or has failed; the entries are then empty and the search has
  // nothing to match.
  const group = state.kind === 'done' ? state.value : null;
  // Memoized on the group, since the search texts and the narrowed list are derived from this
  // array and would be worked out again at each render if it were a new one.
  const entries = useMemo(() => (group === null ? [] : composeMemberEntries(group)), [group]);
  const texts = useFoldedTexts(
    useMemo(() => searchTextsOf(entries), [entries]),
    open,
  );
  // An open search with nothing typed still shows the whole list, at its own place.
  const narrowing = open && query !== '';
  const shown = useMemo(
    () => (narrowing ? narrowMemberEntries(entries, texts, query) : entries),
    [narrowing, entries, texts, query],
  );
  // Labels and gaps are left out, so the match count is a count of people.
  const cards = useMemo(() => shown.filter((entry) => entry.kind === 'card'), [shown]);
  // Opens the first person on show, which is the first of the whole list while nothing is typed.
  // With no match it does nothing.
  const openFirst = () => {
    const first = cards[0];
    if (first === undefined) return;
    const to = profileTarget(first.person);
    navigation.push(to.name, to.params);
  };

  // LoadStateView deals with waiting, failure and a unit without members, so an empty `shown`
  // inside it means that the search matched nobody. `matches` is null both without a query and
  // with no hit; the status line speaks for the latter.
  return (
    <View style={styles.screen}>
      <SearchTitleBar
        title={titleHeader}
        onBack={navigation.goBack}
        search={search}
        onSubmit={openFirst}
        matches={narrowing && cards.length > 0 ? cards.length : null}
      />
      <View ref={bodyRef} role="main" style={styles.body}>
        <LoadStateView state={state} isEmpty={hasNoMembers} emptyText={AppTexts.noMembers}>
          {() =>
            shown.length === 0 ? (
              <StatusLine text={AppTexts.search.noPersonMatches} />
            ) : (
              <EntryList
                // The narrowed list is a list of its own, so the whole one comes back at its place.
                key={narrowing ? 'narrowed' : 'whole'}
                data={shown}
                renderItem={renderEntry}
                lightOf={entryLight}
                keyOf={entryKey}
                kindOf={entryKind}
                estimateHeight={estimateEntry}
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
 * This and the helpers below stand outside the component, so EntryList gets the same functions at
 * each render.
 */
function renderEntry(item: MemberEntry) {
  switch (item.kind) {
    case 'gap':
      return <View style={styles.gap} />;
    case 'label':
      return <SectionLabel text={item.text} />;
    case 'card':
      return <MemberCard person={item.person} />;
  }
}

const entryKey = (entry: MemberEntry) => entry.key;
const entryKind = (entry: MemberEntry) => entry.kind;
/**
 * The plain description of an entry, beside the full one from renderEntry. A new kind of entry
 * needs a case in both and a height in EstimatedHeights.
 */
function entryLight(entry: MemberEntry): LightEntry {
  switch (entry.kind) {
    case 'gap':
      return { kind: 'space' };
    case 'label':
      return { kind: 'heading', text: entry.text };
    case 'card':
      return memberCardLight(entry.person);
  }
}
// A card of two one-line texts with its 12 below, a label of one line, a gap.
const EstimatedHeights = { card: 68, label: 45, gap: 20 } as const;
/**
 * The gap's 20 is also the height in styles.gap, so the two have to change together.
 */
const estimateEntry = (entry: MemberEntry) => EstimatedHeights[entry.kind];

/**
 * The sheet's style comes last in the array, so its background would win over one set in
 * styles.label.
 */
function SectionLabel({ text }: { text: string }) {
  const surfaces = useContrastSheet(Surfaces);
  return (
    <View style={styles.labelRow}>
      <Text
        accessibilityRole="header"
        {...headingLevel(2)}
        style={[ThemeText.titleLarge, styles.label, surfaces.label]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  gap: { height: 20 },
  labelRow: { alignItems: 'center' },
  label: {
    borderRadius: 50,
    paddingHorizontal: 32,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});

/**
 * Kept apart from `styles` because the background is built from the colours handed in, and
 * SectionLabel fetches it through a hook.
 */
const Surfaces = contrastSheets((colors) => ({ label: { backgroundColor: colors.teal } }));
