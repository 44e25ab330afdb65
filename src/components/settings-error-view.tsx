import { StyleSheet, Text, View } from 'react-native';

import type { SettingsError } from '../config/settings';
import { AppTexts } from '../config/texts';
import { launchScreen } from '../platform/launch-screen';
import { AppColors, AppText, ThemeText, whiteText } from '../styles/app-txt';

/**
 * Start-up stops here when a setting is unusable. Every problem is listed, each naming its
 * variable and never a secret, so that one round of fixes is enough.
 */
export function SettingsErrorView({ error }: { error: SettingsError }) {
  // Shown in place of the splash, so it lets the phone's launch screen go in the splash's stead.
  return (
    <View style={styles.screen} onLayout={launchScreen.hide}>
      <Text accessibilityRole="header" style={styles.title}>
        {AppTexts.settingsErrorTitle}
      </Text>
      {error.problems.map((problem) => (
        <Text key={problem.variable} style={[ThemeText.body, styles.problem]}>
          {problem.message}
        </Text>
      ))}
      <Text style={[ThemeText.body, styles.hint]}>{AppTexts.settingsErrorHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    padding: 24,
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
  title: { ...whiteText(AppText.header3.fontSize, AppText.header1.fontWeight), marginBottom: 16 },
  problem: { marginTop: 8 },
  hint: { marginTop: 16 },
});
