import { type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../styles/app-txt';

type LaterPages = typeof import('./later-pages-chunk');

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
});

let loaded: LaterPages | undefined;
let loading: Promise<LaterPages> | undefined;

// One request for all three.
const loadChunk = () =>
  (loading ??= import('./later-pages-chunk').then((pages) => (loaded = pages)));

// Fetched as soon as the fonts of the first screens are in, that is once the splash can paint:
// so it takes nothing from the splash on a slow link and is in long before the dashboard can be
// tapped.
if (typeof document !== 'undefined' && document.fonts !== undefined) {
  void document.fonts.ready.then(loadChunk, loadChunk);
} else {
  void loadChunk();
}

/**
 * A screen whose code comes in the later chunk. Once the chunk is in, the screen itself is built
 * at once, so that it sees its first focus; until then the theme background shows.
 */
function fromLaterChunk(pick: (pages: LaterPages) => ComponentType, name: string): ComponentType {
  function LaterScreen() {
    const [pages, setPages] = useState(loaded);
    useEffect(() => {
      if (pages !== undefined) return;
      let mounted = true;
      void loadChunk().then((arrived) => {
        if (mounted) setPages(arrived);
      });
      return () => {
        mounted = false;
      };
    }, [pages]);
    return pages === undefined
      ? createElement(View, { style: styles.fill })
      : createElement(pick(pages));
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const Listing = fromLaterChunk((pages) => pages.Listing, 'Listing');
export const ListMembers = fromLaterChunk((pages) => pages.ListMembers, 'ListMembers');
export const Profile = fromLaterChunk((pages) => pages.Profile, 'Profile');
