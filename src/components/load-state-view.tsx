import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppTexts } from '../config/texts';
import { describeError } from '../handlers/describe-error';
import { AppColors, ThemeText } from '../styles/app-txt';
import { ColumnStyle } from '../styles/layout';
import type { FetchState } from './use-build-fetch';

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
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={AppColors.greenAccent}
            style={styles.spinner}
            accessibilityLabel={AppTexts.loading}
          />
          <Text style={[ThemeText.body, styles.gap]}>{AppTexts.loading}</Text>
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text style={[ThemeText.body, styles.message]}>
            {AppTexts.failurePrefix + describeError(state.error)}
          </Text>
        </View>
      );
    case 'done':
      return isEmpty(state.value) ? (
        <View style={styles.centre}>
          <Text style={[ThemeText.body, styles.message]}>{emptyText}</Text>
        </View>
      ) : (
        <View style={styles.content}>{children(state.value)}</View>
      );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, ...ColumnStyle },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  spinner: { width: 75, height: 75, transform: [{ scale: 75 / 36 }] },
  gap: { marginTop: 12 },
  message: { textAlign: 'center' },
  content: { flex: 1, margin: 8 },
});
