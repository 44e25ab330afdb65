export type FocusNavigation = {
  addListener(event: 'focus' | 'blur' | 'state', listener: () => void): () => void;
  getState(): { routes: readonly { key: string; name: string; params?: object }[] } | undefined;
};

/**
 * After Back to a screen, the keyboard focus goes to the entry (tile, row, card) that opens the
 * screen just left, when nothing else took it: also when this screen was rebuilt from an
 * address, so that no entry of it had the focus before.
 */
export type UseFocusAfterBack = (navigation: FocusNavigation, routeKey: string) => void;
