import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

export const PHOTOS_DIR = join(__dirname, 'photos');

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

// No leading dot (hidden files, "." and ".."), no separators of any kind.
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export type Photo = Readonly<{ type: string; bytes: Buffer }>;

/**
 * Reads every image of the folder once, at start-up. Requests are answered from this table
 * only, so no name that a client sends is ever turned into a file path.
 */
export async function loadPhotos(folder: string): Promise<ReadonlyMap<string, Photo>> {
  const entries = await readdir(folder, { withFileTypes: true });
  const photos = new Map<string, Photo>();
  for (const entry of entries) {
    const type = IMAGE_TYPES[extname(entry.name).toLowerCase()];
    if (!entry.isFile() || type === undefined || !PLAIN_NAME.test(entry.name)) continue;
    photos.set(entry.name, { type, bytes: await readFile(join(folder, entry.name)) });
  }
  return photos;
}
