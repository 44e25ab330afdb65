/*
 * Shows the message of a route argument error under a title bar, with Back passed on to the bar
 * when the caller gives it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RouteArgumentError } from '../routes/route-args';
import { AppTexts } from '../config/texts';
import { AppColors, ThemeText } from '../styles/app-txt';
import { TitleBar } from './title-bar';
import { useHiddenWhenCovered } from './web-semantics';

type Props = { error: RouteArgumentError; onBack?: () => void };

/** Stands in for a screen whose route argument was made wrongly, so nothing crashes or blanks. */
export function RouteErrorView({ error, onBack }: Props) {
  // The ref goes on the body alone, so whatever the hook does to its element leaves the title bar
  // and its Back button out.
  const hiddenWhenCovered = useHiddenWhenCovered();
  return (
    <View style={styles.screen}>
      <TitleBar title={AppTexts.routeErrorTitle} onBack={onBack} />
      <View ref={hiddenWhenCovered} role="main" style={styles.body}>
        <Text style={ThemeText.body}>{error.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, padding: 24, justifyContent: 'center' },
});
