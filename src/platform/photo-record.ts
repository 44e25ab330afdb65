import type { PhotoMemory } from './photo-memory.types';

/**
 * A record, in memory only and gone when the app ends, of the photo addresses shown in this run,
 * the most recently shown last. Past its limit the oldest shown is forgotten, and that photo
 * loads as a new one next time.
 */
export function createPhotoRecord(limit: number): PhotoMemory {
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
