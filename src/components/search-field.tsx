import { useEffect, type Ref } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { AppTexts } from '../config/texts';
import { AppColors, ThemeText } from '../styles/app-txt';
import { autoDirection } from '../styles/text-direction';
import { IconButton } from './title-bar';

type FieldProps = {
  ref?: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter on the web's keyboard: opens the first match. */
  onSubmit: () => void;
  /** How many entries match, told to screen readers; null while nothing is typed. */
  matches: number | null;
};

/** The field that takes the title's place while the list is searched. */
export function SearchField({ ref, value, onChangeText, onSubmit, matches }: FieldProps) {
  return (
    <>
      <TextInput
        ref={ref}
        autoFocus
        value={value}
        onChangeText={onChangeText}
        // A phone's search key only puts the keyboard away; Enter on the web opens the first match.
        onSubmitEditing={Platform.OS === 'web' ? onSubmit : undefined}
        accessibilityLabel={AppTexts.search.field}
        placeholder={AppTexts.search.field}
        placeholderTextColor={AppColors.grey}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        {...autoDirection.props}
        style={[ThemeText.titleLarge, autoDirection.style, styles.field]}
      />
      {matches !== null && <MatchCount count={matches} />}
    </>
  );
}

/** The number of matches for screen readers alone, told politely as it changes. */
function MatchCount({ count }: { count: number }) {
  const text = AppTexts.search.matchCount(count);
  useEffect(() => {
    // VoiceOver has no live regions.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <Text role="status" accessibilityLiveRegion="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

/** The title bar's trailing control that opens the field. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="search"
      label={AppTexts.search.control}
      tooltip={AppTexts.search.controlTooltip}
      color={AppColors.onSurface}
      onPress={onPress}
    />
  );
}

/** The field's clear button: it empties and closes the field. */
export function CloseSearchButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="close"
      label={AppTexts.search.close}
      color={AppColors.onSurface}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginHorizontal: 12, paddingVertical: 8, minWidth: 0 },
  // Out of sight but read: a one-pixel box that clips its text.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
