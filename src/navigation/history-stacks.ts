import { readStackKeys, type StackKeys } from '../routes/stack-keys';

/**
 * Each history entry of the web app holds the stack it shows, by its keys, under this name in
 * the entry's state. React Navigation keeps its own `id` there and writes the state whole at
 * every push and replace; the stack goes beside it.
 */
export const HistoryStackKey = 'stack';

export type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState'>;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The stack an entry's state holds, if it holds one the app could have written. */
export function keptStack(state: unknown): StackKeys | undefined {
  return readStackKeys(record(state)[HistoryStackKey]);
}

const withStack = (state: unknown, keys: StackKeys | undefined) =>
  keys === undefined ? state : { ...record(state), [HistoryStackKey]: keys };

/** Writes an entry of our own, with its stack. */
export function writeEntry(
  history: HistoryLike,
  how: 'push' | 'replace',
  keys: StackKeys,
  path: string,
) {
  if (how === 'push') history.pushState(withStack(null, keys), '', path);
  else history.replaceState(withStack(history.state, keys), '', path);
}

/**
 * While a container is mounted, every entry React Navigation writes also gets the stack of its
 * address (`keysFor`), React Navigation's own state kept as it is; the entry on screen gets it at
 * once, as React Navigation's first write came before. Gives back the undoing.
 */
export function keepStacksInHistory(
  history: History,
  keysFor: (path: string) => StackKeys | undefined,
): () => void {
  const pathOf = (url: string | URL | null | undefined) => {
    const { pathname, search } = new URL(url ?? window.location.href, window.location.href);
    return pathname + search;
  };
  const push: History['pushState'] = (state, unused, url) =>
    History.prototype.pushState.call(history, withStack(state, keysFor(pathOf(url))), unused, url);
  const replace: History['replaceState'] = (state, unused, url) =>
    History.prototype.replaceState.call(
      history,
      withStack(state, keysFor(pathOf(url))),
      unused,
      url,
    );
  history.pushState = push;
  history.replaceState = replace;
  history.replaceState(history.state, '');
  return () => {
    if (history.pushState === push) Reflect.deleteProperty(history, 'pushState');
    if (history.replaceState === replace) Reflect.deleteProperty(history, 'replaceState');
  };
}
