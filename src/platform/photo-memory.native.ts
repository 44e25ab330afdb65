import type { PhotoMemory } from './photo-memory.types';
import { createPhotoRecord } from './photo-record';

/**
 * How many addresses the phones keep: about as many profile photos as Android's image loader
 * holds decoded in memory (two screens' worth of pixels); iOS holds more. The loader says a
 * photo came from its memory only in `onLoad`, a frame or more after the first one, so the app
 * keeps this record to draw such a photo at once.
 */
export const RememberedPhotos = 32;

export const photoMemory: PhotoMemory = createPhotoRecord(RememberedPhotos);
