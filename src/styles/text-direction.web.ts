import type { AutoDirection } from './text-direction.types';

// dir="auto" gives the element the direction of its first strong character and isolates it from
// the text around it. react-native-web sets it only on a Text that stands alone, so it is given
// here for a nested one too. Left alignment keeps an Arabic name at the start of the layout, as
// Android and iOS place it, instead of at the right edge of its box; a text that sets its own
// alignment keeps it.
export const autoDirection: AutoDirection = {
  props: { dir: 'auto' },
  style: { textAlign: 'left' },
};
