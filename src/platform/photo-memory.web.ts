import type { PhotoMemory } from './photo-memory.types';

/**
 * How many addresses the web keeps: about as many photos as the browser's own memory cache
 * still holds decoded after browsing a few units. Past it the oldest shown is forgotten, and
 * that photo fades in again next time.
 */
export const RememberedPhotos = 200;

/**
 * A record, in memory only and gone with the page, of the photo addresses shown in this run,
 * the most recently shown last. The web's image loader always reports cacheType 'none', so the
 * app keeps this record itself.
 */
export function createPhotoMemory(limit: number = RememberedPhotos): PhotoMemory {
  const addresses = new Set<string>();
  return {
    holds: (address) => addresses.has(address),
    shown(address) {
      addresses.delete(address);
      addresses.add(address);
      if (addresses.size > limit) {
        const oldest = addresses.values().next();
        if (oldest.done !== true) addresses.delete(oldest.value);
      }
    },
  };
}

export const photoMemory = createPhotoMemory();
