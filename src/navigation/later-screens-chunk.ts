// The web's chunk of the screens after the dashboard: one chunk, so that the code they share
// (long lists, photos, contact actions) comes with it rather than before the splash.
import { ActivityIndicator, Pressable, ScrollView } from 'react-native';

import { useContactActions } from '../components/contact-actions';
import { ContactRow } from '../components/contact-row';
import { EntryList } from '../components/entry-list';
import { LoadStateView } from '../components/load-state-view';
import { MemberCard } from '../components/member-card';
import { ProfilePhoto } from '../components/profile-photo';
import { SearchTitleBar } from '../components/search-field';
import { TitleBar } from '../components/title-bar';
import { UnitRow } from '../components/unit-row';
import { ListMembers } from '../pages/list-members';
import { Listing } from '../pages/listing';
import { Profile } from '../pages/profile';

export { ListMembers, Listing, Profile };
export { LaterScreensSamples } from './later-screens-samples';

/**
 * The modules the later screens' first builds would otherwise evaluate (inline requires run a
 * module when one of its exports is first read), a step each: run while the page is idle once
 * the chunk is in, so that the first tap on a tile pays for none of them. The icons' font is
 * left to the first icon: fetched this early it would share the link with the splash's and the
 * dashboard's own files.
 */
export const WarmSteps: readonly (() => unknown)[] = [
  () => ActivityIndicator,
  () => ScrollView,
  () => Pressable,
  () => TitleBar,
  () => LoadStateView,
  () => SearchTitleBar,
  () => Listing,
  () => UnitRow,
  () => EntryList,
  () => ListMembers,
  () => MemberCard,
  () => Profile,
  () => ProfilePhoto,
  () => ContactRow,
  () => useContactActions,
];
