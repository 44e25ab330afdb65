import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTexts } from '../config/texts';
import { NativeDriver } from '../platform/animation';
import { useReducedMotion } from './reduced-motion';
import { AppColors, fontOf, ThemeText } from '../styles/app-txt';
import { columnInset, useWindowWidth } from '../styles/layout';

/** One banner: its text, its background and how long it stays on show. */
export type Notice = Readonly<{ text: string; background: string; durationMs: number }>;

export type NoticeQueue = Readonly<{ show(notice: Notice): void }>;

function notice(text: string, background: string, durationMs: number): Notice {
  return Object.freeze({ text, background, durationMs });
}

/** Every notice that the app shows. */
export const Notices = Object.freeze({
  favourite: notice(AppTexts.notices.favourite, AppColors.amberAccent, 5000),
  diallingFailed: notice(AppTexts.notices.diallingFailed, AppColors.red, 5000),
  smsFailed: notice(AppTexts.notices.smsFailed, AppColors.red, 5000),
  contactSaved: (name: string): Notice =>
    notice(AppTexts.notices.contactSavedPrefix + name, AppColors.greenAccent, 7000),
  savingFailed: notice(AppTexts.notices.savingFailed, AppColors.red, 5000),
});

/**
 * Length of a banner's entry and of its exit. A banner's duration is its time wholly on show,
 * between the two, so the next banner starts a duration and two motions after this one.
 */
export const NoticeMotionMs = 200;

/** How far below its place a banner starts its entry and ends its exit. */
const NoticeSlide = 24;

type Entry = Readonly<{ id: number; notice: Notice }>;

const NoticeContext = createContext<NoticeQueue | null>(null);

/** The application's notice queue. */
export function useNotices(): NoticeQueue {
  const queue = useContext(NoticeContext);
  if (queue === null) throw new Error('useNotices is used outside a NoticeProvider');
  return queue;
}

/**
 * Owns the one notice queue of the app and shows its banners over the children, one at a time
 * in the order asked for. Placed above the navigator, a banner outlives the screen that asked.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [waiting, setWaiting] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);

  const queue = useMemo<NoticeQueue>(
    () => ({
      show(notice) {
        const entry = { id: nextId.current++, notice };
        setWaiting((entries) => [...entries, entry]);
      },
    }),
    [],
  );
  const finish = useCallback(
    (id: number) => setWaiting((entries) => (entries[0]?.id === id ? entries.slice(1) : entries)),
    [],
  );

  const current = waiting[0];
  const reducedMotion = useReducedMotion();
  return (
    <NoticeContext.Provider value={queue}>
      <View style={styles.root}>
        {children}
        {current !== undefined && (
          <NoticeBanner
            key={current.id}
            entry={current}
            onFinished={finish}
            slide={!reducedMotion}
          />
        )}
      </View>
    </NoticeContext.Provider>
  );
}

type BannerProps = {
  entry: Entry;
  onFinished: (id: number) => void;
  /** Whether the banner slides in and out; it fades either way. */
  slide: boolean;
};

function NoticeBanner({ entry, onFinished, slide }: BannerProps) {
  const insets = useSafeAreaInsets();
  const side = columnInset(useWindowWidth());
  const [shown] = useState(() => new Animated.Value(0));
  const { id, notice } = entry;

  useEffect(() => {
    const move = (toValue: number, easing: (value: number) => number) =>
      Animated.timing(shown, {
        toValue,
        duration: NoticeMotionMs,
        easing,
        useNativeDriver: NativeDriver,
      }).start();

    move(1, Easing.out(Easing.ease));
    // VoiceOver has no live regions; Android and the web announce the banner by its region.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice.text);
    // The queue moves on by the clock, not by the exit animation, so no banner can stay forever.
    const onShowUntil = NoticeMotionMs + notice.durationMs;
    const leave = setTimeout(() => move(0, Easing.in(Easing.ease)), onShowUntil);
    const finished = setTimeout(() => onFinished(id), onShowUntil + NoticeMotionMs);
    return () => {
      clearTimeout(leave);
      clearTimeout(finished);
    };
  }, [id, notice, onFinished, shown]);

  const offset = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [slide ? NoticeSlide : 0, 0],
  });
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        {
          backgroundColor: notice.background,
          left: side,
          right: side,
          paddingBottom: 14 + insets.bottom,
          opacity: shown,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <Text style={styles.text}>{notice.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: {
    position: 'absolute',
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { ...ThemeText.notice, ...fontOf(700) },
});
