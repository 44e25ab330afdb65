import type { AutoDirection } from './text-direction.types';

// iOS takes the paragraph's direction from its first strong character under "auto" (its natural
// writing direction). Android ignores writingDirection and does the same by itself. Both keep
// the text aligned to the start of the app's left-to-right layout.
export const autoDirection: AutoDirection = { props: {}, style: { writingDirection: 'auto' } };
