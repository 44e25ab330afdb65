/**
 * `kind` tells the states apart; `value` exists only on `done`.
 */
export type FetchState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };
