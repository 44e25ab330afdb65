import type { UseHistoryBack } from './history-back.types';

// The phones have no history but the stack itself.
export const useHistoryBack: UseHistoryBack = () => undefined;
