import type { UseFocusAfterBack } from './focus-after-back.types';

// Phones give the focus back themselves: their screen readers return to where they were.
export const useFocusAfterBack: UseFocusAfterBack = () => undefined;
