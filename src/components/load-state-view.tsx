import { useEffect, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppTexts } from '../config/texts';
import { describeError } from '../directory/describe-error';
import { AppColors, ThemeText } from '../styles/app-txt';
import { ColumnStyle } from '../styles/layout';
import type { FetchState } from '../screen/use-build-fetch';

type Props<T> = {
  state: FetchState<T>;
  /** Whether a delivered result has nothing to show. */
  isEmpty: (value: T) => boolean;
  emptyText: string;
  children: (value: T) => ReactNode;
};

/** One fetch in a screen's body: waiting, failed, empty, or the screen's content. */
export function LoadStateView<T>(props: Props<T>) {
  // On wide windows the body keeps to the centred column.
  return <View style={styles.column}>{stateView(props)}</View>;
}

function stateView<T>({ state, isEmpty, emptyText, children }: Props<T>) {
  switch (state.kind) {
    case 'waiting':
      return (
        <Announced role="status" text={AppTexts.loading}>
          {/* The text below says it; the spinner would only say it twice. */}
          <ActivityIndicator
            size="large"
            color={AppColors.greenAccent}
            style={styles.spinner}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          />
          <Text style={[ThemeText.body, styles.gap]}>{AppTexts.loading}</Text>
        </Announced>
      );
    case 'failed': {
      const text = AppTexts.failurePrefix + describeError(state.error);
      return (
        <Announced role="alert" text={text}>
          <Text style={[ThemeText.body, styles.message]}>{text}</Text>
        </Announced>
      );
    }
    case 'done':
      return isEmpty(state.value) ? (
        <StatusLine text={emptyText} />
      ) : (
        <View style={styles.content}>{children(state.value)}</View>
      );
  }
}

/** A line in the middle of the body that says what there is to see, and is announced. */
export function StatusLine({ text }: { text: string }) {
  return (
    <Announced role="status" text={text}>
      <Text style={[ThemeText.body, styles.message]}>{text}</Text>
    </Announced>
  );
}

type AnnouncedProps = { role: 'status' | 'alert'; text: string; children: ReactNode };

/**
 * A state that tells itself: a status or alert region on the web, a live region on Android,
 * and, as VoiceOver has no live regions, an announcement on iOS.
 */
function Announced({ role, text, children }: AnnouncedProps) {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View
      role={role}
      accessibilityLiveRegion={role === 'alert' ? 'assertive' : 'polite'}
      style={styles.centre}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, ...ColumnStyle },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  spinner: { width: 75, height: 75, transform: [{ scale: 75 / 36 }] },
  gap: { marginTop: 12 },
  message: { textAlign: 'center' },
  content: { flex: 1, margin: 8 },
});
