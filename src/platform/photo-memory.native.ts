import type { PhotoMemory } from './photo-memory.types';

// On phones the image loader itself says when a photo came from its memory (cacheType
// 'memory'), so there is nothing to keep here.
export const photoMemory: PhotoMemory = {
  holds: () => false,
  shown: () => undefined,
};
