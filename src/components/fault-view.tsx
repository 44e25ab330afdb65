import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTexts } from '../config/texts';
import { AppColors, contrastSheets, ThemeText } from '../styles/app-txt';
import { ColumnStyle } from '../styles/layout';
import { ButtonText } from './button-content';
import { useContrastSheet } from './more-contrast';
import { TitleBar } from './title-bar';

type Props = {
  text: string;
  /** Pops the screen; the title bar has no back control without it. */
  onBack?: () => void;
  /** A way out drawn as a button below the text, e.g. back to the dashboard. */
  action?: { label: string; onPress: () => void };
};

/** Stands where a screen ran into a fault, in the app's colours, so no page is ever blank. */
export function FaultView({ text, onBack, action }: Props) {
  const surfaces = useContrastSheet(Surfaces);
  return (
    <View style={styles.screen}>
      <TitleBar title={AppTexts.faultTitle} onBack={onBack} />
      <View style={[styles.body, ColumnStyle]} role="alert" accessibilityLiveRegion="assertive">
        <Text style={[ThemeText.body, styles.text]}>{text}</Text>
        {action !== undefined && (
          <Pressable
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.button, surfaces.button]}
          >
            <ButtonText style={[ThemeText.body, styles.buttonText]}>{action.label}</ButtonText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, padding: 24, justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
  },
  buttonText: { color: AppColors.onSurface },
});

const Surfaces = contrastSheets((colors) => ({ button: { backgroundColor: colors.teal } }));
