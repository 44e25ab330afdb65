import { useCallback, type Ref, type RefCallback } from 'react';

function hand<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref !== undefined && ref !== null) ref.current = node;
}

/** One ref that hands the node to two others, for an element that two hooks both watch. */
export function useMergedRefs<T>(
  first: Ref<T> | undefined,
  second: Ref<T> | undefined,
): RefCallback<T> {
  return useCallback(
    (node: T | null) => {
      hand(first, node);
      hand(second, node);
    },
    [first, second],
  );
}
