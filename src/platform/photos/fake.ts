import type { LibraryMedia, PhotosFacility } from './types';

/** The photo library in memory: tests set the access answer and read what was saved. */
export function photosFake() {
  const fake = {
    access: true,
    asked: [] as LibraryMedia[],
    saved: [] as { uri: string; name: string }[],
    reset() {
      fake.access = true;
      fake.asked = [];
      fake.saved = [];
    },
  };
  const facility = {
    askSaveAccess: async (media: LibraryMedia) => {
      fake.asked.push(media);
      return fake.access;
    },
    saveToLibrary: async (uri: string, name: string) => void fake.saved.push({ uri, name }),
  } satisfies PhotosFacility;
  return { ...facility, __fake: fake };
}
