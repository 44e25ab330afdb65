import type { NavigationAction } from '@react-navigation/native';

export type BackNavigation = {
  addListener(
    event: 'beforeRemove',
    listener: (event: { data: { action: NavigationAction }; preventDefault(): void }) => void,
  ): () => void;
  getState():
    | { index: number; routes: readonly { key: string; name: string; params?: object }[] }
    | undefined;
};

/**
 * The in-app Back of a screen (its title bar's, a failure text's) goes the way the browser's Back
 * goes, so that both walk the same entries.
 */
export type UseHistoryBack = (navigation: BackNavigation) => void;
