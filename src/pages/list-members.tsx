import { useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListIndividuals } from '../components/list-individuals';
import { LoadStateView } from '../components/load-state-view';
import { RouteErrorView } from '../components/route-error-view';
import { TitleBar } from '../components/title-bar';
import { useBuildFetch } from '../components/use-build-fetch';
import {
  personMap,
  readUnitArguments,
  RouteNames,
  useAppNavigation,
  type UnitArguments,
} from '../config/route-args';
import { AppTexts } from '../config/texts';
import type { IndividualGroup } from '../data/group';
import type { Individual } from '../data/individual';
import { ApiFetcher } from '../handlers/api-fetcher';
import { AppColors, ThemeText } from '../styles/app-txt';
import { composeMemberEntries, hasNoMembers, type MemberEntry } from './member-entries';

/** The people of one unit as teachers, officers and staffs, fetched afresh at every build. */
export function ListMembers() {
  const navigation = useAppNavigation();
  const args = readUnitArguments(useRoute().params);
  if (!args.ok) return <RouteErrorView error={args.error} onBack={navigation.goBack} />;
  return <MemberList {...args.value} />;
}

function MemberList({ titleHeader, apiItemRoutes }: UnitArguments) {
  const navigation = useAppNavigation();
  const state = useBuildFetch(() => ApiFetcher.fetchIndividuals(apiItemRoutes));
  const bottomInset = useSafeAreaInsets().bottom;

  const open = useCallback(
    (person: Individual) => navigation.push(RouteNames.profile, personMap(person)),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <TitleBar title={titleHeader} onBack={navigation.goBack} />
      <LoadStateView state={state} isEmpty={hasNoMembers} emptyText={AppTexts.noMembers}>
        {(group) => <GroupedList group={group} onOpen={open} bottomInset={bottomInset} />}
      </LoadStateView>
    </View>
  );
}

type GroupedListProps = {
  group: IndividualGroup;
  onOpen: (person: Individual) => void;
  bottomInset: number;
};

function GroupedList({ group, onOpen, bottomInset }: GroupedListProps) {
  const entries = useMemo(() => composeMemberEntries(group), [group]);
  const renderEntry = useCallback(
    ({ item }: { item: MemberEntry }) => {
      switch (item.kind) {
        case 'gap':
          return <View style={styles.gap} />;
        case 'label':
          return <SectionLabel text={item.text} />;
        case 'card':
          return <ListIndividuals person={item.person} onOpen={onOpen} />;
      }
    },
    [onOpen],
  );
  return (
    <FlashList
      data={entries}
      renderItem={renderEntry}
      keyExtractor={entryKey}
      getItemType={entryKind}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}

const entryKey = (entry: MemberEntry) => entry.key;
const entryKind = (entry: MemberEntry) => entry.kind;

function SectionLabel({ text }: { text: string }) {
  return (
    <View style={styles.labelRow}>
      <Text accessibilityRole="header" style={[ThemeText.titleLarge, styles.label]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  gap: { height: 20 },
  labelRow: { alignItems: 'center' },
  label: {
    backgroundColor: AppColors.teal,
    borderRadius: 50,
    paddingHorizontal: 32,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
