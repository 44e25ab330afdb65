import { useEffect } from 'react';

import { keptStack } from './history-stacks';
import type { UseHistoryBack } from './history-back.types';
import { pathForStack } from './web-linking';

const BackActions: readonly string[] = ['GO_BACK', 'POP'];

/**
 * React Navigation steps back through the history only over entries it wrote in this page load;
 * after a reload it would rewrite the entry on screen instead, and the browser's Back would then
 * find the screen just left. Every entry of the app has the entries of its taps below it, so
 * while the browser stands on the entry of the stack on screen, the in-app Back is the
 * browser's Back, and the stack follows the entry it reaches.
 */
export const useHistoryBack: UseHistoryBack = (navigation) => {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BackActions.includes(event.data.action.type)) return;
        const state = navigation.getState();
        const kept = keptStack(window.history.state);
        if (state === undefined || kept === undefined || kept.length < 2) return;
        const onScreen = pathForStack(state);
        if (onScreen !== window.location.pathname + window.location.search) return;
        event.preventDefault();
        window.history.back();
      }),
    [navigation],
  );
};
