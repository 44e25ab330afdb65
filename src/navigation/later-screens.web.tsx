import { useNavigation, useRoute } from '@react-navigation/native';
import { lazy, startTransition, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HiddenBuild } from '../components/hidden-build.web';
import { LoadStateView } from '../components/load-state-view';
import { whenIdle } from '../components/when-idle';
import { TitleBar } from '../components/title-bar';
import { AppTexts } from '../config/texts';
import { useBeenInFront } from '../screen/built-ahead';
import type { FetchState } from '../screen/fetch-state';
import { AppColors } from '../styles/app-txt';
import type { LaterScreens, OpeningLaterScreens } from './later-screens.types';

type Chunk = typeof import('./later-screens-chunk');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});

let loading: Promise<Chunk> | undefined;
let loaded: Chunk | undefined;

/** The chunk's warm steps, one per idle moment; a step that throws is met again at the build. */
function warm(steps: readonly (() => unknown)[], index = 0) {
  const step = steps[index];
  if (step === undefined) return;
  whenIdle(() => {
    try {
      step();
    } catch {
      // Shown by the screen that evaluates the same module.
    }
    warm(steps, index + 1);
  });
}

// One request for all three. A failed download is forgotten, so the next open asks again.
const loadChunk = () =>
  (loading ??= import('./later-screens-chunk').then(
    (chunk) => {
      warm(chunk.WarmSteps);
      return (loaded = chunk);
    },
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

/** The screen's title bar over the waiting view, or over the failure text with Back. */
function Placeholder({ failed, titleOf }: { failed: boolean; titleOf: TitleOf }) {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <TitleBar title={titleOf({ ...route.params })} onBack={navigation.goBack} />
      <LoadStateView state={failed ? missing : waiting} isEmpty={() => true} emptyText="">
        {() => null}
      </LoadStateView>
    </View>
  );
}

type TitleOf = (params: Record<string, unknown>) => string;

/**
 * A screen whose code comes in the later chunk. Until it is in, the screen's title bar and the
 * waiting view show; if it does not come, the failure text with Back, and the screen's next
 * opening asks again. Once in, every opening builds the screen at once.
 */
function fromLaterChunk(pick: (chunk: Chunk) => ComponentType, name: string, titleOf: TitleOf) {
  const Missing = () => <Placeholder failed titleOf={titleOf} />;
  const load = (): ComponentType =>
    lazy<ComponentType>(() =>
      loadChunk().then(
        (chunk) => ({ default: pick(chunk) }),
        () => {
          current = load();
          return { default: Missing };
        },
      ),
    );
  let current = load();

  function LaterScreen() {
    // Taken at the opening, so that a failed download's retry waits for the next one. Once the
    // chunk is in, the screen itself is built in the opening's first frame, not a tick later.
    const [Screen] = useState(() => (loaded === undefined ? current : pick(loaded)));
    return (
      <Suspense fallback={<Placeholder failed={false} titleOf={titleOf} />}>
        <Screen />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

// The title the screen itself will show: the one its route was opened with.
const titleHeader: TitleOf = (params) =>
  typeof params.titleHeader === 'string' ? params.titleHeader : '';

const screens: LaterScreens = {
  Listing: fromLaterChunk((chunk) => chunk.Listing, 'Listing', titleHeader),
  ListMembers: fromLaterChunk((chunk) => chunk.ListMembers, 'ListMembers', titleHeader),
  Profile: fromLaterChunk(
    (chunk) => chunk.Profile,
    'Profile',
    () => AppTexts.profileTitle,
  ),
};

export const { Listing, ListMembers, Profile } = screens;

/**
 * Builds the later screens' first frames once, hidden and outside the page, in the first idle
 * moment after the chunk is in. A first build pays for compiling the screens'
 * code, writing react-native-web's style rules and asking for the icons' font; paid here, the
 * first tap on a tile or a card pays only for its own screen.
 */
function LaterScreensWarmUp() {
  const [chunk, setChunk] = useState<Chunk | undefined>(undefined);
  useEffect(() => {
    let cancel = () => {};
    let live = true;
    // Only a chunk already coming: a failed download is asked for again by the next opening.
    loading?.then(
      (ready) => {
        if (live) cancel = whenIdle(() => startTransition(() => setChunk(ready)));
      },
      () => undefined,
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);
  if (chunk === undefined) return null;
  return (
    <HiddenBuild>
      <chunk.LaterScreensSamples />
    </HiddenBuild>
  );
}

export const openingLaterScreens: OpeningLaterScreens = (Screen) => {
  function OpeningScreen() {
    // Not while the screen is built ahead during the splash: asking for the icons' font then
    // had the browser make the page's faces again, and load the splash's again while on show.
    const inFront = useBeenInFront();
    return (
      <>
        <Screen />
        {inFront && <LaterScreensWarmUp />}
      </>
    );
  }
  OpeningScreen.displayName = Screen.displayName ?? Screen.name;
  return OpeningScreen;
};
