import { useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
} from 'react-native';

import { AppTexts } from '../config/texts';
import { AppColors, ThemeText } from '../styles/app-txt';
import { autoDirection } from '../styles/text-direction';
import { IconButton, TitleBar } from './title-bar';

type FieldProps = {
  ref?: Ref<TextInput>;
  /**
   * The text as the screen has taken it; the field opens with it. From then on the field keeps
   * what is typed itself, so that a keystroke redraws the field alone, before the screen takes it.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Enter on the web's keyboard: opens the first match, once the screen has the field's text. */
  onSubmit: () => void;
  /** How many entries match, told to screen readers; null while nothing is typed. */
  matches: number | null;
};

/** What the title bar needs of a screen's search. */
export type TitleBarSearch = Readonly<{
  open: boolean;
  typed: string;
  change: (text: string) => void;
  openField: () => void;
  close: () => void;
  fieldRef: RefObject<TextInput | null>;
}>;

type SearchTitleBarProps = {
  title: string;
  titleStyle?: TextStyle;
  /** The screen's own Back; while the field is open, Back closes it instead. */
  onBack: () => void;
  search: TitleBarSearch;
  /** Enter on the web's keyboard: opens the first match. */
  onSubmit: () => void;
  /** How many entries match, told to screen readers; null while nothing narrows the list. */
  matches: number | null;
};

/** A searchable screen's title bar: the title and the search control, or the open field. */
export function SearchTitleBar({
  title,
  titleStyle,
  onBack,
  search: { open, typed, change, openField, close, fieldRef },
  onSubmit,
  matches,
}: SearchTitleBarProps) {
  return (
    <TitleBar
      title={title}
      titleStyle={titleStyle}
      onBack={open ? close : onBack}
      titleReplacement={
        open ? (
          <SearchField
            ref={fieldRef}
            value={typed}
            onChangeText={change}
            onSubmit={onSubmit}
            matches={matches}
          />
        ) : undefined
      }
      actions={open ? <CloseSearchButton onPress={close} /> : <SearchButton onPress={openField} />}
    />
  );
}

/** The field that takes the title's place while the list is searched. */
export function SearchField({ ref, value, onChangeText, onSubmit, matches }: FieldProps) {
  const [text, setText] = useState(value);
  // Enter right after a key waits for the screen to take it, so that it opens the text's match.
  const submitWhenTaken = useRef(false);
  useEffect(() => {
    if (!submitWhenTaken.current || value !== text) return;
    submitWhenTaken.current = false;
    onSubmit();
  }, [value, text, onSubmit]);
  const submit = () => {
    if (value === text) onSubmit();
    else submitWhenTaken.current = true;
  };
  return (
    <>
      <TextInput
        ref={ref}
        autoFocus
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          onChangeText(typed);
        }}
        // A phone's search key only puts the keyboard away; Enter on the web opens the first match.
        onSubmitEditing={Platform.OS === 'web' ? submit : undefined}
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
