import type { PhotoMemory } from './photo-memory.types';
import { createPhotoRecord } from './photo-record';

/**
 * How many addresses the web keeps: about as many photos as the browser's own memory cache
 * still holds decoded after browsing a few units. The web's image loader always reports
 * cacheType 'none', so the app keeps this record itself.
 */
export const RememberedPhotos = 200;

export const photoMemory: PhotoMemory = createPhotoRecord(RememberedPhotos);
