import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, type TextInput, type View } from 'react-native';

import type { ListPlace } from '../components/entry-list.types';
import { useScreenFocused } from '../screen/screen-focus';
import { useSearchKeys } from '../components/search-keys';
import { foldQuery } from './search-fold';
import { type FoldedTexts, foldInSlices } from './search-texts';

/**
 * A screen's search: closed, or open with what was typed. It lives as long as the screen, so
 * coming back from a screen opened over it finds the text as it was; a new visit starts closed.
 * A keystroke draws the field alone at once (it keeps its own text); the screen's narrowed list
 * follows in a transition, which a further keystroke interrupts rather than waits for.
 */
export function useSearch(wholePlaceRef: RefObject<ListPlace>) {
  const [typed, setTyped] = useState<string | null>(null);
  const isFocused = useScreenFocused();
  const open = typed !== null;
  const query = foldQuery(typed ?? '');
  // The narrowed list's own place; the whole list keeps the screen's, for when the field closes.
  const narrowedPlace = useRef<ListPlace>({ offset: 0 });
  const fieldRef = useRef<TextInput>(null);
  const listRef = useRef<View>(null);

  // The whole list's place as the narrowing began: the list, as it gives way, may still write.
  const keptPlace = useRef<ListPlace | null>(null);
  const giveBackPlace = useCallback(() => {
    if (keptPlace.current !== null) wholePlaceRef.current = keptPlace.current;
    keptPlace.current = null;
  }, [wholePlaceRef]);

  // What the last keystroke asked for: the list's own query may not have caught up with it yet.
  const askedQuery = useRef('');
  const openField = useCallback(() => setTyped((current) => current ?? ''), []);
  const close = useCallback(() => {
    giveBackPlace();
    askedQuery.current = '';
    setTyped(null);
  }, [giveBackPlace]);
  const change = useCallback(
    (text: string) => {
      const next = foldQuery(text);
      if (askedQuery.current === '' && next !== '') {
        // A new search opens its matches at their top.
        keptPlace.current = { ...wholePlaceRef.current };
        narrowedPlace.current = { offset: 0 };
      } else if (next === '') giveBackPlace();
      askedQuery.current = next;
      startTransition(() => setTyped(text));
    },
    [wholePlaceRef, giveBackPlace],
  );

  // Android's Back closes the field before it leaves the screen; the web has no such key.
  useEffect(() => {
    if (!open || !isFocused || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, isFocused, close]);

  useSearchKeys({ active: isFocused, open, onOpen: openField, onClose: close, fieldRef, listRef });

  return {
    open,
    typed: typed ?? '',
    query,
    openField,
    close,
    change,
    narrowedPlace,
    fieldRef,
    listRef,
  };
}

/**
 * The folded texts of an answer's entries: none made while the search is closed, all of them
 * made ahead while the browser is idle once it opens, each at most once per answer.
 */
export function useFoldedTexts(texts: FoldedTexts, open: boolean): FoldedTexts {
  useEffect(() => (open ? foldInSlices(texts) : undefined), [texts, open]);
  return texts;
}
