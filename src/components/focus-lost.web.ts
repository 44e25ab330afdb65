/**
 * Whether the keyboard focus is nowhere in particular in the page, as after the screen that had
 * it left. For the web's files only: the phones have no document.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}
