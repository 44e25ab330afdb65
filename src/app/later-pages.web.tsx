import { useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadStateView } from '../components/load-state-view';
import { TitleBar } from '../components/title-bar';
import { AppTexts } from '../config/texts';
import type { FetchState } from '../directory/use-build-fetch';
import { AppColors } from '../styles/app-txt';

type LaterPages = typeof import('./later-pages-chunk');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});

let loaded: LaterPages | undefined;
let loading: Promise<LaterPages> | undefined;

// One request for all three. A failed download is forgotten, so the next open asks again.
const loadChunk = () =>
  (loading ??= import('./later-pages-chunk').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

// Fetched as soon as the fonts of the first screens are in, that is once the splash can paint:
// so it takes nothing from the splash on a slow link and is in long before the dashboard can be
// tapped.
const preload = () => void loadChunk().catch(() => undefined);
if (typeof document !== 'undefined' && document.fonts !== undefined) {
  void document.fonts.ready.then(preload, preload);
} else {
  preload();
}

const waiting: FetchState<never> = { kind: 'waiting' };
const missing: FetchState<never> = {
  kind: 'failed',
  error: new Error(AppTexts.laterScreensMissing),
};

/**
 * A screen whose code comes in the later chunk. Until it is in, the screen's title bar and the
 * waiting view show; if it does not come, the failure text with Back. Once in, the screen itself
 * is built at once, so that it sees its first focus.
 */
function fromLaterChunk(
  pick: (pages: LaterPages) => ComponentType,
  name: string,
  titleOf: (params: Record<string, unknown>) => string,
): ComponentType {
  function LaterScreen() {
    const navigation = useNavigation();
    const route = useRoute();
    const [pages, setPages] = useState(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (pages !== undefined) return;
      let mounted = true;
      loadChunk().then(
        (arrived) => mounted && setPages(arrived),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [pages]);
    if (pages !== undefined) {
      const Screen = pick(pages);
      return <Screen />;
    }
    return (
      <View style={styles.screen}>
        <TitleBar title={titleOf({ ...route.params })} onBack={navigation.goBack} />
        <LoadStateView state={failed ? missing : waiting} isEmpty={() => true} emptyText="">
          {() => null}
        </LoadStateView>
      </View>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

// The title the screen itself will show: the one its route was opened with.
const titleHeader = (params: Record<string, unknown>) =>
  typeof params.titleHeader === 'string' ? params.titleHeader : '';

export const Listing = fromLaterChunk((pages) => pages.Listing, 'Listing', titleHeader);
export const ListMembers = fromLaterChunk((pages) => pages.ListMembers, 'ListMembers', titleHeader);
export const Profile = fromLaterChunk(
  (pages) => pages.Profile,
  'Profile',
  () => AppTexts.profileTitle,
);
