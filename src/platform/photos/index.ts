import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { LibraryMedia, PhotosFacility } from './types';

/** Asks only to add to the photo library, never to read it. */
export async function askSaveAccess(media: LibraryMedia): Promise<boolean> {
  return (await requestPermissionsAsync(true, [media])).granted;
}

// the library names the new item itself
export async function saveToLibrary(localUri: string, _fileName: string): Promise<void> {
  await Asset.create(localUri);
}

({ askSaveAccess, saveToLibrary }) satisfies PhotosFacility;
